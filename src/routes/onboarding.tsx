export { default } from '@/account/onboarding';

export { default } from '@/account/verify-email';

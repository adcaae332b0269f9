export { default } from '@/account/security';

export { default } from '@/account/reset-password';

export { default } from '@/account/forgot-password';

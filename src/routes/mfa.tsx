export { default } from '@/account/mfa';

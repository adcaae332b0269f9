export { default } from '@/account/quick-login';

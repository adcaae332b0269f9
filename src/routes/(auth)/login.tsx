export { default } from '@/account/login';

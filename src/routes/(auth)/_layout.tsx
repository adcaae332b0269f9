export { default } from '@/account/auth-layout';

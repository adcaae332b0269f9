export { default } from '@/account/register';

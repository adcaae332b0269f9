export { default } from '@/merchant/dashboard';

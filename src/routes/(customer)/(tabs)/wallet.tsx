export { default } from '@/customer/wallet';

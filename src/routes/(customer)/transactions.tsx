export { default } from '@/customer/transactions';

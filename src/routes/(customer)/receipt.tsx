export { default } from '@/customer/receipt';

export { default } from '@/customer/my-vouchers';

export { default } from '@/customer/voucher-success';

export { default } from '@/customer/voucher-sheets';

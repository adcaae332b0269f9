export { default } from '@/customer/gift-voucher';

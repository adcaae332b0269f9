export { default } from '@/customer/purchase-confirmation';

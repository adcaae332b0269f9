export { default } from '@/merchant/sales';

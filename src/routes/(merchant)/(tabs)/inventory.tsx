export { default } from '@/merchant/inventory';

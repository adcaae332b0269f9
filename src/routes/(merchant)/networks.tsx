export { default } from '@/merchant/networks';

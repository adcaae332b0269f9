export { default } from '@/merchant/settings';

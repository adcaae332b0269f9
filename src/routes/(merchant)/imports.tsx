export { default } from '@/merchant/imports';

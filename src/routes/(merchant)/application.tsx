export { default } from '@/merchant/application';

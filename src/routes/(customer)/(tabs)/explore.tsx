export { default } from '@/customer/explore';

export { default } from '@/customer/nearby';

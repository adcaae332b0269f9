export { default } from '@/customer/business';

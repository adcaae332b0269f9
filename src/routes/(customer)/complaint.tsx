export { default } from '@/customer/complaint';

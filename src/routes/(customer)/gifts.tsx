export { default } from '@/customer/gifts';

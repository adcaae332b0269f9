export { default } from '@/customer/notifications';

export { default } from '@/customer/wifi-details';

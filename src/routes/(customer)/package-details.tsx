export { default } from '@/customer/package-details';

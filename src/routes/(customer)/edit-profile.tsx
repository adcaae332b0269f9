export { default } from '@/customer/edit-profile';

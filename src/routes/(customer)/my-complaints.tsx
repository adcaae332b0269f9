export { default } from '@/customer/my-complaints';

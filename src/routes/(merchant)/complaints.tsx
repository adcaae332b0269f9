export { default } from '@/merchant/complaints';

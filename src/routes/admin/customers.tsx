export { default } from '@/admin/customers';

export { default } from '@/admin/customer';

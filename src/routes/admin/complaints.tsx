export { default } from '@/admin/complaints';

export { default } from '@/admin/staff';

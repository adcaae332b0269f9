export { default } from '@/admin/reports';

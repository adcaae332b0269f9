export { default } from '@/admin/audit';

export { default } from '@/admin/packages';

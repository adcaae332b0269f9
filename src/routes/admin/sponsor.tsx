export { default } from '@/admin/sponsor';

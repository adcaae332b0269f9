export { default } from '@/admin/deletions';

export { default } from '@/admin/content';

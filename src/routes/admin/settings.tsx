export { default } from '@/admin/settings';

export { default } from '@/admin/notifications';

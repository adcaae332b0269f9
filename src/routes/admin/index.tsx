export { default } from '@/admin/overview';

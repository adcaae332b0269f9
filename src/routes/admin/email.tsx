export { default } from '@/admin/email';

export { default } from '@/admin/application';

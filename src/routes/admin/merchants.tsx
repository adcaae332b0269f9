export { default } from '@/admin/merchants';

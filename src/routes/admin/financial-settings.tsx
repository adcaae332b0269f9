export { default } from '@/admin/financial-settings';

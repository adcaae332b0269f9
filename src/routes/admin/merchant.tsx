export { default } from '@/admin/merchant';

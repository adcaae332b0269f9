export { default } from '@/admin/invalid-vouchers';

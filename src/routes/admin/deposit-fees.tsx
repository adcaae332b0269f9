export { default } from '@/admin/deposit-fees';

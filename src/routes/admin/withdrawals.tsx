export { default } from '@/admin/withdrawals';

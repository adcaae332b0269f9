export { default } from '@/admin/transactions';

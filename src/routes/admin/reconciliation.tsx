export { default } from '@/admin/reconciliation';

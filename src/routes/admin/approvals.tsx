export { default } from '@/admin/approvals';

export { default } from '@/admin/commission';

export { default } from '@/admin/package-commission';

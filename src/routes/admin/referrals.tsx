export { default } from '@/admin/referrals';

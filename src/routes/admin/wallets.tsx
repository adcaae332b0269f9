export { default } from '@/admin/wallets';

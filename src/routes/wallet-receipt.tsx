export { default } from '@/customer/wallet-receipt';

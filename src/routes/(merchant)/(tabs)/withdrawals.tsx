export { default } from '@/merchant/withdrawals';

export { default } from '@/account/transaction-pin';

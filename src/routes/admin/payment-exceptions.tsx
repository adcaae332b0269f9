export { default } from '@/admin/payment-exceptions';

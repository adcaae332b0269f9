export { default } from '@/merchant/overview';

export { default } from '@/merchant/earnings';

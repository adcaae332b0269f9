export { default } from '@/merchant/branches';

export { default } from '@/customer/content-page';

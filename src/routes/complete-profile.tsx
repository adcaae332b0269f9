export { default } from '@/account/complete-profile';

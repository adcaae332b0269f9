export { default } from '@/account/verify-device';

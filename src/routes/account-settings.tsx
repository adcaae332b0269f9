export { default } from '@/account/account-settings';

export { default } from '@/account/welcome';

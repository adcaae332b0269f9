export { default } from '@/account/start';

export { default } from '@/account/suspended';

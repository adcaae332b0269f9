export { default } from '@/admin/complaint';

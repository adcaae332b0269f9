export { default } from '@/admin/more';

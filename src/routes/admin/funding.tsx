export { default } from '@/admin/funding';

export { default } from '@/admin/funding-visibility';

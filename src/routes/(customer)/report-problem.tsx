export { default } from '@/customer/report-problem';

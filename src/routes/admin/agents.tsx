export { default } from '@/admin/agents';

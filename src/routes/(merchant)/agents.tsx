export { default } from '@/merchant/agents';

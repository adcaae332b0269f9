import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantAgents() {
  return <ScreenPlaceholder title="Agents" />;
}

export default MerchantAgents;

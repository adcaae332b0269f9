import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantOverview() {
  return <ScreenPlaceholder title="Overview" />;
}

export default MerchantOverview;

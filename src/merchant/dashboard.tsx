import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantHome() {
  return <ScreenPlaceholder title="Dashboard" />;
}

export default MerchantHome;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantDetail() {
  return <ScreenPlaceholder title="Merchant" />;
}

export default MerchantDetail;

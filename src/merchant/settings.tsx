import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantMore() {
  return <ScreenPlaceholder title="More" />;
}

export default MerchantMore;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function GiftVoucher() {
  return <ScreenPlaceholder title="Gift a voucher" />;
}

export default GiftVoucher;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function VoucherSuccess() {
  return <ScreenPlaceholder title="Voucher ready" />;
}

export default VoucherSuccess;

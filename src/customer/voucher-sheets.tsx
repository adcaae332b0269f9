import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function VoucherSheets() {
  return <ScreenPlaceholder title="Voucher sheets" />;
}

export default VoucherSheets;

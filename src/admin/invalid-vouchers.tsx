import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function InvalidVouchers() {
  return <ScreenPlaceholder title="Invalid vouchers" />;
}

export default InvalidVouchers;

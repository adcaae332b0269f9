import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MyVouchers() {
  return <ScreenPlaceholder title="My vouchers" />;
}

export default MyVouchers;

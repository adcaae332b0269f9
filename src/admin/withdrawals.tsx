import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Withdrawals() {
  return <ScreenPlaceholder title="Withdrawals" />;
}

export default Withdrawals;

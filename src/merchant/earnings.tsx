import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Earnings() {
  return <ScreenPlaceholder title="Earnings" />;
}

export default Earnings;

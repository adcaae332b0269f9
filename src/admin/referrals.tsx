import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Referrals() {
  return <ScreenPlaceholder title="Referrals" />;
}

export default Referrals;

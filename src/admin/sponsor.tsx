import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Sponsor() {
  return <ScreenPlaceholder title="Sponsored vouchers" />;
}

export default Sponsor;

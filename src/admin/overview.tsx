import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Overview() {
  return <ScreenPlaceholder title="Overview" />;
}

export default Overview;

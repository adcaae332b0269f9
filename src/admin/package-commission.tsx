import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function PackageCommission() {
  return <ScreenPlaceholder title="Package commission" />;
}

export default PackageCommission;

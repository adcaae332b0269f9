import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function PackageDetails() {
  return <ScreenPlaceholder title="Package details" />;
}

export default PackageDetails;

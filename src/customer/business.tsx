import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function BusinessScreen() {
  return <ScreenPlaceholder title="Business" />;
}

export default BusinessScreen;

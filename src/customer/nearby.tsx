import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Nearby() {
  return <ScreenPlaceholder title="Wi-Fi near you" />;
}

export default Nearby;

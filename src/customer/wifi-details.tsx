import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function WifiDetails() {
  return <ScreenPlaceholder title="Wi-Fi details" />;
}

export default WifiDetails;

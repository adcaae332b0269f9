import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function VerifyDevice() {
  return <ScreenPlaceholder title="Verify this device" />;
}

export default VerifyDevice;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Security() {
  return <ScreenPlaceholder title="Security" />;
}

export default Security;

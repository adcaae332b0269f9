import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Mfa() {
  return <ScreenPlaceholder title="Two-step verification" />;
}

export default Mfa;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Onboarding() {
  return <ScreenPlaceholder title="Welcome to TOLVANE" />;
}

export default Onboarding;

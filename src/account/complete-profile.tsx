import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function CompleteProfile() {
  return <ScreenPlaceholder title="Complete your profile" />;
}

export default CompleteProfile;

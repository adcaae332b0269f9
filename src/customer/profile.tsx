import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Profile() {
  return <ScreenPlaceholder title="Profile" />;
}

export default Profile;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function EditProfile() {
  return <ScreenPlaceholder title="Edit profile" />;
}

export default EditProfile;

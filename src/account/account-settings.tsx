import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function AccountSettings() {
  return <ScreenPlaceholder title="Account settings" />;
}

export default AccountSettings;

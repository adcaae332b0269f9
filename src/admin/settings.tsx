import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Settings() {
  return <ScreenPlaceholder title="Platform settings" />;
}

export default Settings;

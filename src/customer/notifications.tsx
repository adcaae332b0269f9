import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Notifications() {
  return <ScreenPlaceholder title="Notifications" />;
}

export default Notifications;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function AdminNotifications() {
  return <ScreenPlaceholder title="Notifications" />;
}

export default AdminNotifications;

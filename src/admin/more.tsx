import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function AdminMore() {
  return <ScreenPlaceholder title="More" />;
}

export default AdminMore;

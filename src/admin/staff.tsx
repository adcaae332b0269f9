import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Staff() {
  return <ScreenPlaceholder title="Staff and roles" />;
}

export default Staff;

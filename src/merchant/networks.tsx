import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Networks() {
  return <ScreenPlaceholder title="Networks" />;
}

export default Networks;

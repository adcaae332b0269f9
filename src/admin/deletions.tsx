import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Deletions() {
  return <ScreenPlaceholder title="Account deletions" />;
}

export default Deletions;

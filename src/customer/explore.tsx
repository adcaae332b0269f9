import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Explore() {
  return <ScreenPlaceholder title="Explore" />;
}

export default Explore;

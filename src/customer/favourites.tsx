import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Favourites() {
  return <ScreenPlaceholder title="Favourites" />;
}

export default Favourites;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Gifts() {
  return <ScreenPlaceholder title="Gifts" />;
}

export default Gifts;

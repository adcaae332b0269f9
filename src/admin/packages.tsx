import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Packages() {
  return <ScreenPlaceholder title="Packages" />;
}

export default Packages;

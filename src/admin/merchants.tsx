import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Merchants() {
  return <ScreenPlaceholder title="Merchants" />;
}

export default Merchants;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Inventory() {
  return <ScreenPlaceholder title="Stock" />;
}

export default Inventory;

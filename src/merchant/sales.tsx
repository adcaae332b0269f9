import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Sales() {
  return <ScreenPlaceholder title="Sales" />;
}

export default Sales;

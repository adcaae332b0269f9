import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function OrderSuccess() {
  return <ScreenPlaceholder title="Order complete" />;
}

export default OrderSuccess;

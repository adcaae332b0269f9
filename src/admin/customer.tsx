import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function CustomerDetail() {
  return <ScreenPlaceholder title="Customer" />;
}

export default CustomerDetail;

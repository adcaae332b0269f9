import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Customers() {
  return <ScreenPlaceholder title="Customers" />;
}

export default Customers;

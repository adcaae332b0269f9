import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Imports() {
  return <ScreenPlaceholder title="Import vouchers" />;
}

export default Imports;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Transactions() {
  return <ScreenPlaceholder title="Transactions" />;
}

export default Transactions;

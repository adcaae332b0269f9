import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function TransactionPin() {
  return <ScreenPlaceholder title="Transaction PIN" />;
}

export default TransactionPin;

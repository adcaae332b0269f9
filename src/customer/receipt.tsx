import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function ReceiptScreen() {
  return <ScreenPlaceholder title="Receipt" />;
}

export default ReceiptScreen;

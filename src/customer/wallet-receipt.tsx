import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function WalletReceiptScreen() {
  return <ScreenPlaceholder title="Receipt" />;
}

export default WalletReceiptScreen;

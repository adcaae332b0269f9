import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantWallet() {
  return <ScreenPlaceholder title="Wallet" />;
}

export default MerchantWallet;

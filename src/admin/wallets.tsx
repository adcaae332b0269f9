import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Wallets() {
  return <ScreenPlaceholder title="Wallets" />;
}

export default Wallets;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Wallet() {
  return <ScreenPlaceholder title="Wallet" />;
}

export default Wallet;

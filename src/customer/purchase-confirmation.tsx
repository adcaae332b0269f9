import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function PurchaseConfirmation() {
  return <ScreenPlaceholder title="Confirm purchase" />;
}

export default PurchaseConfirmation;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function DepositFees() {
  return <ScreenPlaceholder title="Deposit fees" />;
}

export default DepositFees;

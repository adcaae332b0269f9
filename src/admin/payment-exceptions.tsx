import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function PaymentExceptions() {
  return <ScreenPlaceholder title="Payment exceptions" />;
}

export default PaymentExceptions;

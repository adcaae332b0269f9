import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Reconciliation() {
  return <ScreenPlaceholder title="Reconciliation" />;
}

export default Reconciliation;

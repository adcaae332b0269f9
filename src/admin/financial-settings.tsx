import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function FinancialSettings() {
  return <ScreenPlaceholder title="Financial settings" />;
}

export default FinancialSettings;

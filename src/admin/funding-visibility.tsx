import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function FundingVisibility() {
  return <ScreenPlaceholder title="Funding banks" />;
}

export default FundingVisibility;

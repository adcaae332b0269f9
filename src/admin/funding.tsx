import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Funding() {
  return <ScreenPlaceholder title="Manual funding" />;
}

export default Funding;

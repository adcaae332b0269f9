import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Approvals() {
  return <ScreenPlaceholder title="Approvals" />;
}

export default Approvals;

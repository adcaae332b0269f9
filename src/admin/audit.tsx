import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Audit() {
  return <ScreenPlaceholder title="Audit log" />;
}

export default Audit;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Branches() {
  return <ScreenPlaceholder title="Branches" />;
}

export default Branches;

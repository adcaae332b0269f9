import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Commission() {
  return <ScreenPlaceholder title="Commission" />;
}

export default Commission;

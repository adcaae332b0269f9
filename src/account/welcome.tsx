import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Welcome() {
  return <ScreenPlaceholder title="Welcome" />;
}

export default Welcome;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Application() {
  return <ScreenPlaceholder title="Merchant application" />;
}

export default Application;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function ContentPage() {
  return <ScreenPlaceholder title="Help and information" />;
}

export default ContentPage;

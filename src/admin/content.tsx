import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Content() {
  return <ScreenPlaceholder title="Content" />;
}

export default Content;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function ApplicationDetail() {
  return <ScreenPlaceholder title="Application" />;
}

export default ApplicationDetail;

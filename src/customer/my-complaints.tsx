import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MyComplaints() {
  return <ScreenPlaceholder title="My complaints" />;
}

export default MyComplaints;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Complaint() {
  return <ScreenPlaceholder title="Complaint" />;
}

export default Complaint;

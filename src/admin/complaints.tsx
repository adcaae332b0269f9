import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function AdminComplaints() {
  return <ScreenPlaceholder title="Complaints" />;
}

export default AdminComplaints;

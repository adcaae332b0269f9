import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function AdminComplaint() {
  return <ScreenPlaceholder title="Complaint" />;
}

export default AdminComplaint;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function MerchantComplaints() {
  return <ScreenPlaceholder title="Complaints" />;
}

export default MerchantComplaints;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Reports() {
  return <ScreenPlaceholder title="Reports" />;
}

export default Reports;

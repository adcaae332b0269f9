import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function ReportProblem() {
  return <ScreenPlaceholder title="Report a problem" />;
}

export default ReportProblem;

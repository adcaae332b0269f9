import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function QuickLogin() {
  return <ScreenPlaceholder title="Quick login" />;
}

export default QuickLogin;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function EmailCentre() {
  return <ScreenPlaceholder title="E-mail centre" />;
}

export default EmailCentre;

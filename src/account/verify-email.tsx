import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function VerifyEmail() {
  return <ScreenPlaceholder title="Verify your e-mail" />;
}

export default VerifyEmail;

import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function ForgotPassword() {
  return <ScreenPlaceholder title="Forgot password" />;
}

export default ForgotPassword;

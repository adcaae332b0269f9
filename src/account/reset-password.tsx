import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function ResetPassword() {
  return <ScreenPlaceholder title="Reset password" />;
}

export default ResetPassword;

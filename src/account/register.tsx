import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Register() {
  return <ScreenPlaceholder title="Create account" />;
}

export default Register;

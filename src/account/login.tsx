import { ScreenPlaceholder } from '@/components/screen-placeholder';

export function Login() {
  return <ScreenPlaceholder title="Log in" />;
}

export default Login;

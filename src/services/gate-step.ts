export type GateStepPath = '/verify-device' | '/mfa';

/** The screen a session must pass through before any signed-in screen, or null when none. */
export function gateStepPath(state: string | null | undefined): GateStepPath | null {
  if (state === 'device' || state === 'pin') return '/verify-device';
  if (state === 'mfa') return '/mfa';
  return null;
}

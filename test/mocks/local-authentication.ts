// Stateful stand-in for expo-local-authentication: tests set what the phone has and
// what the next confirmation answers.
export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}
export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

type Result = { success: true } | { success: false; error: string; warning?: string };

/**
 * Shared state that the functions below read at call time, so a test can change it between two
 * calls.
 */
export const localAuthControl = {
  hasHardware: true,
  enrolled: true,
  /** Answers of the coming `authenticateAsync` calls, first in first out; then success. */
  nextResults: [] as Result[],
  /** Prompt texts of every `authenticateAsync` call. */
  prompts: [] as string[],
};

export function resetLocalAuth(): void {
  localAuthControl.hasHardware = true;
  localAuthControl.enrolled = true;
  // Emptied in place, so a test that holds a reference to the array sees it cleared too.
  localAuthControl.nextResults.length = 0;
  localAuthControl.prompts.length = 0;
}

export async function hasHardwareAsync(): Promise<boolean> {
  return localAuthControl.hasHardware;
}
export async function isEnrolledAsync(): Promise<boolean> {
  // Enrolment counts only with hardware: `enrolled` left at true still answers false once
  // `hasHardware` is false.
  return localAuthControl.hasHardware && localAuthControl.enrolled;
}
export async function supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]> {
  return localAuthControl.hasHardware ? [AuthenticationType.FINGERPRINT] : [];
}
export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  // Without usable biometrics the level is SECRET, not NONE: this phone still has a screen lock.
  if (!localAuthControl.hasHardware || !localAuthControl.enrolled) return SecurityLevel.SECRET;
  return SecurityLevel.BIOMETRIC_STRONG;
}
export async function authenticateAsync(options?: { promptMessage?: string }): Promise<Result> {
  // Recorded before the checks, so a prompt that is refused for lack of hardware or enrolment is
  // listed as well.
  localAuthControl.prompts.push(options?.promptMessage ?? '');
  if (!localAuthControl.hasHardware) return { success: false, error: 'not_available' };
  if (!localAuthControl.enrolled) return { success: false, error: 'not_enrolled' };
  // Queued results are used up only here; the two refusals above leave them for a later call. With
  // the queue empty, the confirmation succeeds.
  return localAuthControl.nextResults.shift() ?? { success: true };
}
export async function cancelAuthenticate(): Promise<void> {}

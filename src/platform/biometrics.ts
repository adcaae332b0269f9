import * as LocalAuthentication from 'expo-local-authentication';

/** What the phone can tell about its fingerprint sensor. */
export interface Biometrics {
  /** The phone has biometric hardware. */
  hasHardware(): Promise<boolean>;
  /** At least one fingerprint is enrolled in the phone's settings. */
  isEnrolled(): Promise<boolean>;
}

export const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
};

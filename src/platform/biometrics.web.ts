import type { Biometrics } from './biometrics';

// A browser has no fingerprint sensor that could guard the app's secrets.
export const biometrics: Biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
};

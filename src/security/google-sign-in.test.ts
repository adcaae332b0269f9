/*
 * Tests the Google sign-in flow with a facility built from jest mocks, so no Google library is
 * needed. A case swaps in the one method whose outcome it studies, then checks whether the flow
 * answers "cancelled", fails with a given message or goes on to the token exchange. The last case
 * installs a backend double, because it is the one that gets as far as sending the ID token.
 */
import { installBackend } from '@test/backend/install';

import {
  googleAvailable,
  signInWithGoogle,
  signInWithGoogleUsing,
  type GoogleSignInFacility,
} from '@/security/google-sign-in';

const CODES = {
  SIGN_IN_CANCELLED: 'cancelled',
  IN_PROGRESS: 'busy',
  PLAY_SERVICES_NOT_AVAILABLE: 'noplay',
};

function facility(change: Partial<GoogleSignInFacility> = {}): GoogleSignInFacility {
  return {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signOut: jest.fn(async () => {
      // Sign-out rejects by default, so the cases that get past the Play services check also show
      // that a failed sign-out doesn't keep the chooser from opening.
      throw new Error('not signed in');
    }),
    signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'google-id-token' } })),
    statusCodes: CODES,
    ...change,
  };
}

/**
 * The flow compares `code` with the values in CODES: "noplay" becomes the Play services message,
 * while "other" matches no entry and the error comes out unchanged as "google says no".
 */
const failing = (code: string) => async () => {
  throw Object.assign(new Error('google says no'), { code });
};

it('is off in this build', async () => {
  expect(googleAvailable).toBe(false);
  await expect(signInWithGoogle()).rejects.toThrow(
    'Google sign-in is not available in this version.',
  );
});

it.each([
  ['a response that is not a success', { signIn: async () => ({ type: 'cancelled' }) }],
  ['a cancelled sign-in', { signIn: failing('cancelled') }],
  ['a sign-in already in progress', { signIn: failing('busy') }],
])('gives "cancelled" for %s', async (_name, change) => {
  await expect(signInWithGoogleUsing(facility(change), 'client-id-123')).resolves.toBe('cancelled');
});

it.each([
  [
    'missing Play services',
    { hasPlayServices: failing('noplay') },
    'Google Play services are not available on this phone.',
  ],
  [
    'a response without a token',
    { signIn: async () => ({ type: 'success', data: { idToken: null } }) },
    'Google did not return a sign-in token. Please try again.',
  ],
  ['any other failure', { signIn: failing('other') }, 'google says no'],
])('fails for %s', async (_name, change, message) => {
  await expect(signInWithGoogleUsing(facility(change), 'client-id-123')).rejects.toThrow(message);
});

it('opens the chooser after signing out of Google and sends the ID token to the backend', async () => {
  const backend = installBackend();
  const google = facility();
  // The double has no Google provider, so the backend refuses the token.
  await expect(signInWithGoogleUsing(google, 'client-id-123')).rejects.toBeTruthy();
  expect(google.configure).toHaveBeenCalledWith({ webClientId: 'client-id-123' });
  expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  expect(google.signOut).toHaveBeenCalled();
  expect(backend.callsTo('auth', 'token')[0]).toMatchObject({
    query: { grant_type: ['id_token'] },
    body: expect.objectContaining({ provider: 'google', id_token: 'google-id-token' }),
  });
});

import { supabase } from '@/services/supabase';

/** OAuth web client id for Google sign-in; empty in this build, which turns the feature off. */
export const GOOGLE_WEB_CLIENT_ID = '';

/** Computed once at start: only a configured client id turns Google sign-in on. */
export const googleAvailable = GOOGLE_WEB_CLIENT_ID.length > 10;

export type GoogleSignInResult = 'ok' | 'cancelled';

/** The part of the Google sign-in library that the sign-in uses. */
export interface GoogleSignInFacility {
  configure(options: { webClientId: string }): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<unknown>;
  signOut(): Promise<unknown>;
  signIn(): Promise<{ type: string; data?: { idToken?: string | null } | null }>;
  statusCodes: {
    SIGN_IN_CANCELLED: string;
    IN_PROGRESS: string;
    PLAY_SERVICES_NOT_AVAILABLE: string;
  };
}

const UNAVAILABLE = 'Google sign-in is not available in this version.';

// This build ships without the Google sign-in library; a build that configures a client
// id installs it and loads it here, on first use.
async function loadFacility(): Promise<GoogleSignInFacility> {
  throw new Error(UNAVAILABLE);
}

/** Runs the Google account chooser with the given library and adopts the backend session. */
export async function signInWithGoogleUsing(
  facility: GoogleSignInFacility,
  webClientId: string,
): Promise<GoogleSignInResult> {
  facility.configure({ webClientId });
  try {
    await facility.hasPlayServices({ showPlayServicesUpdateDialog: true });
    try {
      await facility.signOut();
    } catch {
      // the chooser opens either way
    }
    const response = await facility.signIn();
    if (response.type !== 'success') return 'cancelled';
    const idToken = response.data?.idToken;
    if (!idToken) throw new Error('Google did not return a sign-in token. Please try again.');
    const { error } = await supabase.auth.signInWithIdToken({ provider: 'google', token: idToken });
    if (error) throw error;
    return 'ok';
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    const { SIGN_IN_CANCELLED, IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE } = facility.statusCodes;
    if (code === SIGN_IN_CANCELLED || code === IN_PROGRESS) return 'cancelled';
    if (code === PLAY_SERVICES_NOT_AVAILABLE) {
      throw new Error('Google Play services are not available on this phone.');
    }
    throw e;
  }
}

/** Signs in with a Google account: "ok" once a backend session is set, "cancelled" when backed out. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  if (!googleAvailable) throw new Error(UNAVAILABLE);
  return signInWithGoogleUsing(await loadFacility(), GOOGLE_WEB_CLIENT_ID);
}

// Development sign-in: no Google account, a fixed access token that the local stand-in identity
// service accepts. Serves the web build and tests.
import {
  GoogleSignInError,
  type GoogleSignIn,
  type GoogleSignInConfig,
  type GoogleSignInErrorCode,
  type GoogleSignInStep,
  type GoogleSignInTestHandle,
} from './googleSignIn.types';

export const DEV_GOOGLE_TOKEN = 'dev-google-token';

/**
 * State lives in the closure, so each call gives an independent sign-in whose handle affects only
 * its own partner.
 */
export function createDevGoogleSignIn(): { googleSignIn: GoogleSignIn; testHandle: GoogleSignInTestHandle } {
  let signedIn = false;
  let config: GoogleSignInConfig | undefined;
  // Holds at most one pending failure per step; setting a second code for the same step replaces
  // the first.
  const failures = new Map<GoogleSignInStep, GoogleSignInErrorCode>();
  const check = (step: GoogleSignInStep) => {
    const code = failures.get(step);
    if (code) {
      // Removed before throwing, so a failure is used once: after `failNext('signIn',
      // 'IN_PROGRESS')` the next `signIn` fails and the one after it succeeds.
      failures.delete(step);
      throw new GoogleSignInError(code);
    }
  };
  return {
    googleSignIn: {
      configure: (next) => {
        config = next;
      },
      hasPlayServices: async () => {
        check('hasPlayServices');
        return true;
      },
      isSignedIn: async () => signedIn,
      signIn: async () => {
        // Checked before the flag changes, so a failed sign-in leaves the previous state as it
        // was.
        check('signIn');
        signedIn = true;
      },
      getTokens: async () => {
        check('getTokens');
        // A failure set by the handle comes first; this error appears only when none is pending.
        if (!signedIn) throw new GoogleSignInError('OTHER', 'getTokens requires a signed-in user');
        return { accessToken: DEV_GOOGLE_TOKEN, idToken: null };
      },
      signOut: async () => {
        signedIn = false;
      },
    },
    testHandle: {
      failNext: (step, code) => void failures.set(step, code),
      setSignedIn: (value) => {
        signedIn = value;
      },
      lastConfig: () => config,
      reset: () => {
        signedIn = false;
        failures.clear();
      },
    },
  };
}

// Native Google Sign-In over @react-native-google-signin/google-signin. Its cancelled picker is an
// answer, not a failure; here it fails with SIGN_IN_CANCELLED like the other coded failures.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { createDevGoogleSignIn } from './googleSignInDev';
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInErrorCode } from './googleSignIn.types';
import { underJest } from './listeners';

/**
 * Compares with the library's constants but answers this module's own codes. A thrown null, or a
 * value with no known code, becomes OTHER.
 */
function codeOf(error: unknown): GoogleSignInErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === statusCodes.SIGN_IN_CANCELLED) return 'SIGN_IN_CANCELLED';
  if (code === statusCodes.IN_PROGRESS) return 'IN_PROGRESS';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'PLAY_SERVICES_NOT_AVAILABLE';
  return 'OTHER';
}

async function coded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    // An error that already carries one of our codes, such as the cancelled picker from `signIn`,
    // passes unchanged; wrapping it would look its code up among the library's constants again.
    if (error instanceof GoogleSignInError) throw error;
    throw new GoogleSignInError(codeOf(error), (error as Error)?.message ?? String(error));
  }
}

const nativeGoogleSignIn: GoogleSignIn = {
  configure: (config) => GoogleSignin.configure(config),
  hasPlayServices: () => coded(() => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })),
  // Goes from cheap to costly: a current user answers true at once, no earlier sign-in answers
  // false, and only then is a silent sign-in tried. If that fails or finds no saved credential the
  // answer is false, not an error.
  isSignedIn: async () => {
    if (GoogleSignin.getCurrentUser()) return true;
    if (!GoogleSignin.hasPreviousSignIn()) return false;
    try {
      return (await GoogleSignin.signInSilently()).type === 'success';
    } catch {
      return false;
    }
  },
  signIn: () =>
    coded(async () => {
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') throw new GoogleSignInError('SIGN_IN_CANCELLED');
    }),
  getTokens: () => coded(() => GoogleSignin.getTokens()),
  signOut: () => coded(async () => void (await GoogleSignin.signOut())),
};

const dev = createDevGoogleSignIn();

// Tests use the development sign-in, whose outcomes the handle sets.
export const googleSignIn: GoogleSignIn = underJest ? dev.googleSignIn : nativeGoogleSignIn;
/**
 * Outside Jest this handle steers only the development sign-in, which `googleSignIn` does not use
 * there.
 */
export const googleSignInTestHandle = dev.testHandle;

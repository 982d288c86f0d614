import { logger } from '../app/logger';
import { toPlainError } from '../http/plainError';
import { facebookLogin } from '../platform/facebookLogin';
import { googleSignIn } from '../platform/googleSignIn';

/** After the local reset: leave the sign-in SDKs too; neither may hold up or fail the logout. */
export function signOutExternalProviders(): void {
  try {
    // not awaited
    googleSignIn.signOut().then(
      () => logger.debug('logged out of google'),
      (failure: unknown) => logger.debug('could not log out of google', toPlainError(failure)),
    );
  } catch {
    // a failure when starting it is ignored
  }
  try {
    facebookLogin.logOut();
  } catch {
    logger.debug('cold not logout from facebook');
  }
}

// Development login: a fixed access token that the local stand-in identity service accepts.
import type { FacebookAccessToken, FacebookLogin, FacebookLoginTestHandle } from './facebookLogin.types';

export const DEV_FACEBOOK_TOKEN = 'dev-facebook-token';

/**
 * The login and its handle work on the same closure variables, and each call creates a separate
 * set, so two logins made here do not affect each other.
 */
export function createDevFacebookLogin(): {
  facebookLogin: FacebookLogin;
  testHandle: FacebookLoginTestHandle;
} {
  let token: FacebookAccessToken | null = null;
  let appId: string | undefined;
  let cancel = false;
  let failure: Error | undefined;
  const logins: string[][] = [];
  return {
    facebookLogin: {
      setAppId: (id) => {
        appId = id;
      },
      logInWithPermissions: async (permissions) => {
        // Recorded before the outcome is decided, so failed and cancelled logins are listed too.
        // The copy keeps later changes to the caller's array out of the record.
        logins.push([...permissions]);
        // Cleared before the throw, so one failNext fails one login. With both a failure and a
        // cancel set, the first login throws and the second is cancelled.
        const error = failure;
        failure = undefined;
        if (error) throw error;
        if (cancel) {
          cancel = false;
          return { isCancelled: true };
        }
        token = { accessToken: DEV_FACEBOOK_TOKEN };
        return { isCancelled: false };
      },
      getCurrentAccessToken: async () => (token ? { ...token } : null),
      logOut: () => {
        token = null;
      },
    },
    testHandle: {
      cancelNext: () => {
        cancel = true;
      },
      failNext: (error) => {
        failure = error;
      },
      setToken: (next) => {
        token = next;
      },
      lastAppId: () => appId,
      logins: () => logins.map((permissions) => [...permissions]),
      reset: () => {
        token = null;
        cancel = false;
        failure = undefined;
        // Emptied in place, because the closures above share this constant array.
        logins.length = 0;
      },
    },
  };
}

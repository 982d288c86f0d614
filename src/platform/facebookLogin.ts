// Native Facebook login over react-native-fbsdk-next.
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { createDevFacebookLogin } from './facebookLoginDev';
import type { FacebookLogin } from './facebookLogin.types';
import { underJest } from './listeners';

/**
 * Both bindings keep to the FacebookLogin contract, so this one narrows each SDK answer to the
 * fields that contract names.
 */
const nativeFacebookLogin: FacebookLogin = {
  setAppId: (appId) => {
    // The app ID goes in first, so that the SDK starts up with it.
    Settings.setAppID(appId);
    Settings.initializeSDK();
  },
  logInWithPermissions: async (permissions) => {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  getCurrentAccessToken: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    // A missing token record becomes null; otherwise only the token text is passed on.
    return token ? { accessToken: token.accessToken } : null;
  },
  logOut: () => LoginManager.logOut(),
};

/**
 * Built on a device too, where its handle has no effect on facebookLogin.
 */
const dev = createDevFacebookLogin();

// Tests use the development login, whose outcomes the handle sets.
export const facebookLogin: FacebookLogin = underJest ? dev.facebookLogin : nativeFacebookLogin;
export const facebookLoginTestHandle = dev.testHandle;

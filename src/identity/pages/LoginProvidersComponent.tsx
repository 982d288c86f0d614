/*
 * Turns a tap on a social sign-in button into an external login, a provider record paired with an
 * access token, and hands it to the onUserLoggedIn callback. The provider comes from the manager
 * selected from the store, the token from the platform's Google or Facebook module. Both handlers
 * catch what fails on the way, so the promises that the buttons discard do not reject for a
 * cancelled or refused sign-in; the callback is then not reached.
 */
import React from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { toPlainError } from '../../http/plainError';
import { facebookLogin } from '../../platform/facebookLogin';
import { googleSignIn } from '../../platform/googleSignIn';
import { googleSignInErrorCodes } from '../../platform/googleSignIn.types';
import { showAlert, SocialIcon, type SocialType } from '../../ui/kit';
import { selectAuthProviderManager, type AuthProviderManager } from '../AuthProviderManager';
import type { ExternalLogin } from '../model';
import { LoginProviderStyle } from './styles';

export type OnUserLoggedIn = (login: ExternalLogin) => void;

// Shown to the user: the failure as a plain record, never the raw object.
const asJson = (failure: unknown) => JSON.stringify(toPlainError(failure));

/**
 * The provider is looked up before the SDK is used, so without one no Google dialog opens.
 */
export async function onGoogleSignIn(manager: AuthProviderManager, onUserLoggedIn: OnUserLoggedIn) {
  const provider = manager.googleProvider();
  if (!provider) {
    logger.warning('No google provider found!');
    return;
  }
  try {
    await googleSignIn.hasPlayServices();
    // An existing Google session skips the dialog. The tokens are read afterwards in both cases,
    // so there is one path to the access token.
    if (!(await googleSignIn.isSignedIn())) await googleSignIn.signIn();
    const { accessToken } = await googleSignIn.getTokens();
    onUserLoggedIn({ provider, token: accessToken });
  } catch (failure) {
    // The alert comes before the failure is sorted by code, so a cancelled dialog raises it too. A
    // throw from onUserLoggedIn also ends here.
    showAlert('Error', asJson(failure));
    // Anything can be thrown, null included, hence the guarded read; a failure without a code
    // falls through to the last branch.
    const code = (failure as { code?: unknown } | null)?.code;
    if (code === googleSignInErrorCodes.cancelled) logger.warning('google canceled');
    else if (code === googleSignInErrorCodes.inProgress) logger.warning('google in progressss');
    else if (code === googleSignInErrorCodes.playServicesNotAvailable) logger.warning('google not available');
    else logger.warning('google other', toPlainError(failure));
  }
}

export async function onFacebookLogin(manager: AuthProviderManager, onUserLoggedIn: OnUserLoggedIn) {
  try {
    let current = await facebookLogin.getCurrentAccessToken();
    if (!current) {
      await facebookLogin.logInWithPermissions(['public_profile']);
      // The result of the dialog is not used: the token is read again, and none at this point
      // counts as a failed sign-in.
      current = await facebookLogin.getCurrentAccessToken();
    }
    if (!current) throw new Error('Could not get access token');
    if (!current.accessToken)
      throw new Error('access token could not be extracted from facebook access token');
    const provider = manager.facebookProvider();
    if (!provider) {
      logger.warning('No facebook provider found!');
      return;
    }
    onUserLoggedIn({ provider, token: current.accessToken });
  } catch (failure) {
    // Unlike the Google handler, this one only logs; the user sees no alert.
    logger.warning('could not login');
    logger.debug('could not loging to facebook', toPlainError(failure));
  }
}

// The kit's raised sign-in button in the provider's colours, square-cornered.
function ProviderButton({ type, title, onPress }: { type: SocialType; title: string; onPress: () => void }) {
  return (
    <SocialIcon
      type={type}
      title={title}
      button
      onPress={onPress}
      style={LoginProviderStyle.button}
      fontStyle={LoginProviderStyle.text}
      testID={`login-${type}`}
    />
  );
}

/** The sign-in buttons of the providers that the tenant's configuration allows for people. */
export function LoginProvidersComponent({ onUserLoggedIn }: { onUserLoggedIn: OnUserLoggedIn }) {
  const manager = useSelector(selectAuthProviderManager);
  const google = manager.supportsGoogle();
  const facebook = manager.supportsFacebook();
  // With neither provider allowed nothing is drawn, not even the empty column.
  if (!google && !facebook) return null;
  return (
    <View style={LoginProviderStyle.column}>
      {google && (
        <ProviderButton
          type="google"
          title="Login with google"
          onPress={() => void onGoogleSignIn(manager, onUserLoggedIn)}
        />
      )}
      {facebook && (
        <ProviderButton
          type="facebook"
          title="Login with facebook"
          onPress={() => void onFacebookLogin(manager, onUserLoggedIn)}
        />
      )}
    </View>
  );
}

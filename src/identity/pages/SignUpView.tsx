/*
 * Reuses the provider buttons for registration: the account picked there is wrapped with the
 * consent answers from the route and dispatched as one sign-up request.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { SignUpMode, type ExternalLogin } from '../model';
import { loginExternalActions } from '../slices';
import { LoginProvidersComponent } from './LoginProvidersComponent';
import type { ServiceScreenProps } from './routes';
import { consentStyle as styles } from './styles';

/** Signs a new user up with an external account and the consent answers it was given. */
export function SignUpView({ route }: Pick<ServiceScreenProps<'SignUp'>, 'route'>) {
  const dispatch = useDispatch();
  const consents = route.params?.consents;
  // Rebuilt when the route's consents change, so a press sends the current answers. Opened without
  // parameters, the page sends an empty list.
  const handleRegister = useCallback(
    (payload: ExternalLogin) => {
      dispatch(
        loginExternalActions.loginAndRegister({
          mode: SignUpMode.Register,
          payload,
          consents: consents ?? [],
        }),
      );
    },
    [dispatch, consents],
  );
  return (
    <View style={[styles.page, styles.footer]} testID="sign-up-view">
      <LoginProvidersComponent onUserLoggedIn={handleRegister} />
    </View>
  );
}

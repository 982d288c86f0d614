/// <reference path="../../node_modules/redux-persist/types/integration/react.d.ts" />
// Loading this unit sets up translation, the store and the sign-in SDKs, in that order.
import '../ui/i18n';

import React from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { selectGameTheme } from '../game/slices';
import { facebookLogin } from '../platform/facebookLogin';
import { GestureRoot } from '../platform/gestureRoot';
import { googleSignIn } from '../platform/googleSignIn';
import { StatusBar } from '../platform/statusBar';
import { persistor, provideStore } from '../store/store';
import { StoreThemeProvider } from '../ui/StoreThemeProvider';
import { Text } from '../ui/Text';
import { ToastProvider } from '../ui/ToastHost';
import { AppShell } from './AppShell';
import { useAppFontsReady } from './fonts';
import { deploymentSettings } from './settings';

// The gameplay route carries its finish callback as a parameter, on purpose.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Built with the unit, before the first render: the root worker runs and restoring has begun.
const store = provideStore();

googleSignIn.configure({
  scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
  webClientId: deploymentSettings.googleWebClientId,
  iosClientId: deploymentSettings.googleIosClientId,
  offlineAccess: true,
});
facebookLogin.setAppId(deploymentSettings.facebookAppId);

// The pages show only once the theme's fonts are in, so no page is drawn in a fallback font first.
function FontGate({ children }: { children: React.ReactNode }) {
  return useAppFontsReady() ? children : <Text>loading</Text>;
}

export default function App() {
  // gestures (sheets, puzzles, maps) need one root view around everything
  return (
    <GestureRoot style={{ flex: 1 }}>
      <ToastProvider>
        <Provider store={store}>
          <PersistGate loading={<Text>loading</Text>} persistor={persistor}>
            <FontGate>
              <SafeAreaProvider>
                <StoreThemeProvider selectThemeState={selectGameTheme}>
                  <StatusBar style="dark" />
                  <AppShell />
                </StoreThemeProvider>
              </SafeAreaProvider>
            </FontGate>
          </PersistGate>
        </Provider>
      </ToastProvider>
    </GestureRoot>
  );
}

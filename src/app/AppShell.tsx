import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { useDispatch } from 'react-redux';

import { saveGamesActions, userPreferencesActions } from '../game/slices';
import { keepBackInApp } from '../platform/browserHistory';
import { useKeepAwake } from '../platform/keepAwake';
import { useNetInfo } from '../platform/netInfo';
import { netInfoActions } from '../store/appSlices';
import { useOnChangedEffect } from '../ui/hooks';
import { linking } from './linking';
import { logger } from './logger';
import { NavigationRoot } from './NavigationRoot';
import { navigationHelper } from './navigationHelper';
import { cleanUpServices, initializeServices } from './services';
import { useToastService } from './toastService';

const containerRef = navigationHelper.ref;
// the browser's address follows the navigation; phones open no links
const webLinking = Platform.OS === 'web' ? linking : undefined;
// before the navigation first writes to the browser's history
keepBackInApp();

// Rendered behind the persistence gate, so every dispatch here sees the restored state.
export function AppShell() {
  const dispatch = useDispatch();
  const netInfo = useNetInfo();
  useToastService();

  useEffect(() => {
    void initializeServices();
    return () => {
      logger.debug('Clean up outside');
      void cleanUpServices();
    };
  }, []);

  // Each new connectivity record is stored; while connected, local saves go to the server.
  useOnChangedEffect(netInfo, () => {
    if (!netInfo) return;
    dispatch(netInfoActions.set(netInfo));
    if (netInfo.isConnected === true) dispatch(saveGamesActions.persistAll());
  });

  useEffect(() => {
    dispatch(userPreferencesActions.applicationLoaded());
  }, [dispatch]);

  useKeepAwake();

  return (
    <NavigationContainer ref={containerRef} linking={webLinking}>
      <NavigationRoot />
    </NavigationContainer>
  );
}

export default AppShell;

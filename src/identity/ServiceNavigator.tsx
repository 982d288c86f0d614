import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { appConfig } from '../app/config';
import { selectAppTheme } from '../store/appSlices';
import { AppHeader } from '../ui/AppHeader';
import { StoreThemeProvider } from '../ui/StoreThemeProvider';
import {
  ConfirmConsentView,
  IdpView,
  LoadTenant,
  SignUpView,
  TenantView,
  type ServiceScreenProps,
  type ServiceStackParamList,
} from './pages';
import { selectIsLogged, selectTenantLocator } from './slices';

const Stack = createNativeStackNavigator<ServiceStackParamList>();

// Read once, when the unit is loaded.
const configuredDefaultTenant: string | undefined = appConfig.defaultTenant || undefined;

// The signed-in app (drawer, catalogue, game, map, media) is loaded once someone is signed in:
// the pages before sign-in are drawn without it.
const LoadedAppNavigator = lazy(() =>
  import('../screens/navigation').then((module) => ({ default: module.AppNavigator })),
);

function AppNavigator() {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <LoadedAppNavigator />
    </Suspense>
  );
}

const header = (props: NativeStackHeaderProps) => <AppHeader {...props} />;

// Swaps between the signed-in app and the pages before sign-in happen without a transition.
const rootOptions = { headerShown: false, animation: 'none' } as const;
const shownOptions = { headerShown: true } as const;

/**
 * The routes present follow the signed-in flag and the tenant code; when the shown route leaves
 * the set, the stack starts again at the first route present.
 */
export function ServiceStack({ defaultTenant }: { defaultTenant?: string }) {
  const isLogged = useSelector(selectIsLogged);
  const tenantCode = useSelector(selectTenantLocator)?.data?.tenantCode;

  return (
    <Stack.Navigator screenOptions={{ header }}>
      {isLogged ? (
        <Stack.Screen name="App" component={AppNavigator} options={rootOptions} />
      ) : (
        <>
          {!defaultTenant && (
            <Stack.Screen
              name="Tenant"
              component={TenantView}
              options={{ ...shownOptions, animation: 'none' }}
            />
          )}
          {!!defaultTenant && !tenantCode && (
            <Stack.Screen name="LoadDefaultTenant" options={rootOptions}>
              {(props: ServiceScreenProps<'LoadDefaultTenant'>) => (
                <LoadTenant {...props} defaultTenant={defaultTenant} />
              )}
            </Stack.Screen>
          )}
          <Stack.Screen
            name="Idp"
            component={IdpView}
            options={rootOptions}
            initialParams={{ tenantCode: defaultTenant }}
          />
          <Stack.Screen name="Consent" component={ConfirmConsentView} options={shownOptions} />
          <Stack.Screen name="SignUp" component={SignUpView} options={shownOptions} />
        </>
      )}
    </Stack.Navigator>
  );
}

/** The one screen of the root stack: the signed-in app, or the pages before sign-in. */
export function ServiceNavigator() {
  return (
    <StoreThemeProvider selectThemeState={selectAppTheme}>
      <ServiceStack defaultTenant={configuredDefaultTenant} />
    </StoreThemeProvider>
  );
}

export default ServiceNavigator;

/*
 * Defines the root native stack, whose single headerless screen renders the service navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ServiceNavigator } from '../identity/ServiceNavigator';

/**
 * `undefined` means that Home takes no parameters; a further root screen needs its own entry here.
 */
export type RootStackParamList = { Home: undefined };

const Stack = createNativeStackNavigator<RootStackParamList>();

// One screen: everything else hangs below the service navigator.
export function NavigationRoot() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={ServiceNavigator} />
    </Stack.Navigator>
  );
}

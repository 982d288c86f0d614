/*
 * Stacks the pages that lead from choosing a game to playing it, starting at
 * GameInstanceSelection. InsideGame is a navigator of its own nested as one screen, so Model3D is
 * pushed above the whole running game and going back from it returns to the game still mounted
 * underneath.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { Model3D } from '../../ingame/media';
import { GameInstanceSelection } from '../catalogue';
import { GameEntry } from '../gameEntry';
import { GameInstanceLeaderboard } from '../leaderboards';
import { InsideGameNavigator } from './InsideGameNavigator';
import type { GameStackParamList } from './routes';

const Stack = createNativeStackNavigator<GameStackParamList>();

// From the catalogue to the game; the 3D viewer opens over the in-game stack.
export function GameNavigator() {
  return (
    <Stack.Navigator initialRouteName="GameInstanceSelection" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="GameInstanceSelection" component={GameInstanceSelection} />
      <Stack.Screen name="GameEntry" component={GameEntry} />
      <Stack.Screen name="GameInstanceLeaderboard" component={GameInstanceLeaderboard} />
      <Stack.Screen name="InsideGame" component={InsideGameNavigator} />
      <Stack.Screen name="Model3D" component={Model3D} />
    </Stack.Navigator>
  );
}

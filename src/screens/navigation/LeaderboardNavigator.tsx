/*
 * Shows the leaderboard pages as a native stack without headers. It starts on Leaderboard and can
 * open GameInstanceLeaderboard, whose parameters, by LeaderboardStackParamList, must carry a
 * gameInstanceId.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { GameInstanceLeaderboard, Leaderboards } from '../leaderboards';
import type { LeaderboardStackParamList } from './routes';

const Stack = createNativeStackNavigator<LeaderboardStackParamList>();

export function LeaderboardNavigator() {
  return (
    <Stack.Navigator initialRouteName="Leaderboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Leaderboard" component={Leaderboards} />
      <Stack.Screen name="GameInstanceLeaderboard" component={GameInstanceLeaderboard} />
    </Stack.Navigator>
  );
}

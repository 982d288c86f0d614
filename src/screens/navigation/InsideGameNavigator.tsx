import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  evaluateAction,
  playerInstanceStateActions,
  preconditionStateActions,
  selectGameWatcherRuns,
} from '../../game/slices';
import { useGeofencing } from '../../ingame/hooks';
import { AppTabNavigator } from './AppTabNavigator';
import { GamePlayNavigator } from './GamePlayNavigator';
import type { InsideGameParamList } from './routes';

const Stack = createNativeStackNavigator<InsideGameParamList>();

const { watchingLocation, watchingPlayerGameTime, watchingTimeOfDay } = preconditionStateActions;
const { watchingAppState, playerTimer } = playerInstanceStateActions;

/**
 * The in-game stack. The location watch lives as long as the stack; the time watches, the
 * app-state watch and the play timer only while it has focus (the 3D viewer over it, another
 * drawer page or leaving the game take the focus away; a node's gameplays inside it do not).
 */
export function InsideGameNavigator() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const focusedRef = useRef(false);

  // One effect for both, so that leaving the game stops the focus watches before the location watch.
  useEffect(() => {
    dispatch(watchingLocation.start());
    const gain = () => {
      if (focusedRef.current) return;
      focusedRef.current = true;
      dispatch(watchingPlayerGameTime.start());
      dispatch(watchingTimeOfDay.start());
      dispatch(evaluateAction());
      dispatch(watchingAppState.start());
      dispatch(playerTimer.start());
    };
    const lose = () => {
      if (!focusedRef.current) return;
      focusedRef.current = false;
      dispatch(watchingPlayerGameTime.stop());
      dispatch(watchingTimeOfDay.stop());
      dispatch(watchingAppState.stop());
      dispatch(playerTimer.stop());
    };
    if (navigation.isFocused()) gain();
    const offFocus = navigation.addListener('focus', gain);
    const offBlur = navigation.addListener('blur', lose);
    return () => {
      offFocus();
      offBlur();
      lose();
      dispatch(watchingLocation.stop());
    };
  }, [dispatch, navigation]);

  // A failure restarts the game worker tree with every watch stopped: start again what this stack
  // runs. The play timer is a record, not a worker, so its open period goes on as it is.
  const treeRuns = useSelector(selectGameWatcherRuns);
  const seenRuns = useRef(treeRuns);
  useEffect(() => {
    if (seenRuns.current === treeRuns) return;
    seenRuns.current = treeRuns;
    dispatch(watchingLocation.start());
    if (!focusedRef.current) return;
    dispatch(watchingPlayerGameTime.start());
    dispatch(watchingTimeOfDay.start());
    dispatch(evaluateAction());
    dispatch(watchingAppState.start());
  }, [dispatch, treeRuns]);

  useGeofencing();

  return (
    <BottomSheetModalProvider>
      <Stack.Navigator initialRouteName="TabMenuView" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabMenuView" component={AppTabNavigator} />
        <Stack.Screen name="GamePlays" component={GamePlayNavigator} />
      </Stack.Navigator>
    </BottomSheetModalProvider>
  );
}

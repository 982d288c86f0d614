/*
 * Runs the hooks for game instances against a real store and checks which requests they dispatch,
 * when, and with how many fields. A saga records the actions that reach the store, and the tests
 * filter that record by action type. The service's answers are played by dispatching `upsertedOne`
 * or `setAll` by hand. Store and record are new for each test, and the saga is cancelled
 * afterwards.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';

import { buildStore } from '../../store/buildStore';
import { sampleGameInstance } from '../fixtures/sampleGame';
import { activeGameInstanceActions, gameInstanceActions, userPreferencesActions } from '../slices';
import { useActiveGameInstance, useGameInstance, useGameInstances } from './hooks';
import { GameInstanceLookup } from './lookup';

/**
 * `of` filters `seen` anew at each call and returns a new array, so a result taken before a
 * dispatch does not grow; call it again to see later actions.
 */
function makeStore() {
  const seen: UnknownAction[] = [];
  const { store, task } = buildStore({
    saga: function* () {
      yield takeEvery('*', (action: UnknownAction) => void seen.push(action));
    },
    bindInterceptors: false,
  });
  const of = (type: string) => seen.filter((a) => a.type === type);
  return { store, seen, of, stop: () => task?.cancel() };
}

/**
 * `wrapper` and `gets` read this variable when they run, not when they are defined, so they reach
 * the current test's store once `beforeEach` has filled it.
 */
let kit: ReturnType<typeof makeStore>;
beforeEach(() => {
  kit = makeStore();
});
afterEach(() => kit.stop());

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <Provider store={kit.store}>{children}</Provider>
);
const gets = () =>
  kit.of(gameInstanceActions.get.type).map((a) => a.payload as { id: unknown; fields: string[] });

describe('useGameInstance', () => {
  test('asks for the missing instance in full after each render, until it is stored', () => {
    const { result, rerender } = renderHook((props: { id: number }) => useGameInstance(props.id), {
      wrapper,
      initialProps: { id: 101 },
    });
    expect(gets()).toHaveLength(1);
    expect(gets()[0].id).toBe(101);
    // No preference is set yet, and the hook compares it with `=== true`, so an undefined value
    // gives the shorter list of 134.
    expect(gets()[0].fields).toHaveLength(134);

    // The changed preference renders the hook again. Its effect has no dependency list, so the
    // instance that is still missing is asked for once more, now with 135 fields.
    act(() => kit.store.dispatch(userPreferencesActions.set({ showAllPoisOnMap: true } as never)));
    expect(gets().at(-1)!.fields).toHaveLength(135);

    act(() => kit.store.dispatch(gameInstanceActions.upsertedOne(sampleGameInstance)));
    // Counted after the instance is stored, so that the comparison below covers just the rerender.
    const asked = gets().length;
    rerender({ id: 101 });
    expect(gets()).toHaveLength(asked);
    expect(result.current?.name).toBe('Agora Quest');
  });

  test('asks nothing without an id; the active instance follows the active id', () => {
    renderHook(() => useGameInstance(undefined), { wrapper });
    const active = renderHook(() => useActiveGameInstance(), { wrapper });
    expect(gets()).toHaveLength(0);

    act(() => kit.store.dispatch(activeGameInstanceActions.set({ id: '101' })));
    active.rerender(undefined);
    // The request carries the id as it was given, here the text '101', although the store is
    // searched by its `idKey`.
    expect(gets().map((g) => g.id)).toContain('101');
  });
});

describe('useGameInstances', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<{ List: undefined; Other: undefined }>();

  function List() {
    const instances = useGameInstances();
    return <Text>{`instances: ${instances.length}`}</Text>;
  }
  const Other = () => <Text>other</Text>;

  test('queries the ten newest in full at each focus, with the fields of the first render', async () => {
    const page = render(
      <Provider store={kit.store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await page.findByText('instances: 0');
    const queries = () => kit.of(gameInstanceActions.query.type).map((a) => a.payload as GameInstanceLookup);
    expect(queries()).toHaveLength(1);
    expect(queries()[0]).toBeInstanceOf(GameInstanceLookup);
    expect(queries()[0]).toMatchObject({
      page: { offset: 0, size: 10 },
      order: { items: ['-createdAt'] },
      isActive: [1],
      like: '',
    });
    expect(queries()[0].project.fields).toHaveLength(134);

    // The preference changes between two focuses. The second query still names 134 fields because
    // the hook keeps the first render's list in a ref; a list that followed the preference would
    // have 135.
    act(() => kit.store.dispatch(userPreferencesActions.set({ showAllPoisOnMap: true } as never)));
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    expect(queries()).toHaveLength(2);
    expect(queries()[1].project.fields).toHaveLength(134);

    act(() => kit.store.dispatch(gameInstanceActions.setAll([sampleGameInstance])));
    expect(await page.findByText('instances: 1')).toBeTruthy();
  });
});

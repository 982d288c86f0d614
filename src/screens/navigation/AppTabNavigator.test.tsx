/*
 * Checks when the in-game tab bar appears and how its buttons behave. The first group renders
 * `AppTabNavigator` over a store that holds the sample game and changes the player's record to
 * make the bar show. The second renders `MyTabBar` in small navigators of its own, without a
 * store, to follow labels, press events and the pause after returning from another page. Both read
 * the outcome from the shared `navigationRef`, which belongs to whichever container the current
 * test has mounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../app/navigationHelper';
import { sampleGameInstance as game } from '../../game/fixtures/sampleGame';
import { OutputType, type PlayerInstanceState } from '../../game/model';
import { playerInstanceStateActions } from '../../game/slices';
import { startGameStore } from '../../game/workers/testSupport';
import { i18n } from '../../ui/i18n';
import { AppTabNavigator } from './AppTabNavigator';
import { MyTabBar, TAB_SETTLE_MS } from './MyTabBar';

// Stub pages stand in for the map and the other tabs; Jest hoists both calls above the imports, so
// the navigator loads with the stubs.
jest.mock('../../ingame/map', () => jest.requireActual('./testPages').mapStub, { virtual: true });
jest.mock('../../ingame/tabs', () => jest.requireActual('./testPages').tabsStub, { virtual: true });

let ctx: ReturnType<typeof startGameStore>;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Unlike a bare store, this one starts with the sample game, whose instance id 101 is the one
  // used for the player records below.
  ctx = startGameStore(game);
});

afterEach(() => {
  ctx.stop();
  jest.restoreAllMocks();
});

function renderTabs() {
  render(
    <Provider store={ctx.store}>
      <NavigationContainer ref={navigationRef}>
        <AppTabNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

const focused = () => navigationRef.getCurrentRoute()?.name;

describe('the in-game tabs', () => {
  // Fills in the instance id, so that the table below states just the part of the record that
  // decides whether the bar shows.
  const player = (record: Omit<PlayerInstanceState, 'instanceId'>) =>
    ctx.store.dispatch(playerInstanceStateActions.upsertedOne({ instanceId: 101, ...record }));

  // The bar shows once there is an artefact or a ledger entry of points or money. The amount does
  // not matter, as money at 0 counts, while flags and ledger entries of another type do not.
  test.each<[string, boolean, Omit<PlayerInstanceState, 'instanceId'> | undefined]>([
    ['no player record yet', false, undefined],
    ['nothing won yet', false, { artefacts: [], ledger: [], flags: [] }],
    ['only a flag', false, { flags: [{ type: OutputType.Flag, flagId: 501, value: 'valid', set: true }] }],
    ['an artefact', true, { artefacts: [{ type: OutputType.Artefact, artefactId: 601, count: 1 }] }],
    ['points', true, { ledger: [{ id: 401, outputType: OutputType.Points, current: 50 }] }],
    ['money, even at 0', true, { ledger: [{ id: 402, outputType: OutputType.Money, current: 0 }] }],
    ['a ledger entry of neither kind', false, { ledger: [{ id: 9, outputType: OutputType.Flag }] }],
  ])('with %s the bar shows: %s', async (_case, shown, record) => {
    // The record is stored before the render, so these cases test the bar's state on first
    // showing; the next test covers a win that comes later.
    if (record) player(record);
    renderTabs();
    // the first screen mounts after the navigator settles, which a loaded machine can delay
    expect(await screen.findByTestId('page-Map')).toBeTruthy();
    // Turns found or not found into a boolean, so one line serves both the rows that expect the
    // bar and those that expect none.
    expect(screen.queryByTestId('tab-wins') !== null).toBe(shown);
  });

  test('the first win shows the bar, and its buttons lead to the tabs', () => {
    renderTabs();
    expect(screen.queryByTestId('tab-map')).toBeNull();
    // Here the win arrives as an output while the tabs are on screen, without a player record
    // having been put in by the test. The bar has to follow the store's change, not just its state
    // at mount.
    act(() => {
      ctx.store.dispatch(
        playerInstanceStateActions.outputsAdded([
          { id: 1, type: OutputType.Points, currencyId: 401, count: 50 },
        ]),
      );
    });
    // the tabs as a reader finds them, the current one announced as selected
    const tab = (name: string) => screen.getByRole('tab', { name: i18n.t(`APP.GAME.NAVIGATION.${name}`) });
    expect(tab('MAP')).toBeSelected();
    fireEvent.press(tab('WINS'));
    expect(focused()).toBe('Wins');
    expect(tab('WINS')).toBeSelected();
    expect(tab('MAP')).not.toBeSelected();
    fireEvent.press(tab('LIST'));
    expect(focused()).toBe('List');
  });
});

describe('the tab bar', () => {
  // The navigator and its blank page are created once, outside any render. A component type made
  // anew on each render would be remounted and lose its state.
  const Tab = createBottomTabNavigator();
  const Blank = () => <Text>scene</Text>;

  // The three tabs each have one label source fewer: the first has a tab label and a title, the
  // second a title, the third just its route name. The first two also carry `kept`, so a test can
  // see whether a tab's parameters survive the switch.
  function renderBar(listeners: { tabPress?: jest.Mock; tabLongPress?: jest.Mock } = {}) {
    render(
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator tabBar={(props) => <MyTabBar {...props} />} screenOptions={{ headerShown: false }}>
          <Tab.Screen
            name="first"
            component={Blank}
            initialParams={{ kept: 1 }}
            options={{ tabBarLabel: 'Label', title: 'Title', tabBarButtonTestID: 'first' }}
            listeners={{ tabPress: listeners.tabPress, tabLongPress: listeners.tabLongPress }}
          />
          <Tab.Screen
            name="second"
            component={Blank}
            initialParams={{ kept: 2 }}
            options={{ title: 'Title only', tabBarButtonTestID: 'second' }}
            listeners={{ tabPress: listeners.tabPress }}
          />
          <Tab.Screen name="third" component={Blank} options={{ tabBarButtonTestID: 'third' }} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
  }

  test('labels: the tab label, else the title, else the route name', () => {
    renderBar();
    expect(screen.getByTestId('first')).toHaveTextContent('Label');
    expect(screen.getByTestId('second')).toHaveTextContent('Title only');
    expect(screen.getByTestId('third')).toHaveTextContent('third');
  });

  test('a press is announced first; a cancelled one, or one on the focused tab, moves nothing', () => {
    const tabPress = jest.fn();
    renderBar({ tabPress });
    // Kept to compare by identity: if the very same state object comes back after the press, no
    // navigation has changed it.
    const before = navigationRef.getRootState();

    fireEvent.press(screen.getByTestId('first'));
    expect(tabPress).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()).toBe(before);

    // Cancels one press only. The second press is thus announced but leaves `first` focused, and
    // the third, on the same button, goes through.
    tabPress.mockImplementationOnce((event: { preventDefault(): void }) => event.preventDefault());
    fireEvent.press(screen.getByTestId('second'));
    expect(tabPress).toHaveBeenCalledTimes(2);
    expect(focused()).toBe('first');

    fireEvent.press(screen.getByTestId('second'));
    expect(focused()).toBe('second');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ kept: 2 });
  });

  test('a long press is announced only', () => {
    const tabLongPress = jest.fn();
    const tabPress = jest.fn();
    renderBar({ tabPress, tabLongPress });
    // This calls the long-press handler directly, without the press that a real touch might also
    // bring, so the check on `tabPress` shows that the handler itself does not announce one.
    fireEvent(screen.getByTestId('first'), 'longPress');
    expect(tabLongPress).toHaveBeenCalledTimes(1);
    expect(tabPress).not.toHaveBeenCalled();
    expect(focused()).toBe('first');
  });

  test('back on screen under a page that just closed, it takes no press for a moment, and says so', () => {
    // Fake timers are switched on before the render, so that the pause the bar starts later runs
    // on the clock this test moves.
    jest.useFakeTimers();
    const Stack = createNativeStackNavigator();
    const Tabs = () => (
      <Tab.Navigator tabBar={(props) => <MyTabBar {...props} />} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="first" component={Blank} options={{ tabBarButtonTestID: 'first' }} />
        <Tab.Screen name="second" component={Blank} options={{ tabBarButtonTestID: 'second' }} />
      </Tab.Navigator>
    );
    // The `finally` brings real timers back even when a check fails; otherwise the tests that
    // follow would run on a clock that nobody moves.
    try {
      render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="tabs" component={Tabs} />
            <Stack.Screen name="overlay" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // On its first showing the bar takes presses at once; the pause belongs to coming back from
      // the page above it.
      expect(screen.getByTestId('second')).toBeEnabled();
      act(() => navigationRef.navigate('overlay' as never));
      act(() => navigationRef.goBack());
      // the second tap of a double tap on the page's button
      fireEvent.press(screen.getByTestId('second'));
      // The early press must have no effect, and the button must also report itself as disabled,
      // so that a screen reader tells the user the same.
      expect(focused()).toBe('first');
      expect(screen.getByTestId('second')).toBeDisabled();
      // Moves the clock by the bar's own exported constant, so the test keeps up when that
      // duration changes. A timer due exactly at that moment fires too.
      act(() => jest.advanceTimersByTime(TAB_SETTLE_MS));
      expect(screen.getByTestId('second')).toBeEnabled();
      fireEvent.press(screen.getByTestId('second'));
      expect(focused()).toBe('second');
    } finally {
      jest.useRealTimers();
    }
  });
});

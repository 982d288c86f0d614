// Stand-ins for the pages the navigators show, for the navigator tests: each names itself, and
// the gameplay page and the result overlay show what the navigator handed them.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

/**
 * Builds a stub component for one page name. The params text is the route's params as JSON, or
 * "null" without any, so a test can read what a navigator passed on; functions and undefined
 * members do not survive the JSON.
 */
const page = (name: string) =>
  function StubPage({ route }: { route?: { params?: unknown } }) {
    return (
      <View testID={`page-${name}`}>
        <Text>{`page ${name}`}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(route?.params ?? null)}</Text>
      </View>
    );
  };

/**
 * The keys here and below stand for the export names of the mocked modules, since a jest.mock
 * factory returns the whole object as the module; a key that differs from the import would give
 * undefined.
 */
export const homeStub = { HomeView: page('Home') };
export const catalogueStub = { GameInstanceSelection: page('GameInstanceSelection') };
export const gameEntryStub = { GameEntry: page('GameEntry') };
export const leaderboardsStub = {
  Leaderboards: page('Leaderboard'),
  GameInstanceLeaderboard: page('GameInstanceLeaderboard'),
};
export const mapStub = { MapView: page('Map') };
/**
 * The key is the imported name, the argument the name on the page: Inventory is found as
 * page-Wins.
 */
export const tabsStub = { Inventory: page('Wins'), List: page('List') };
export const mediaStub = { Model3D: page('Model3D') };
export const aboutStub = { AboutView: page('About') };
export const settingsStub = { SettingsView: page('Settings') };

type GameplayRoute = {
  route: { params: { nodeInfo: unknown; gameplayInfo: unknown; onFinishGamePlay: () => void } };
};

export const gameplayStub = {
  GamePlays: function StubGameplay({ route }: GameplayRoute) {
    // The callback would be lost in JSON, so it goes to the finish button instead, where a test
    // can fire it.
    const { nodeInfo, gameplayInfo, onFinishGamePlay } = route.params;
    return (
      <View testID="page-Gameplay">
        <Text testID="gameplay-params">{JSON.stringify({ nodeInfo, gameplayInfo })}</Text>
        <Pressable testID="gameplay-finish" onPress={onFinishGamePlay}>
          <Text>finish</Text>
        </Pressable>
      </View>
    );
  },
};

export const overlayStub = {
  GameplayOverlay: function StubOverlay(props: Record<string, unknown>) {
    // The two callbacks are split off for the buttons; what remains is printed, so an added or
    // missing prop shows up in the text.
    const { onPress, onCancel, ...shown } = props as {
      onPress: () => void;
      onCancel: () => void;
    } & Record<string, unknown>;
    return (
      <View>
        <Text testID="overlay-props">{JSON.stringify(shown)}</Text>
        <Pressable testID="overlay-press" onPress={onPress}>
          <Text>back to the map</Text>
        </Pressable>
        <Pressable testID="overlay-cancel" onPress={onCancel}>
          <Text>cancel</Text>
        </Pressable>
      </View>
    );
  },
};

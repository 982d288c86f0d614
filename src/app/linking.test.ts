/*
 * Checks the browser addresses in both directions through the same linking object the app hands to
 * its navigation container. Paths are parsed into nested navigation states, which a helper
 * flattens into route names for comparison. A hand-built state is turned back into a path to see
 * what is left out of it.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking, nodeStateIdFromPath, nodeStateIdToPath } from './linking';

type State = PartialState<NavigationState>;

const toState = (path: string) => linking.getStateFromPath!(path, linking.config) as State;
const toPath = (state: State) => linking.getPathFromState!(state as never, linking.config);

// the names along the focused branch, and the route names of the game stack
function branch(state: State | undefined) {
  const names: string[] = [];
  let games: string[] | undefined;
  let params: unknown;
  for (let s = state; s; ) {
    // A state parsed from a path may carry no index; the focused route is then the last one, the
    // same rule linking.ts uses in gamesStack.
    const route = s.routes[s.index ?? s.routes.length - 1];
    names.push(route.name);
    // Kept apart from the branch, which names only focused routes: pages lying beneath the open
    // one, where Back leads, show up only here.
    if (route.name === 'Games') games = (route.state as State).routes.map((r) => r.name);
    params = route.params;
    s = route.state as State | undefined;
  }
  return { names, games, params };
}

// The last column shows the entry page being slipped in. For /games/play the parsed stack is
// GameInstanceSelection, InsideGame; InsideGame sits at 1, so GameEntry goes in there and the
// index becomes 2. /games/entry already holds GameEntry and stays as parsed.
test.each`
  path                        | names                                                                 | games
  ${'/'}                      | ${['Home', 'App', 'Home']}                                            | ${undefined}
  ${'/games'}                 | ${['Home', 'App', 'Games', 'GameInstanceSelection']}                  | ${['GameInstanceSelection']}
  ${'/games/entry'}           | ${['Home', 'App', 'Games', 'GameEntry']}                              | ${['GameInstanceSelection', 'GameEntry']}
  ${'/games/play'}            | ${['Home', 'App', 'Games', 'InsideGame', 'TabMenuView', 'Map']}       | ${['GameInstanceSelection', 'GameEntry', 'InsideGame']}
  ${'/games/play/wins'}       | ${['Home', 'App', 'Games', 'InsideGame', 'TabMenuView', 'Wins']}      | ${['GameInstanceSelection', 'GameEntry', 'InsideGame']}
  ${'/games/play/node/101~1'} | ${['Home', 'App', 'Games', 'InsideGame', 'GamePlays', 'Gameplay']}    | ${['GameInstanceSelection', 'GameEntry', 'InsideGame']}
  ${'/leaderboards/101'}      | ${['Home', 'App', 'LeaderboardNavigator', 'GameInstanceLeaderboard']} | ${undefined}
  ${'/settings'}              | ${['Home', 'App', 'Settings']}                                        | ${undefined}
  ${'/signin'}                | ${['Home', 'Idp']}                                                    | ${undefined}
`('$path opens $names', ({ path, names, games }) => {
  const state = toState(path);
  expect(branch(state).names).toEqual(names);
  expect(branch(state).games).toEqual(games);
});

test('a node of the game survives the address, whatever the kind of its ids', () => {
  // Steps down through Home, App and Games to the game stack's own state. Its last route is
  // InsideGame, above the two pages that lie beneath it, hence at(-1) on the next line.
  const inside = toState('/games/play/node/101~1').routes[0].state!.routes[0].state!.routes[0].state!;
  const gamePlays = (inside.routes.at(-1)!.state as State).routes.at(-1)!;
  expect(gamePlays).toMatchObject({
    name: 'GamePlays',
    params: { nodeStateId: { instanceId: 101, nodeId: 1 } },
  });
  // Digits come back as a number, anything else as a string. The second id becomes
  // a%7Eb%2Fc~x%20y: encodeURIComponent leaves a tilde alone, so idPart escapes it itself, and
  // splitting at the tilde still gives exactly two parts.
  for (const id of [
    { instanceId: 101, nodeId: 1 },
    { instanceId: 'a~b/c', nodeId: 'x y' },
  ])
    expect(nodeStateIdFromPath(nodeStateIdToPath(id))).toEqual(id);
  // One part without a separator is no node id, so the parser gives undefined instead of half an
  // id.
  expect(nodeStateIdFromPath('101')).toBeUndefined();
});

test("the address carries no records or callbacks from a page's parameters", () => {
  // The node id has a place in the path pattern; the record and the callback on the inner route
  // have none, so they would end up in the query.
  const gameplay = {
    name: 'GamePlays',
    params: { nodeStateId: { instanceId: 101, nodeId: 2 } },
    state: {
      routes: [{ name: 'Gameplay', params: { nodeInfo: { nodeName: 'Stoa' }, onFinishGamePlay: () => {} } }],
    },
  };
  const state = {
    routes: [
      {
        name: 'Home',
        state: {
          routes: [
            {
              name: 'App',
              state: {
                routes: [
                  {
                    name: 'Games',
                    state: { routes: [{ name: 'InsideGame', state: { routes: [gameplay] } }] },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  } as unknown as State;
  // Everything from the question mark on is cut, since only /games/model keeps its query.
  expect(toPath(state)).toBe('/games/play/node/101~2');
});

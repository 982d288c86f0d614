// The browser's address follows the navigation, so that its Back button moves through the app and
// a reload opens the page the player was on. Only the browser build uses it.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { Identifier, NodeStateId } from '../game/model';

type State = PartialState<NavigationState> | NavigationState;

const idPart = (id: Identifier) =>
  typeof id === 'number' ? String(id) : encodeURIComponent(id).replace(/~/g, '%7E');
const idOf = (part: string): Identifier => (/^\d+$/.test(part) ? Number(part) : decodeURIComponent(part));

/** "101~1" for {instanceId: 101, nodeId: 1}; string ids are percent-encoded. */
export function nodeStateIdToPath(value: NodeStateId): string {
  return `${idPart(value.instanceId)}~${idPart(value.nodeId)}`;
}

export function nodeStateIdFromPath(text: string): NodeStateId | undefined {
  const parts = text.split('~');
  if (parts.length !== 2 || parts.some((p) => p === '')) return undefined;
  return { instanceId: idOf(parts[0]), nodeId: idOf(parts[1]) } as NodeStateId;
}

const json = {
  parse: (text: string) => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  stringify: (value: unknown) => JSON.stringify(value),
};

type Options = LinkingOptions<Record<string, object | undefined>>;

// Every navigator's routes, from the root stack down.
export const linkingConfig = {
  screens: {
    // the root stack's one screen, around the service navigator
    Home: {
      screens: {
        App: {
          screens: {
            Home: '',
            Games: {
              path: 'games',
              initialRouteName: 'GameInstanceSelection',
              screens: {
                GameInstanceSelection: '',
                GameEntry: 'entry',
                GameInstanceLeaderboard: 'leaderboard/:gameInstanceId',
                InsideGame: {
                  path: 'play',
                  screens: {
                    TabMenuView: { path: '', screens: { Map: '', Wins: 'wins', List: 'list' } },
                    GamePlays: {
                      path: 'node/:nodeStateId',
                      parse: { nodeStateId: nodeStateIdFromPath },
                      stringify: { nodeStateId: nodeStateIdToPath },
                      screens: { Gameplay: '' },
                    },
                  },
                },
                Model3D: {
                  path: 'model',
                  parse: { meshFile: json.parse, scale: Number },
                  stringify: { meshFile: json.stringify },
                },
              },
            },
            LeaderboardNavigator: {
              path: 'leaderboards',
              screens: { Leaderboard: '', GameInstanceLeaderboard: ':gameInstanceId' },
            },
            About: 'about',
            Settings: 'settings',
          },
        },
        Tenant: 'tenant',
        LoadDefaultTenant: 'start',
        Idp: 'signin',
        Consent: 'consent',
        SignUp: 'signup',
      },
    },
  },
} as unknown as Options['config'];

// Only the 3D viewer's parameters belong in the address; the others are records, callbacks, or
// rebuilt by the screen from its path.
const QUERY_KEPT = /^\/games\/model(\?|$)/;

function gamesStack(state: State | undefined): State | undefined {
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if (route.name === 'Games') return route.state as State | undefined;
    current = route.state as State | undefined;
  }
  return undefined;
}

/**
 * A page inside the game is opened above the game entry page, as the player reached it: that
 * page holds the game's restore and its local saves, and Back from the map leads to it.
 */
function withGameEntry(state: State | undefined): State | undefined {
  const games = gamesStack(state);
  if (!games) return state;
  const names = games.routes.map((route) => route.name);
  const inside = names.findIndex((name) => name === 'InsideGame' || name === 'Model3D');
  if (inside < 0 || names.includes('GameEntry')) return state;
  const routes = [...games.routes];
  routes.splice(inside, 0, { name: 'GameEntry' });
  (games as { routes: typeof routes; index?: number }).routes = routes;
  (games as { index?: number }).index = routes.length - 1;
  return state;
}

export const linking: Options = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path, options) => withGameEntry(getStateFromPath(path, options) as State) as never,
  getPathFromState: (state, options) => {
    const path = getPathFromState(state, options);
    return QUERY_KEPT.test(path) ? path : path.split('?')[0];
  },
};

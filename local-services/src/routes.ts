// Every path the app sends, as received: the client joins its request path to the service address
// (identity = host + "/api/idp", admin = host + "/admin/api/app", app = host + "/api/app").
const IDP = '/api/idp';
const ADMIN = '/admin/api/app';
const APP = '/api/app';

export type Auth = 'none' | 'optional' | 'required';

/**
 * The prefix shows twice, as in "/api/idp/api/idp/principal/me", because the service address ends
 * with it and the client's request path begins with it; "connect/token" has it once. `as const`
 * keeps the keys and values literal, which RouteName depends on, while `satisfies` still checks
 * each entry's shape.
 */
export const ROUTES = {
  'idp.token': { method: 'POST', path: `${IDP}/connect/token`, auth: 'none' },
  'idp.configuration': {
    method: 'GET',
    path: `${IDP}/api/idp/credential-provider/configuration`,
    auth: 'optional',
  },
  'idp.principal': { method: 'GET', path: `${IDP}/api/idp/principal/me`, auth: 'required' },
  'idp.consents': { method: 'GET', path: `${IDP}/api/idp/consent/query`, auth: 'optional' },
  'idp.logoutExplicit': { method: 'POST', path: `${IDP}/api/idp/token/logout-explicit`, auth: 'required' },
  'idp.logoutImplicit': { method: 'POST', path: `${IDP}/api/idp/token/logout-implicit`, auth: 'required' },
  'admin.broker': { method: 'GET', path: `${ADMIN}/api/admin/broker/:code`, auth: 'none' },
  'app.tenant': { method: 'GET', path: `${APP}/api/app/tenant/code/:code`, auth: 'optional' },
  'app.principal': { method: 'GET', path: `${APP}/api/app/principal/me`, auth: 'required' },
  'app.gameInstanceQuery': { method: 'POST', path: `${APP}/api/app/game-instance/query`, auth: 'required' },
  'app.mediaSize': { method: 'POST', path: `${APP}/api/app/game-instance/get-media-size`, auth: 'required' },
  'app.gameInstance': { method: 'GET', path: `${APP}/api/app/game-instance/:id`, auth: 'required' },
  'app.mediaPackage': {
    method: 'GET',
    path: `${APP}/api/app/game-instance/get-media/:id/:width/:height`,
    auth: 'required',
  },
  'app.mediaFile': { method: 'GET', path: `${APP}/api/app/media-file/file/:mediaId`, auth: 'required' },
  'app.savePersist': {
    method: 'POST',
    path: `${APP}/api/app/game-instance-state/persist/mine`,
    auth: 'required',
  },
  'app.saveQuery': {
    method: 'POST',
    path: `${APP}/api/app/game-instance-state/query/mine`,
    auth: 'required',
  },
  'app.leaderboardMine': { method: 'GET', path: `${APP}/api/app/leaderboard/my`, auth: 'required' },
  'app.leaderboardPage': {
    method: 'POST',
    path: `${APP}/api/app/leaderboard/for-game-instance`,
    auth: 'required',
  },
} as const satisfies Record<string, { method: string; path: string; auth: Auth }>;

export type RouteName = keyof typeof ROUTES;

/**
 * Either a route with its decoded parameters or an error: 400 for a parameter that cannot be
 * decoded, 404 when no path fits, 405 when a path fits but only under another method.
 */
export type RouteMatch = { name: RouteName; params: Record<string, string> } | { error: 400 | 404 | 405 };

/**
 * Patterns are split once, when the unit loads, and stay in the order of ROUTES. `slice(1)` drops
 * the empty text before the leading "/".
 */
const compiled = (Object.keys(ROUTES) as RouteName[]).map((name) => ({
  name,
  method: ROUTES[name].method as string,
  segments: ROUTES[name].path.split('/').slice(1),
}));

/**
 * Matches a raw path (percent-encoding kept) segment by segment, so that an encoded "/" stays inside
 * its segment; parameters come back decoded.
 */
export function matchRoute(method: string, rawPath: string): RouteMatch {
  // The query must already be removed, or it would stay in the last segment. A trailing "/" adds
  // an empty segment.
  const segments = rawPath.split('/').slice(1);
  let pathMatched = false;
  for (const route of compiled) {
    if (route.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < segments.length && ok; i += 1) {
      const pattern = route.segments[i];
      if (pattern.startsWith(':')) {
        // Keeps ".../game-instance/" from reaching 'app.gameInstance' with an empty id.
        if (segments[i].length === 0) ok = false;
        else {
          try {
            params[pattern.slice(1)] = decodeURIComponent(segments[i]);
          } catch {
            // A malformed escape such as "%zz" ends the search here, before the method is compared
            // or later routes are tried.
            return { error: 400 };
          }
        }
      } else if (pattern !== segments[i]) ok = false;
    }
    if (!ok) continue;
    if (route.method === method) return { name: route.name, params };
    // The search goes on, since a later route may fit both path and method: GET
    // ".../game-instance/query" first meets the POST route of that path, then matches
    // 'app.gameInstance' with id "query".
    pathMatched = true;
  }
  return { error: pathMatched ? 405 : 404 };
}

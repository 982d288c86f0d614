import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { logger } from '../app/logger';
import { logoutActions, tokenActions, type AuthToken } from '../identity/slices';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A 401 on this request is an ordinary failure: no refresh, no logout (the logout request). */
    skipAuthRefresh?: boolean;
    /** Set by the add-token interceptor: the refresh round in which the token was put on. */
    _sentWithToken?: { round: number };
    /** A request sent before a refresh, sent once more with the token that refresh stored. */
    _repeatedAfterRefresh?: boolean;
  }
}

export interface StoreLike {
  getState(): unknown;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

export type RefreshTokenStrategy = (refreshToken: string) => Promise<AuthToken | undefined | null | void>;

let store: StoreLike | undefined;
let refreshStrategy: RefreshTokenStrategy | undefined;

export function setStore(value: StoreLike): void {
  store = value;
}

export function setRefreshTokenStrategy(fn: RefreshTokenStrategy | undefined): void {
  refreshStrategy = fn;
}

export const interceptors = { setStore, setRefreshTokenStrategy };

function storedToken(): AuthToken | undefined {
  const state = store?.getState() as { pAuth?: { app?: { auth?: { token?: AuthToken } } } } | undefined;
  return state?.pAuth?.app?.auth?.token;
}

export function isTokenHeld(token: AuthToken | undefined | null = storedToken()): token is AuthToken {
  return typeof token?.access_token === 'string' && token.access_token.length > 0;
}

function authValue(token: AuthToken): string {
  return `${token.token_type ?? ''} ${token.access_token}`;
}

/** The Authorization value while a token is held, nothing otherwise. */
export function getAuthHeader(): string | undefined {
  const token = storedToken();
  return isTokenHeld(token) ? authValue(token) : undefined;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function originOf(url: string | undefined, base?: string): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` (relative to `base` unless absolute) lies on the origin of `serviceBase`. The token
 * goes only to the configured service, never to a host that an address from a server names.
 */
export function isServiceAddress(url: string | undefined, base: string | undefined, serviceBase: string) {
  const service = originOf(serviceBase);
  if (!service || service === 'null') return false;
  const full = url && ABSOLUTE.test(url) ? url : [base ?? serviceBase, url ?? ''].join('/');
  return originOf(full, serviceBase) === service;
}

interface ClientRefreshState {
  refreshing: boolean;
  round: number;
}

const refreshStates = new WeakMap<AxiosInstance, ClientRefreshState>();

function refreshStateOf(client: AxiosInstance): ClientRefreshState {
  let state = refreshStates.get(client);
  if (!state) {
    state = { refreshing: false, round: 0 };
    refreshStates.set(client, state);
  }
  return state;
}

// The token each request went out with; kept off the request itself, so no failure carries it.
const sentWith = new WeakMap<object, AuthToken>();

export function applyAddTokenInterceptor(client: AxiosInstance): number {
  const serviceBase = client.defaults.baseURL ?? '';
  const state = refreshStateOf(client);
  return client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config._sentWithToken = undefined;
    const token = storedToken();
    if (
      isTokenHeld(token) &&
      config.withCredentials === true &&
      isServiceAddress(config.url, config.baseURL, serviceBase)
    ) {
      config.headers.set('Authorization', authValue(token));
      config._sentWithToken = { round: state.round };
      sentWith.set(config, token);
    }
    return config;
  });
}

// The access token for which a logout was last asked. Each client may fail its refresh or repeat,
// and the token record is replaced at every store (and emptied by the logout), so the guard holds
// on the token's text: one logout per session, and none once signed out.
let logoutAskedFor: string | undefined;

function logoutPending(token: AuthToken | undefined = storedToken()): boolean {
  return !isTokenHeld(token) || token.access_token === logoutAskedFor;
}

function requestLogout() {
  const token = storedToken();
  if (logoutPending(token)) return;
  logoutAskedFor = token!.access_token;
  store?.dispatch(logoutActions.logout(() => logger.debug('failed to refresh token. logged out')));
}

// Refresh tokens rotate: two clients refreshing side by side would spend the same refresh token
// twice and the second would fail (and log the user out). A refresh already running is joined.
let refreshInFlight: Promise<AuthToken | undefined | null | void> | undefined;

function sharedRefresh(strategy: RefreshTokenStrategy, refreshToken: string) {
  refreshInFlight ??= strategy(refreshToken).finally(() => {
    refreshInFlight = undefined;
  });
  return refreshInFlight;
}

export function applyRefreshTokenInterceptor(client: AxiosInstance): number {
  const state = refreshStateOf(client);

  const onFailure = async (error: AxiosError) => {
    const config = error?.config;
    if (error?.response?.status !== 401 || !config || config._repeatedAfterRefresh) throw error;
    // One refresh at a time per client: a 401 while it runs fails at once.
    if (state.refreshing) throw error;
    // Sent with a token that has been replaced since (a refresh on this client or another): once
    // more with the token now held, without a refresh of its own.
    const current = storedToken();
    const sent = sentWith.get(config);
    if (sent && isTokenHeld(current) && sent.access_token !== current.access_token) {
      if (logoutPending(current)) throw error;
      return client.request({ ...config, _repeatedAfterRefresh: true });
    }
    // sent before a refresh that stored no new token
    if (config._sentWithToken && config._sentWithToken.round !== state.round) throw error;
    logger.debug('refreshing token...');
    if (!refreshStrategy) {
      logger.warning("A refresh token strategy wasn't set.");
      throw error;
    }
    const token = storedToken();
    // Only a request that carried our token can be cured by a new one; the token requests and the
    // logout request never start a refresh, nor does anything once a logout is on its way.
    if (!isTokenHeld(token) || !config._sentWithToken || config.skipAuthRefresh || logoutPending(token))
      throw error;

    state.refreshing = true;
    state.round += 1;
    try {
      let fresh: AuthToken | undefined | null | void;
      try {
        fresh = await sharedRefresh(refreshStrategy, token.refresh_token ?? '');
      } catch (failure) {
        logger.debug('Could not refresh token');
        requestLogout();
        throw failure;
      }
      // an answer without a token leaves nothing to go on with: the session is over
      if (!fresh || !isTokenHeld(fresh)) {
        logger.debug('Could not refresh token');
        requestLogout();
        throw error;
      }
      // a joined refresh has stored this token already
      if (storedToken()?.access_token !== fresh.access_token) store?.dispatch(tokenActions.set(fresh));
      try {
        return await client.request(config);
      } catch (failure) {
        logger.debug('Could not refresh token');
        requestLogout();
        throw failure;
      }
    } finally {
      state.refreshing = false;
    }
  };

  return client.interceptors.response.use((response) => response, onFailure);
}

import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { logger } from '../app/logger';
import { logoutActions, tokenActions, type AuthToken } from '../identity/slices';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A 401 on this request is an ordinary failure: no refresh, no logout (the logout request). */
    skipAuthRefresh?: boolean;
    /** Set by the add-token interceptor: the request went out with the stored token. */
    _sentWithToken?: boolean;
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

// The token each request went out with; kept off the request itself, so no failure carries it.
const sentWith = new WeakMap<object, AuthToken>();

export function applyAddTokenInterceptor(client: AxiosInstance): number {
  const serviceBase = client.defaults.baseURL ?? '';
  return client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config._sentWithToken = undefined;
    const token = storedToken();
    if (
      isTokenHeld(token) &&
      config.withCredentials === true &&
      isServiceAddress(config.url, config.baseURL, serviceBase)
    ) {
      config.headers.set('Authorization', authValue(token));
      config._sentWithToken = true;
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
// twice and the second would fail (and log the user out). So there is one refresh at a time for
// both clients, and every 401 that arrives while it runs waits for it. It is over once the request
// that started it has been repeated: a 401 of that repeat means the new token is refused too, and
// those waiting must not start another refresh.
let refreshRound: Promise<void> | undefined;

const AUTH_REFUSED = [401, 403];

/**
 * Sends `config` once more with the token held now. Only a refusal of that token (401 or 403) ends
 * the session; any other failure is this request's own and goes back to its caller.
 */
async function repeat(client: AxiosInstance, config: InternalAxiosRequestConfig) {
  try {
    return await client.request({ ...config, _repeatedAfterRefresh: true });
  } catch (failure) {
    const status = (failure as AxiosError)?.response?.status;
    if (status !== undefined && AUTH_REFUSED.includes(status)) {
      logger.debug('the refreshed token was refused');
      requestLogout();
    }
    throw failure;
  }
}

export function applyRefreshTokenInterceptor(client: AxiosInstance): number {
  const onFailure = async (error: AxiosError) => {
    const config = error?.config;
    // Only a request that carried our token can be cured by a new one; the token requests and the
    // logout request never start a refresh.
    if (
      error?.response?.status !== 401 ||
      !config ||
      config._repeatedAfterRefresh ||
      config.skipAuthRefresh ||
      !config._sentWithToken
    )
      throw error;
    const sent = sentWith.get(config);
    if (refreshRound) {
      await refreshRound;
      const current = storedToken();
      // the refresh ended the session, or stored nothing this request did not already carry
      if (logoutPending(current) || current!.access_token === sent?.access_token) throw error;
      return repeat(client, config);
    }
    const current = storedToken();
    if (logoutPending(current)) throw error;
    // Sent with a token that has been replaced since: once more with the token now held.
    if (sent && sent.access_token !== current!.access_token) return repeat(client, config);
    logger.debug('refreshing token...');
    if (!refreshStrategy) {
      logger.warning("A refresh token strategy wasn't set.");
      throw error;
    }
    const strategy = refreshStrategy;
    let roundOver!: () => void;
    refreshRound = new Promise<void>((resolve) => (roundOver = resolve));
    try {
      let fresh: AuthToken | undefined | null | void;
      try {
        fresh = await strategy(current!.refresh_token ?? '');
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
      store?.dispatch(tokenActions.set(fresh));
      return await repeat(client, config);
    } finally {
      refreshRound = undefined;
      roundOver();
    }
  };

  return client.interceptors.response.use((response) => response, onFailure);
}

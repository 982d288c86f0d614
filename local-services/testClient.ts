// Small fetch helpers shared by the stand-in's own tests.
import { CLIENT_ID, DEV_USER, TENANTS } from './src';

// jest-expo puts its own fetch in place of Node's and keeps Node's as `originalfetch`.
const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
/**
 * Exported under the usual name, so a test that imports `fetch` from here gets the same function
 * as the helpers.
 */
export { nodeFetch as fetch };

export const CLIENT_SECRET = 'Qv7kR2mX9pL4tB8nW3zY';
export const TENANT_ID = TENANTS[0].id;
export const SCOPE =
  'Tolv.Quorvelan.App.Web Tolv.Quorvelan.Idp.Web Tolv.Quorvelan.User.Web Tolv.Quorvelan.Notification.Web offline_access';

export type Token = { token_type: string; access_token: string; refresh_token: string };

/**
 * Posts the fields form-encoded and returns the response whatever its status, so refusals can be
 * tested too. Caller headers come last and can replace the content type.
 */
export function tokenRequest(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return nodeFetch(`${url}/api/idp/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Overrides are spread last: `passwordFields({ password: 'x' })` changes only the password and
 * gives a request for the wrong-password case.
 */
export const passwordFields = (overrides: Record<string, string> = {}) => ({
  grant_type: 'password',
  client_id: CLIENT_ID,
  scope: SCOPE,
  username: DEV_USER.username,
  password: DEV_USER.password,
  client_secret: CLIENT_SECRET,
  ...overrides,
});

export const refreshFields = (refreshToken: string) => ({
  grant_type: 'refresh_token',
  client_id: CLIENT_ID,
  client_secret: CLIENT_SECRET,
  refresh_token: refreshToken,
});

/**
 * Sends the tenant by id, not by code. Any status but 200 throws, so a test stops at the sign-in
 * and not later on a missing token.
 */
export async function signIn(url: string): Promise<Token> {
  const res = await tokenRequest(url, passwordFields(), { 'x-tenant': TENANT_ID });
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
  return (await res.json()) as Token;
}

export const bearer = (token: Token) => ({ Authorization: `${token.token_type} ${token.access_token}` });

/**
 * Without a token no Authorization header is sent; one given in `headers` replaces the token's.
 */
export function getJson(url: string, token?: Token, headers: Record<string, string> = {}) {
  return nodeFetch(url, { headers: { ...(token ? bearer(token) : {}), ...headers } });
}

export function postJson(url: string, body: unknown, token?: Token) {
  return nodeFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? bearer(token) : {}) },
    body: JSON.stringify(body),
  });
}

/*
 * Wraps the calls to the identity, admin and app services. The sign-ins and the refresh share
 * tokenRequest, which posts a form body built by formEncode; the other calls send plain requests,
 * several of them filtered through bodyOn200. Failed requests reject and are left to the caller,
 * except in deleteToken. Loading the module also registers refreshToken with the interceptors, so
 * it has to be loaded before they can use it to renew a token.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { appConfig } from '../app/config';
import { http } from '../http/http';
import { interceptors } from '../http/interceptors';
import { adminHttp, idpHttp } from './clients';
import type {
  AppTenant,
  AuthToken,
  ConsentAnswer,
  ConsentList,
  Credentials,
  ExternalLogin,
  ExternalSignUp,
  IdpConfiguration,
  LogoutIds,
  PrincipalResponse,
  TenantBrokerRecord,
} from './model';

const idp = appConfig.idp_service;

/** Most calls hand back the body on 200 only; any other success status gives nothing. */
function bodyOn200<T>(response: AxiosResponse<T>): T | undefined {
  return response.status === 200 ? response.data : undefined;
}

/**
 * A tenant code as one path segment. "." and ".." would be resolved away by URL parsing and
 * reach another endpoint, so they (and the empty code) are refused.
 */
export function tenantPathSegment(code: unknown): string {
  // undefined and null become the empty code and are refused with it. A slash cannot open a new
  // segment, as "a/b c" becomes a%2Fb%20c.
  const text = code === undefined || code === null ? '' : String(code);
  if (text === '' || text === '.' || text === '..') {
    throw new Error('Invalid tenant code');
  }
  return encodeURIComponent(text);
}

type FormValue = string | number | boolean | undefined | null;

/** Form body: fields in order, names and values percent-encoded (a blank as %20), absent ones left out. */
export function formEncode(fields: [string, FormValue][]): string {
  // Only undefined and null are dropped; '', 0 and false stay. [['a', 'x y'], ['b', null], ['c',
  // '']] gives a=x%20y&c=.
  return fields
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * Gives no header at all, rather than an empty one, when the app is not multitenant or no tenant
 * id is known.
 */
function tenantHeader(tenantId: unknown): Record<string, string> {
  if (!appConfig.isMultitenant || tenantId === undefined || tenantId === null || tenantId === '') return {};
  return { [idp.tenant_header]: String(tenantId) };
}

/**
 * Shared by all grants. Hands back the body on any success status, without the bodyOn200 check, so
 * a caller has to look for access_token itself.
 */
async function tokenRequest(fields: [string, FormValue][], headers: Record<string, string> = {}) {
  const config: AxiosRequestConfig = {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    // never the Authorization header on a token request
    withCredentials: false,
  };
  const response = await idpHttp.post<AuthToken>('connect/token', formEncode(fields), config);
  return response.data;
}

export const adminService = {
  async get(tenantCode: string): Promise<TenantBrokerRecord | undefined> {
    const segment = tenantPathSegment(tenantCode);
    return bodyOn200(await adminHttp.get<TenantBrokerRecord>(`api/admin/broker/${segment}`));
  },
};

export const appIdentityService = {
  async getSingle(tenantCode: string): Promise<AppTenant | undefined> {
    const segment = tenantPathSegment(tenantCode);
    return bodyOn200(await http.get<AppTenant>(`api/app/tenant/code/${segment}`));
  },
  async me(): Promise<PrincipalResponse | undefined> {
    return bodyOn200(await http.get<PrincipalResponse>('api/app/principal/me'));
  },
};

const CONSENT_FIELDS = ['id', 'title', 'description', 'kind', 'request', 'effectedBy'];

export const idpService = {
  async me(): Promise<PrincipalResponse | undefined> {
    return bodyOn200(await idpHttp.get<PrincipalResponse>('api/idp/principal/me'));
  },

  async configuration(tenantId: unknown): Promise<IdpConfiguration | undefined> {
    const headers: Record<string, string> = {};
    if (tenantId !== undefined && tenantId !== null) headers[idp.tenant_header] = String(tenantId);
    return bodyOn200(
      await idpHttp.get<IdpConfiguration>('api/idp/credential-provider/configuration', {
        headers,
        withCredentials: true,
      }),
    );
  },

  async getConsents(): Promise<ConsentList> {
    // Pairs that share the name f give a repeated key, f=id&f=title and so on, in the order of
    // CONSENT_FIELDS.
    const params = new URLSearchParams(CONSENT_FIELDS.map((f) => ['f', f]));
    return (await idpHttp.get<ConsentList>('api/idp/consent/query', { params })).data;
  },

  login(credentials: Credentials, tenantId: unknown): Promise<AuthToken> {
    return tokenRequest(
      [
        ['grant_type', idp.grantType],
        ['client_id', idp.clientId],
        ['scope', idp.scope],
        ['username', credentials?.username],
        ['password', credentials?.password],
        ['client_secret', idp.clientSecret],
      ],
      tenantHeader(tenantId),
    );
  },

  // The provider's token travels in external_token, while token goes out empty: '' passes
  // formEncode's filter, so the field stays in the body.
  loginExternal({ provider, token }: ExternalLogin, tenantId: unknown): Promise<AuthToken> {
    return tokenRequest(
      [
        ['grant_type', provider?.grantType],
        ['external_token', token],
        ['client_id', idp.clientId],
        ['scope', idp.scope],
        ['client_secret', idp.clientSecret],
        ['token', ''],
        ['signin-register', true],
      ],
      tenantHeader(tenantId),
    );
  },

  loginAndRegisterExternal({ payload, consents }: ExternalSignUp, tenantId: unknown): Promise<AuthToken> {
    // Rebuilds each answer from two fields, so extra properties are not sent; Number() makes a
    // response of true go out as 1.
    const answers = (consents ?? []).map((c: ConsentAnswer) => ({
      consentId: c.consentId,
      response: Number(c.response),
    }));
    return tokenRequest(
      [
        ['grant_type', payload?.provider?.grantType],
        ['external_token', payload?.token],
        ['client_id', idp.clientId],
        ['scope', idp.scope],
        ['client_secret', idp.clientSecret],
        ['signup-register', true],
        ['token', ''],
        ['signup-consent', answers.length > 0 ? JSON.stringify(answers) : undefined],
      ],
      tenantHeader(tenantId),
    );
  },

  logout(ids?: LogoutIds | null): Promise<unknown> {
    // The logout's own 401 must not start a refresh, which would ask for yet another logout.
    const config: AxiosRequestConfig = { skipAuthRefresh: true };
    // One id is enough for the explicit endpoint, and only the ids that are set are sent. null,
    // undefined or two empty ids fall through to the implicit endpoint with an empty body.
    if (ids && (ids.subjectId || ids.clientId)) {
      const body: LogoutIds = {};
      if (ids.subjectId) body.subjectId = ids.subjectId;
      if (ids.clientId) body.clientId = ids.clientId;
      return idpHttp.post('api/idp/token/logout-explicit', body, config).then((r) => r.data);
    }
    return idpHttp.post('api/idp/token/logout-implicit', {}, config).then((r) => r.data);
  },

  async queryToken(record: unknown): Promise<unknown> {
    return (await idpHttp.post('api/idp/token/query', record)).data;
  },

  // Fire and forget: the caller gets no promise, and a failure is swallowed so that it does not
  // surface as an unhandled rejection.
  deleteToken(record: unknown): void {
    idpHttp.post('api/idp/token/delete', record).catch(() => undefined);
  },
};

/** The refresh grant; the token interceptors call it with the stored refresh token. */
export function refreshToken(refresh_token: string): Promise<AuthToken> {
  // Passes no extra headers, so a refresh carries no tenant. A missing refresh token becomes '',
  // because undefined would drop the field from the body.
  return tokenRequest([
    ['grant_type', 'refresh_token'],
    ['client_id', idp.clientId],
    ['client_secret', idp.clientSecret],
    ['refresh_token', refresh_token ?? ''],
  ]);
}

// Runs once, when the module is first loaded. Handing the function over spares the interceptors an
// import of this module, which would be circular.
interceptors.setRefreshTokenStrategy(refreshToken);

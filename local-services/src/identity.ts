/*
 * Keeps users, sessions and tokens in memory and answers the sign-in, logout, tenant and principal
 * routes from them. A token request proves the client first, then needs a tenant and scopes, finds
 * or creates a user, opens a session and issues tokens for it; a refresh goes straight to the
 * session behind the presented token. Tokens point at sessions by id, so marking a session revoked
 * disables its tokens wherever they are looked up. The principal and logout handlers rely on
 * authentication having put the user and session on the context beforehand.
 */
import crypto from 'crypto';

import { now } from './clock';
import { clone } from './game';
import { fail, formBody, HttpError, jsonBody, type Ctx } from './http';
import { project } from './projection';
import {
  ALLOWED_SCOPES,
  CLIENT_ID,
  CONSENTS,
  ConsentKindCode,
  EXTERNAL_GRANTS,
  seedUsers,
  TENANTS,
  UserTypeCode,
  type Tenant,
  type User,
} from './seed';
import type { ServiceState } from './state';
import type { Switches } from './switches';

export type Session = {
  id: string;
  subject: string;
  clientId: string;
  tenantId: string;
  scopes: string[];
  refreshToken: string | null;
  revoked: boolean;
};

/**
 * The expired flag works apart from expiresAt, so a token can be made stale without touching the
 * clock.
 */
type AccessToken = { sessionId: string; expiresAt: number; expired: boolean };

export type Authentication = { session: Session; user: User };

/**
 * 32 random bytes become 43 URL-safe characters without padding, which fit a header or a form
 * field unescaped.
 */
const randomToken = () => crypto.randomBytes(32).toString('base64url');

/**
 * Errors of the token route use the OAuth field names and bring their own no-store header, because
 * the server adds that header only to successful token answers.
 */
const oauthError = (status: number, error: string, description: string): never => {
  throw new HttpError(status, { error, error_description: description }, { 'Cache-Control': 'no-store' });
};

/** The identity service, the admin look-up and the identity part of the app service. */
export class Identity {
  private users: User[] = seedUsers();
  private readonly sessions = new Map<string, Session>();
  private readonly accessTokens = new Map<string, AccessToken>();
  /**
   * Maps a refresh token to its session id. The session also holds its current refresh token, so
   * both places must change together or revoke could not find the entry to delete.
   */
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    private readonly clientSecret: string,
    private readonly switches: Switches,
    private readonly state: ServiceState,
    private readonly publicUrl: () => string,
  ) {}

  /**
   * Reseeding also drops users created by sign-up. Sessions and tokens go with them, so earlier
   * tokens stop working.
   */
  reset(): void {
    this.users = seedUsers();
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  /**
   * Touches access tokens only; refresh tokens stay usable, so a client can recover through a
   * refresh.
   */
  expireAll(): void {
    for (const token of this.accessTokens.values()) token.expired = true;
  }

  /** null: no header; 'invalid': a header that names no live token. */
  authenticate(header: string | undefined): Authentication | null | 'invalid' {
    if (header === undefined) return null;
    // The scheme matches in any case, but the token may hold no whitespace: "bearer abc" yields
    // "abc", while "Bearer a b" matches nothing and ends as 'invalid'.
    const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
    const token = match ? this.accessTokens.get(match[1]) : undefined;
    const session = token ? this.sessions.get(token.sessionId) : undefined;
    // The end of the lifetime is exclusive: a token issued at 1000 with a lifetime of 500 is
    // refused from 1500 on.
    if (!token || !session || session.revoked || token.expired || token.expiresAt <= now()) return 'invalid';
    const user = this.users.find((candidate) => candidate.idpSubject === session.subject);
    return user ? { session, user } : 'invalid';
  }

  // ---- identity: connect/token

  token(ctx: Ctx): unknown {
    const form = formBody(ctx);
    const grant = form.get('grant_type') ?? '';
    // A refresh refused here never reaches refresh(), which does its own counting, so it is
    // counted on the spot; each attempt that gets this far counts once.
    if (form.get('client_id') !== CLIENT_ID || form.get('client_secret') !== this.clientSecret) {
      if (grant === 'refresh_token') this.state.refreshCount += 1;
      return oauthError(401, 'invalid_client', 'Unknown client or wrong client secret.');
    }
    // Must come before the tenant and scope checks: a refresh keeps the tenant and scopes of its
    // session and needs neither in the request.
    if (grant === 'refresh_token') return this.refresh(form);

    const tenant = this.tenantOfHeader(ctx);
    const scopes = this.scopes(form);
    if (grant === 'password') {
      if (!this.tenantAllows(tenant, 'password')) {
        return oauthError(400, 'unsupported_grant_type', 'The tenant does not offer this grant.');
      }
      // The tenant is part of the match, so the same name and password under another tenant fail.
      // Users created from an external account have no username and are passed over.
      const user = this.users.find(
        (candidate) =>
          candidate.tenantId === tenant.id &&
          candidate.username !== undefined &&
          candidate.username === form.get('username') &&
          candidate.password === form.get('password'),
      );
      if (!user) return oauthError(400, 'invalid_grant', 'The user name or the password is wrong.');
      return this.issue(this.openSession(user, tenant, scopes));
    }
    const external = EXTERNAL_GRANTS[grant];
    if (!external || !this.tenantAllows(tenant, grant)) {
      return oauthError(400, 'unsupported_grant_type', `The grant "${grant}" is not offered.`);
    }
    const providerToken = form.get('external_token') ?? '';
    // Either the bare prefix or the prefix plus a colon and a suffix is accepted. With the prefix
    // "abc", both "abc" and "abc:eva" pass, but "abcd" does not.
    if (providerToken !== external.tokenPrefix && !providerToken.startsWith(`${external.tokenPrefix}:`)) {
      return oauthError(400, 'invalid_grant', 'The provider did not accept the token.');
    }
    const account = `${external.provider}:${providerToken}`;
    const signUp = form.get('signup-register') === 'true';
    // Parsed before the user is looked up or created, so bad consent answers leave no new user
    // behind.
    const consents = signUp ? this.consentAnswers(form.get('signup-consent')) : [];
    let user = this.users.find(
      (candidate) => candidate.tenantId === tenant.id && candidate.external.includes(account),
    );
    if (!user) {
      // Either register flag lets an unknown account create a user; a known account signs in
      // without one.
      if (!signUp && form.get('signin-register') !== 'true') {
        return oauthError(400, 'invalid_grant', 'No user holds this account.');
      }
      // The extra 1 skips the colon: with the prefix "abc", "abc:eva" gives "eva". The bare prefix
      // gives an empty suffix, and the name falls back to "user".
      const suffix = providerToken.slice(external.tokenPrefix.length + 1);
      user = {
        idpSubject: crypto.randomUUID(),
        appUserId: crypto.randomUUID(),
        tenantId: tenant.id,
        name: `${external.provider === 'google' ? 'Google' : 'Facebook'} ${suffix || 'user'}`,
        external: [account],
        consents: [],
      };
      this.users.push(user);
    }
    // A non-empty list replaces all earlier answers, also for an existing user; an empty one
    // leaves them alone.
    if (consents.length > 0) user.consents = consents;
    return this.issue(this.openSession(user, tenant, scopes));
  }

  private refresh(form: URLSearchParams): unknown {
    // Counted before the switches are read, so forced failures and empty answers count as attempts
    // too.
    this.state.refreshCount += 1;
    if (this.switches.refreshFailure) {
      const { status, body } = this.switches.refreshFailure;
      throw new HttpError(status, body ?? { error: 'invalid_grant', error_description: 'Refresh refused.' });
    }
    // Sent as a 200 with an empty body. Like the forced failure above, it returns before the token
    // is spent, so the same refresh token can be presented again.
    if (this.switches.refreshEmpty) return undefined;
    const presented = form.get('refresh_token') ?? '';
    const sessionId = this.refreshTokens.get(presented);
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (!session || session.revoked) {
      return oauthError(400, 'invalid_grant', 'The refresh token is unknown, used or revoked.');
    }
    // rotation: the presented token is spent, whatever happens next
    this.refreshTokens.delete(presented);
    return this.issue(session);
  }

  private tenantOfHeader(ctx: Ctx): Tenant {
    const header = ctx.req.headers['x-tenant'];
    if (typeof header !== 'string' || header.length === 0) {
      return oauthError(400, 'invalid_request', 'The tenant header "x-tenant" is missing.');
    }
    const tenant = TENANTS.find((candidate) => candidate.id === header);
    // The error helper never returns, so the result is always a tenant.
    return tenant ?? oauthError(400, 'invalid_request', 'The tenant header names no tenant.');
  }

  private tenantAllows(tenant: Tenant, grantType: string): boolean {
    // One provider must meet all three conditions; they may not be spread over several.
    return tenant.providers.some(
      (provider) =>
        provider.grantType === grantType &&
        provider.isPrimaryAuthNMethod &&
        provider.compatibleUserTypes.includes(UserTypeCode.Person),
    );
  }

  private scopes(form: URLSearchParams): string[] {
    const scopes = (form.get('scope') ?? '').split(' ').filter((scope) => scope.length > 0);
    const unknown = scopes.filter((scope) => !ALLOWED_SCOPES.includes(scope));
    // Stops here by throwing, though no return is written. A missing scope field gives an empty
    // list, which passes and later yields no refresh token.
    if (unknown.length > 0) oauthError(400, 'invalid_scope', `Unknown scope: ${unknown.join(' ')}`);
    return scopes;
  }

  private consentAnswers(field: string | null): { consentId: string; response: number }[] {
    if (field === null) return [];
    let answers: unknown;
    try {
      answers = JSON.parse(field);
    } catch {
      return oauthError(400, 'invalid_request', 'signup-consent is not JSON.');
    }
    const valid =
      Array.isArray(answers) &&
      answers.every(
        (answer) =>
          answer &&
          typeof answer === 'object' &&
          CONSENTS.some((consent) => consent.id === answer.consentId) &&
          (answer.response === 0 || answer.response === 1),
      );
    if (!valid)
      return oauthError(400, 'invalid_request', 'signup-consent must list {consentId, response} records.');
    const list = answers as { consentId: string; response: number }[];
    const denied = CONSENTS.find(
      (consent) =>
        consent.kind === ConsentKindCode.Mandatory &&
        list.some((answer) => answer.consentId === consent.id && answer.response === 0),
    );
    if (denied) return oauthError(400, 'invalid_request', `The consent "${denied.title}" is required.`);
    // Copies just the two checked fields, so extra properties sent by the client are not stored.
    return list.map(({ consentId, response }) => ({ consentId, response }));
  }

  private openSession(user: User, tenant: Tenant, scopes: string[]): Session {
    const session: Session = {
      id: crypto.randomUUID(),
      subject: user.idpSubject,
      clientId: CLIENT_ID,
      tenantId: tenant.id,
      scopes,
      refreshToken: null,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  private issue(session: Session): unknown {
    // Read at each issue, so a changed lifetime affects later tokens while those already issued
    // keep their expiry.
    const lifetime = this.switches.accessTokenLifetimeMs;
    const accessToken = randomToken();
    this.accessTokens.set(accessToken, {
      sessionId: session.id,
      expiresAt: now() + lifetime,
      expired: false,
    });
    const answer: Record<string, unknown> = {
      token_type: 'Bearer',
      access_token: accessToken,
      expires_in: Math.max(0, Math.round(lifetime / 1000)),
      scope: session.scopes.join(' '),
    };
    // On a refresh the old token is already deleted, so overwriting the session's field leaves one
    // live refresh token per session.
    if (session.scopes.includes('offline_access')) {
      const refreshToken = randomToken();
      session.refreshToken = refreshToken;
      this.refreshTokens.set(refreshToken, session.id);
      answer.refresh_token = refreshToken;
    }
    return answer;
  }

  // ---- identity: the rest

  configuration(ctx: Ctx): unknown {
    const header = ctx.req.headers['x-tenant'];
    if (typeof header !== 'string' || header.length === 0)
      return fail(400, 'The tenant header "x-tenant" is missing.');
    const tenant = TENANTS.find((candidate) => candidate.id === header);
    if (!tenant) return fail(404, 'Unknown tenant.');
    return { providers: clone(tenant.providers) };
  }

  principal(ctx: Ctx): unknown {
    // The cast is only true on routes that require authentication; without it, user and session
    // would be undefined here.
    const { user, session } = ctx as Required<Ctx>;
    return {
      principal: {
        subject: user.idpSubject,
        name: user.name,
        client: session.clientId,
        username: user.username ?? null,
        tenant: session.tenantId,
      },
    };
  }

  consents(ctx: Ctx): unknown {
    return { items: project(clone(CONSENTS), ctx.fields) };
  }

  logoutExplicit(ctx: Ctx): unknown {
    const { user, session } = ctx as Required<Ctx>;
    const body = jsonBody(ctx);
    const { subjectId, clientId } = body;
    if (subjectId === undefined && clientId === undefined) return fail(400, 'Give subjectId or clientId.');
    if (subjectId !== undefined && subjectId !== user.idpSubject)
      return fail(403, 'Not the signed-in subject.');
    // Without a clientId this ends every session of the user; with one, only the sessions of that
    // client.
    for (const candidate of this.sessions.values()) {
      if (
        candidate.subject === user.idpSubject &&
        (clientId === undefined || candidate.clientId === clientId)
      ) {
        this.revoke(candidate);
      }
    }
    // The calling session ends even when clientId named another client. Revoking it twice does no
    // harm, as the flag and the deletion are repeatable.
    this.revoke(session);
    this.state.logoutCount += 1;
    this.state.logouts.push({ kind: 'explicit', body, subject: user.idpSubject });
    return {};
  }

  logoutImplicit(ctx: Ctx): unknown {
    const { user, session } = ctx as Required<Ctx>;
    // Parsed before anything changes: a malformed body throws while the session is still live and
    // the logout uncounted.
    const body = jsonBody(ctx);
    this.revoke(session);
    this.state.logoutCount += 1;
    this.state.logouts.push({ kind: 'implicit', body, subject: user.idpSubject });
    return {};
  }

  private revoke(session: Session): void {
    // Access tokens stay in their map; authenticate refuses them through this flag.
    session.revoked = true;
    if (session.refreshToken) this.refreshTokens.delete(session.refreshToken);
  }

  // ---- admin and the app service's identity part

  broker(ctx: Ctx): unknown {
    const tenant = TENANTS.find((candidate) => candidate.code === ctx.params.code);
    if (!tenant) return fail(404, 'Unknown tenant.');
    return { tenantCode: tenant.code, domain: this.publicUrl().replace('127.0.0.1', 'localhost') };
  }

  appTenant(ctx: Ctx): unknown {
    const tenant = TENANTS.find((candidate) => candidate.code === ctx.params.code);
    if (!tenant) return fail(404, 'Unknown tenant.');
    return { id: tenant.id, code: tenant.code, name: tenant.name };
  }

  appPrincipal(ctx: Ctx): unknown {
    const { user, session } = ctx as Required<Ctx>;
    // The subject here is the app's own user id, not the identity subject that principal reports
    // for the same user.
    return { principal: { subject: user.appUserId, name: user.name, client: session.clientId } };
  }
}

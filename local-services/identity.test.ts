/** @jest-environment node */
import { CLIENT_ID, startLocalServices, TENANTS, type LocalServices } from './src';
import {
  bearer,
  CLIENT_SECRET,
  fetch,
  getJson,
  passwordFields,
  postJson,
  refreshFields,
  signIn,
  TENANT_ID,
  tokenRequest,
  type Token,
} from './testClient';

/**
 * One server serves the tests below; url can be read only once it has started, because port 0 lets
 * the system pick a free port.
 */
let services: LocalServices;
let url: string;

beforeAll(async () => {
  services = await startLocalServices({ port: 0, sampleGameDir: null });
  url = services.url;
});
afterAll(() => services.close());
// The server outlives each test, so recorded requests, accounts and switches must be cleared
// between tests; the exact counts asserted below would otherwise include earlier traffic.
beforeEach(() => {
  services.state.reset();
  services.switches.reset();
});

/**
 * Called without a token, these helpers stand for a signed-out client. Both take the same token,
 * which lets a test check that the two services agree on its validity.
 */
const idpPrincipal = (token?: Token) => getJson(`${url}/api/idp/api/idp/principal/me`, token);
const appPrincipal = (token?: Token) => getJson(`${url}/api/app/api/app/principal/me`, token);

describe('token lifecycle', () => {
  test('a password sign-in gives a bearer token that both principals accept', async () => {
    const token = await signIn(url);
    expect(token.token_type).toBe('Bearer');

    const idp = await (await idpPrincipal(token)).json();
    const app = await (await appPrincipal(token)).json();
    expect(idp.principal).toMatchObject({ name: 'Dev Player', client: CLIENT_ID });
    expect(app.principal).toMatchObject({ name: 'Dev Player', client: CLIENT_ID });
    // the app's user id is its own, not the identity subject
    expect(app.principal.subject).not.toBe(idp.principal.subject);
  });

  test('expired, unknown and missing tokens answer 401', async () => {
    const token = await signIn(url);
    expect((await appPrincipal()).status).toBe(401);
    expect((await appPrincipal({ ...token, access_token: 'nope' })).status).toBe(401);

    // This acts on tokens already issued, so it has to come after the sign-in whose token it is
    // meant to end.
    services.switches.expireAllTokens();
    expect((await appPrincipal(token)).status).toBe(401);
    expect((await idpPrincipal(token)).status).toBe(401);

    // The lifetime applies to tokens issued from here on, hence the second sign-in: with 0 ms the
    // new token has expired by the time it is first used.
    services.switches.accessTokenLifetimeMs = 0;
    const shortLived = await signIn(url);
    expect((await appPrincipal(shortLived)).status).toBe(401);
  });

  test('a refresh rotates: the new pair works, the spent refresh token is refused', async () => {
    const first = await signIn(url);
    // Expiring the access token first shows that the refresh token outlives it: the refresh below
    // must still answer 200.
    services.switches.expireAllTokens();

    const res = await tokenRequest(url, refreshFields(first.refresh_token));
    expect(res.status).toBe(200);
    const second = (await res.json()) as Token;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await appPrincipal(second)).status).toBe(200);

    // Sends the same refresh token a second time. Rotation makes it single-use, so the replay must
    // fail even though its first use succeeded.
    const replay = await tokenRequest(url, refreshFields(first.refresh_token));
    expect(replay.status).toBe(400);
    expect((await replay.json()).error).toBe('invalid_grant');
    // Refused refreshes count too: one success plus one replay makes 2.
    expect(services.state.refreshCount).toBe(2);
  });

  // Each row gives the switches to set, the expected status and the expected body. A null body
  // means a 200 answer with no content at all, which a client must not take for a new token.
  test.each([
    ['a failing refresh', { refreshFailure: { status: 400 } }, 400, { error: 'invalid_grant' }],
    ['a refresh with no token', { refreshEmpty: true }, 200, null],
  ])('%s', async (_name, switches, status, body) => {
    const token = await signIn(url);
    // Set after the sign-in, so the refresh token comes from an ordinary, successful exchange.
    Object.assign(services.switches, switches);
    const res = await tokenRequest(url, refreshFields(token.refresh_token));
    expect(res.status).toBe(status);
    const text = await res.text();
    // An empty answer has to be compared as text, because JSON.parse throws on an empty string.
    if (body === null) expect(text).toBe('');
    else expect(JSON.parse(text)).toMatchObject(body);
  });

  test('a logout revokes the session: its tokens answer 401 and its refresh token is refused', async () => {
    const token = await signIn(url);
    // The logout wants the identity subject, which differs from the app's own user id, so it is
    // read from the identity principal first.
    const idp = await (await idpPrincipal(token)).json();
    const res = await postJson(
      `${url}/api/idp/api/idp/token/logout-explicit`,
      { subjectId: idp.principal.subject },
      token,
    );
    expect(res.status).toBe(200);
    expect(services.state.logoutCount).toBe(1);
    expect((await appPrincipal(token)).status).toBe(401);
    // Checked apart from the access token: a session whose refresh token still worked could simply
    // be renewed after the logout.
    expect((await tokenRequest(url, refreshFields(token.refresh_token))).status).toBe(400);
  });
});

describe('token requests', () => {
  const tenant = { 'x-tenant': TENANT_ID };

  // Each row spoils one part of an otherwise valid request, so the error code can come from that
  // part alone. Client errors answer 401, the others 400. The unknown tenant row sends the
  // tenant's code, while the header expects its id.
  test.each([
    ['a wrong client secret', passwordFields({ client_secret: 'x' }), tenant, 401, 'invalid_client'],
    ['another client id', passwordFields({ client_id: 'Other' }), tenant, 401, 'invalid_client'],
    ['no tenant header', passwordFields(), {}, 400, 'invalid_request'],
    ['an unknown tenant', passwordFields(), { 'x-tenant': 'quorvelan' }, 400, 'invalid_request'],
    ['a wrong password', passwordFields({ password: 'guess' }), tenant, 400, 'invalid_grant'],
    ['an unknown scope', passwordFields({ scope: 'everything' }), tenant, 400, 'invalid_scope'],
    ['an unknown grant', passwordFields({ grant_type: 'magic' }), tenant, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_name, fields, headers, status, error) => {
    const res = await tokenRequest(url, fields, headers);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toBe(error);
  });

  test('refuses a JSON body', async () => {
    // The fields and the tenant header are valid here; only the encoding differs from the form
    // body that an OAuth token endpoint takes.
    const res = await fetch(`${url}/api/idp/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...tenant },
      body: JSON.stringify(passwordFields()),
    });
    expect(res.status).toBe(400);
  });

  test('a sign-in without offline_access gets no refresh token', async () => {
    // The default fields are overridden with a scope that lacks offline_access, the scope that
    // asks for a refresh token.
    const res = await tokenRequest(url, passwordFields({ scope: 'Tolv.Quorvelan.App.Web' }), tenant);
    expect(await res.json()).not.toHaveProperty('refresh_token');
  });

  // Builds an external sign-in. The extra fields are spread last, so a row can add a register flag
  // or a consent, or replace a default.
  const external = (token: string, extra: Record<string, string>) => ({
    grant_type: 'external_google',
    external_token: token,
    client_id: CLIENT_ID,
    scope: 'offline_access',
    client_secret: CLIENT_SECRET,
    token: '',
    ...extra,
  });

  test('an external account the service does not hold is registered only when asked', async () => {
    // The order matters: the unknown account is refused first, then registered with the flag, then
    // accepted without it. The registration lasts until the reset before the next test.
    expect((await tokenRequest(url, external('dev-google-token:new', {}), tenant)).status).toBe(400);

    const signedIn = await tokenRequest(
      url,
      external('dev-google-token:new', { 'signin-register': 'true' }),
      tenant,
    );
    expect(signedIn.status).toBe(200);
    // held now: no register flag needed any more
    expect((await tokenRequest(url, external('dev-google-token:new', {}), tenant)).status).toBe(200);
    // the fake token of the other provider does not pass for this one
    expect((await tokenRequest(url, external('dev-facebook-token', {}), tenant)).status).toBe(400);
  });

  // A response of 0 denies a consent. Denying c-news (optional) still signs up, denying c-terms
  // (mandatory) does not, and an unknown id is refused even when it is accepted with 1.
  test.each([
    ['no consent field', {}, 200],
    ['optional consent denied', { 'signup-consent': '[{"consentId":"c-news","response":0}]' }, 200],
    ['mandatory consent denied', { 'signup-consent': '[{"consentId":"c-terms","response":0}]' }, 400],
    ['unknown consent', { 'signup-consent': '[{"consentId":"c-x","response":1}]' }, 400],
    ['a consent field that is no JSON', { 'signup-consent': 'yes' }, 400],
  ])('a sign-up with %s', async (_name, consent, status) => {
    const fields = external('dev-google-token:signup', { 'signup-register': 'true', ...consent });
    expect((await tokenRequest(url, fields, tenant)).status).toBe(status);
  });

  test('the staff tenant offers no external sign-in for people', async () => {
    const res = await tokenRequest(url, external('dev-google-token', {}), { 'x-tenant': TENANTS[1].id });
    expect(res.status).toBe(400);
  });
});

describe('tenants, configuration and consents', () => {
  test('the admin look-up takes the code as one percent-encoded segment', async () => {
    const ok = await getJson(`${url}/admin/api/app/api/admin/broker/quorvelan`);
    expect(await ok.json()).toEqual({ tenantCode: 'quorvelan', domain: `http://localhost:${services.port}` });
    // Encoding turns quor/velan into quor%2Fvelan, a single segment, so the route is reached and
    // answers 404 for an unknown code.
    expect(
      (await getJson(`${url}/admin/api/app/api/admin/broker/${encodeURIComponent('quor/velan')}`)).status,
    ).toBe(404);
    // Here the raw slash makes two segments. The answer is 404 again, but no admin.broker request
    // is recorded, so the list below holds two paths and not three. The recorded path stays
    // percent-encoded.
    expect((await getJson(`${url}/admin/api/app/api/admin/broker/quor/velan`)).status).toBe(404);
    expect(services.state.requestsTo('admin.broker').map((record) => record.path)).toEqual([
      '/admin/api/app/api/admin/broker/quorvelan',
      '/admin/api/app/api/admin/broker/quor%2Fvelan',
    ]);
  });

  test('before sign-in the app tenant, configuration and consents answer; a bad token still gets 401', async () => {
    // The calls a client makes before it has a token: the code gives the tenant id, and that id
    // goes into the x-tenant header of the configuration request.
    const tenant = await (await getJson(`${url}/api/app/api/app/tenant/code/quorvelan`)).json();
    expect(tenant.id).toBe(TENANT_ID);

    const configuration = await getJson(
      `${url}/api/idp/api/idp/credential-provider/configuration`,
      undefined,
      {
        'x-tenant': tenant.id,
      },
    );
    // The comparison covers order as well as content, so reordering the providers fails this test.
    expect((await configuration.json()).providers.map((p: { grantType: string }) => p.grantType)).toEqual([
      'password',
      'external_google',
      'external_facebook',
      'totp',
    ]);
    expect((await getJson(`${url}/api/idp/api/idp/credential-provider/configuration`)).status).toBe(400);

    const consents = await getJson(`${url}/api/idp/api/idp/consent/query?f=id&f=kind`);
    expect((await consents.json()).items).toEqual([
      { id: 'c-terms', kind: 0 },
      { id: 'c-news', kind: 1 },
      { id: 'c-system', kind: 2 },
    ]);

    // These routes need no token, yet one that is sent is still checked: a stale token gets 401
    // where sending none would succeed.
    const stale = { token_type: 'Bearer', access_token: 'stale', refresh_token: '' };
    expect((await getJson(`${url}/api/app/api/app/tenant/code/quorvelan`, stale)).status).toBe(401);
  });

  test('the state keeps the headers seen per request', async () => {
    const token = await signIn(url);
    await getJson(`${url}/admin/api/app/api/admin/broker/quorvelan`);
    await appPrincipal(token);
    // Requests can be looked up by method and path, as here, or by route name, as with
    // app.principal below. The body is kept as raw form text.
    const [tokenRecord] = services.state.requestsTo('POST /api/idp/connect/token');
    expect(tokenRecord.headers.authorization).toBeUndefined();
    expect(new URLSearchParams(tokenRecord.body).get('username')).toBe('player');
    expect(services.state.last('app.principal')?.headers.authorization).toBe(bearer(token).Authorization);
    // An exact match: one stray request from a helper, or a second call to a route, would fail it.
    expect(services.state.counts).toEqual({
      'POST /api/idp/connect/token': 1,
      'GET /admin/api/app/api/admin/broker/quorvelan': 1,
      'GET /api/app/api/app/principal/me': 1,
    });
  });
});

describe('switches and CORS', () => {
  test('failNext fails the given number of matching requests, then lets them through', async () => {
    const token = await signIn(url);
    // Only the named route is affected, and the count runs down per matching request: two answer
    // 500, the third 200, while the identity principal is untouched.
    services.switches.failNext('app.principal', 2, 500);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await appPrincipal(token)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await idpPrincipal(token)).status).toBe(200);
  });

  test('a preflight from another origin is answered with credentials allowed', async () => {
    const origin = 'http://localhost:8081';
    const res = await fetch(`${url}/api/app/api/app/principal/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    // Browsers reject a wildcard origin on requests with credentials, so the answer has to repeat
    // the caller's own origin.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // The pattern also fixes the order in which the three header names are listed.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*x-tenant.*Content-Type/);
    // Preflights are recorded in a list of their own, so they do not disturb request counts
    // asserted elsewhere.
    expect(services.state.requests).toHaveLength(0);
    expect(services.state.preflights[0].route).toBe('app.principal');
  });
});

test('an outage keeps the tokens: after pause and resume the same token is answered on the same port', async () => {
  // Uses a server of its own, hiding the outer variable, so that pausing it cannot affect the
  // shared one.
  const services = await startLocalServices({ port: 0, sampleGameDir: null });
  try {
    const token = await signIn(services.url);
    await services.pause();
    // While paused, the fetch itself rejects, as with a lost network, instead of giving an HTTP
    // error status.
    await expect(getJson(`${services.url}/api/app/api/app/principal/me`, token)).rejects.toThrow();
    await services.resume();
    const answer = await getJson(`${services.url}/api/app/api/app/principal/me`, token);
    expect(answer.status).toBe(200);
  } finally {
    // Runs on a failed assertion too; a server left listening could keep the test process open.
    await services.close();
  }
});

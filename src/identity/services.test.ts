/** @jest-environment node */
// App units are required once the stand-in runs: clients take their address when loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalServices } from '../../local-services/src';
import deployment from '../../settings/deployment.json';
import { startServicesForTest } from '../http/testServices';

/**
 * A type query, erased at compile time, so it does not load the module before the local services
 * are up.
 */
type Services = typeof import('./services');

let services: LocalServices;
let api: Services;
let tenantId: string;
let secret: string;
let store: ReturnType<typeof import('../store/buildStore').buildStore>['store'];
let tokenActions: typeof import('./slices').tokenActions;

/**
 * The decoded scope value, with plain blanks; in the raw body the same blanks must show as %20.
 */
const SCOPE =
  'Tolv.Quorvelan.App.Web Tolv.Quorvelan.Idp.Web Tolv.Quorvelan.User.Web Tolv.Quorvelan.Notification.Web offline_access';

beforeAll(async () => {
  services = await startServicesForTest();
  api = require('./services');
  ({ tokenActions } = require('./slices'));
  store = require('../store/buildStore').buildStore().store;
  secret = deployment.clientSecret;
  // The id is read through the API under test, so a broken tenant look-up fails the whole suite
  // here. Later tests expect this id in the x-tenant header.
  tenantId = (await api.appIdentityService.getSingle('quorvelan'))!.id as string;
});

afterAll(() => services.close());
afterEach(() => quiet.mockRestore());

let quiet: jest.SpyInstance;
// The log is emptied so that state.last() and state.requests show this test's traffic alone.
// Switches and store are reset as well, so that a forced failure or a stored token does not carry
// over.
beforeEach(() => {
  quiet = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  services.state.clearLog();
  services.switches.reset();
  store.dispatch({ type: 'resetHttpAction' });
});

/**
 * Gives the last token request in three views: raw for the percent-encoding, which URLSearchParams
 * would decode away, names for the field order, and form for the decoded values. Call it after the
 * request under test, since a later token request replaces it.
 */
function tokenBody() {
  const record = services.state.last('idp.token')!;
  const form = new URLSearchParams(record.body);
  return { record, raw: record.body, names: [...form.keys()], form };
}

/**
 * The service call does not touch the store, so the token is set by hand; requests sent afterwards
 * can then carry it as a bearer token.
 */
async function signedIn() {
  const token = await api.idpService.login({ username: 'player', password: 'quorvelan-dev' }, tenantId);
  store.dispatch(tokenActions.set(token));
  return token;
}

describe('token requests', () => {
  test('password grant: fields in order, blanks as %20, tenant header, no Authorization', async () => {
    // Puts a token in the store first. Without it, the missing Authorization header checked below
    // would prove nothing.
    await signedIn();
    // This sign-in is refused, which does not matter: the test reads only the request that was
    // sent, so the rejection is swallowed.
    await api.idpService
      .login({ username: 'pla yer', password: 'p&ss=w rd' }, tenantId)
      .catch(() => undefined);

    const { record, raw, names, form } = tokenBody();
    expect(names).toEqual(['grant_type', 'client_id', 'scope', 'username', 'password', 'client_secret']);
    expect(raw).toContain('scope=Tolv.Quorvelan.App.Web%20Tolv.Quorvelan.Idp.Web%20');
    expect(raw).toContain('password=p%26ss%3Dw%20rd');
    expect(Object.fromEntries(form)).toMatchObject({
      grant_type: 'password',
      client_id: 'Tolv.Quorvelan.App.WebApp',
      scope: SCOPE,
      username: 'pla yer',
      client_secret: secret,
    });
    expect(record.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(record.headers['x-tenant']).toBe(tenantId);
    expect(record.headers.authorization).toBeUndefined();
  });

  test('external sign-in registers an account the service does not hold yet', async () => {
    const provider = { grantType: 'external_google' };
    const token = await api.idpService.loginExternal(
      { provider, token: 'dev-google-token:newcomer' },
      tenantId,
    );

    expect(token.access_token).toBeTruthy();
    const { raw, names, record } = tokenBody();
    expect(names).toEqual([
      'grant_type',
      'external_token',
      'client_id',
      'scope',
      'client_secret',
      'token',
      'signin-register',
    ]);
    // The empty token field must stay in the body; formEncode drops undefined and null but keeps
    // ''.
    expect(raw).toContain('&token=&signin-register=true');
    expect(record.headers['x-tenant']).toBe(tenantId);
  });

  // The last column is the exact JSON expected in signup-consent. With no consents it is undefined
  // and the field must be absent altogether, not sent as []; form.get() answers null for an absent
  // field, hence the ?? null below.
  test.each([
    ['no consents', [], undefined],
    [
      'two consents',
      [
        { consentId: 'c-terms', response: 1 },
        { consentId: 'c-news', response: 0 },
      ],
      '[{"consentId":"c-terms","response":1},{"consentId":"c-news","response":0}]',
    ],
  ])('external sign-up with %s', async (_name, consents, consentField) => {
    // The row name becomes part of the external token, so the two rows do not sign up with the
    // same one.
    const payload = { provider: { grantType: 'external_facebook' }, token: `dev-facebook-token:${_name}` };
    await api.idpService.loginAndRegisterExternal({ mode: 0, payload, consents }, tenantId);

    const { names, form } = tokenBody();
    expect(names).toEqual([
      'grant_type',
      'external_token',
      'client_id',
      'scope',
      'client_secret',
      'signup-register',
      'token',
      ...(consentField ? ['signup-consent'] : []),
    ]);
    expect(form.get('signup-register')).toBe('true');
    expect(form.get('signup-consent')).toBe(consentField ?? null);
    expect(form.has('mode')).toBe(false);
  });

  test('refresh: no scope, no tenant header, a missing refresh token sent empty', async () => {
    await signedIn();
    await api.refreshToken(undefined as unknown as string).catch(() => undefined);

    const { raw, record } = tokenBody();
    // The whole body is compared, so an added scope or a changed order fails. The undefined token
    // shows as a trailing refresh_token= because refreshToken turns it into ''.
    expect(raw).toBe(
      `grant_type=refresh_token&client_id=Tolv.Quorvelan.App.WebApp&client_secret=${secret}&refresh_token=`,
    );
    expect(record.headers['x-tenant']).toBeUndefined();
    expect(record.headers.authorization).toBeUndefined();
  });
});

describe('identity and tenant calls', () => {
  test('consents ask for six fields, in order, and nothing else', async () => {
    const answer = await api.idpService.getConsents();

    expect(answer.items?.length).toBeGreaterThan(0);
    // One key repeated six times, not a joined list; comparing the full query string also rules
    // out extra parameters.
    expect(services.state.last('idp.consents')!.query).toBe(
      'f=id&f=title&f=description&f=kind&f=request&f=effectedBy',
    );
  });

  test('configuration carries the tenant header and the token', async () => {
    const token = await signedIn();
    const configuration = await api.idpService.configuration(tenantId);

    expect(configuration?.providers?.length).toBeGreaterThan(0);
    expect(services.state.last('idp.configuration')!.headers).toMatchObject({
      'x-tenant': tenantId,
      authorization: `Bearer ${token.access_token}`,
    });
  });

  test('a tenant code goes as one percent-encoded path segment; dot segments are refused', async () => {
    await expect(api.adminService.get('a/b c')).rejects.toMatchObject({ response: { status: 404 } });
    await expect(api.appIdentityService.getSingle('x?y')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The slash, blank and question mark arrive encoded, so the codes neither add a path segment
    // nor start a query. The 404 answers show that the requests were really sent.
    expect(services.state.requests.map((r) => r.path)).toEqual([
      '/admin/api/app/api/admin/broker/a%2Fb%20c',
      '/api/app/api/app/tenant/code/x%3Fy',
    ]);

    // Clears the two requests above, so the final length of 0 counts the refused codes alone. The
    // check throws inside async methods, which is why it shows as a rejection, before anything is
    // sent.
    services.state.clearLog();
    for (const code of ['..', '.', '']) {
      await expect(api.adminService.get(code)).rejects.toThrow('Invalid tenant code');
      await expect(api.appIdentityService.getSingle(code)).rejects.toThrow('Invalid tenant code');
    }
    expect(services.state.requests).toHaveLength(0);
  });

  test('tenant look-up and app tenant answer their records', async () => {
    await expect(api.adminService.get('quorvelan')).resolves.toMatchObject({ tenantCode: 'quorvelan' });
    await expect(api.appIdentityService.getSingle('quorvelan')).resolves.toMatchObject({ id: tenantId });
  });

  test('explicit logout sends only the ids that are set; implicit sends {}', async () => {
    await signedIn();
    const principal = (await api.idpService.me())!.principal!;
    // Only subjectId is given, so clientId must be missing from the JSON rather than sent as null
    // or ''.
    await api.idpService.logout({ subjectId: principal.subject });
    expect(JSON.parse(services.state.last('idp.logoutExplicit')!.body)).toEqual({
      subjectId: principal.subject,
    });

    // A fresh sign-in gives the second logout its own token to carry; together with the explicit
    // one it brings logoutCount to 2.
    const token = await signedIn();
    await api.idpService.logout(undefined);
    const implicit = services.state.last('idp.logoutImplicit')!;
    expect(JSON.parse(implicit.body)).toEqual({});
    expect(implicit.headers.authorization).toBe(`Bearer ${token.access_token}`);
    expect(services.state.logoutCount).toBe(2);
  });
});

/*
 * Checks the provider queries against one shared list of eight entries, chosen so that order, user
 * type, primary or auxiliary role and the sign-up flags all decide some result. The first table
 * runs against a single manager built at load time, which works because no query changes it. A
 * second table feeds the constructor configurations without a usable list, and the last test
 * follows a configuration through the real store to the memoized selector.
 */
import { buildStore } from '../store/buildStore';
import {
  AuthProviderManager,
  CredentialProvider as K,
  selectAuthProviderManager,
  SignUpMode,
  UserType,
} from './AuthProviderManager';
import type { AuthProvider } from './model';
import { configurationActions } from './slices';

const { Person, Service } = UserType;

/**
 * The defaults describe a primary for people that allows neither invitation nor registration. The
 * spread comes last, so `extra` overrides any of them, even with an explicit undefined.
 */
const provider = (credentialProvider: K, extra: Partial<AuthProvider> = {}): AuthProvider => ({
  credentialProvider,
  isPrimaryAuthNMethod: true,
  isAuxiliaryAuthNMethod: false,
  compatibleUserTypes: [Person],
  allowInvitation: false,
  allowRegistration: false,
  grantType: `grant-${credentialProvider}`,
  ...extra,
});

const userPass = provider(K.UserPass, { auxiliaries: [K.Totp], allowInvitation: true });
const googleA = provider(K.Google, { grantType: 'google-first', allowRegistration: true });
const googleB = provider(K.Google, { grantType: 'google-second' });
const facebookForServices = provider(K.Facebook, { compatibleUserTypes: [Service], allowRegistration: true });
const totp = provider(K.Totp, { isPrimaryAuthNMethod: false, isAuxiliaryAuthNMethod: true });
const samlA = provider(K.Saml, { grantType: 'saml-a', auxiliaries: [K.Totp] });
const samlB = provider(K.Saml, { grantType: 'saml-b' });
/**
 * The undefined has to be spelled out: leaving the key away would keep the default [Person], and
 * this entry would then turn up among the primaries for people.
 */
const noUserTypes = provider(K.GitHub, { compatibleUserTypes: undefined });

const manager = new AuthProviderManager({
  providers: [userPass, googleA, googleB, facebookForServices, totp, samlA, samlB, noUserTypes],
});

describe('AuthProviderManager', () => {
  // The queries are wrapped in functions so that they run inside the test, not while the table is
  // built. The count of 4 is the five primaries for people (password, two Google, two SAML) less
  // the password.
  test.each([
    ['the first primary Google in configured order', () => manager.googleProvider(), googleA],
    [
      'a provider only for services gives no Facebook for people',
      () => manager.facebookProvider(),
      undefined,
    ],
    ['but one for services', () => manager.facebookProvider(Service), facebookForServices],
    ['a provider without user types matches none', () => manager.gitHubProvider(), undefined],
    ['TOTP only as an auxiliary method', () => manager.totpProvider(), totp],
    ['every SAML provider, in order', () => manager.samlProviders(), [samlA, samlB]],
    ['primaries for people', () => manager.primaryProviders(), [userPass, googleA, googleB, samlA, samlB]],
    ['external primaries drop the password', () => manager.primaryExternalProviders().length, 4],
    ['TOTP-capable primaries', () => manager.totpAuxiliaryProviders(), [userPass, samlA]],
    ['TOTP for the password form', () => manager.totpEnabledForUserPass(), true],
    ['no TOTP provider for services', () => manager.totpEnabledForUserPass(Service), false],
    ['registration', () => manager.providersForSignupMode(SignUpMode.Register), [googleA]],
    ['invitation', () => manager.providersForSignupMode(SignUpMode.Invitation), [userPass]],
    ['an unknown sign-up mode gives none', () => manager.providersForSignupMode(7 as SignUpMode), []],
    ['Google may register', () => manager.supportsProviderForSignupMode(K.Google, SignUpMode.Register), true],
    ['Facebook (services only) may not', () => manager.supportsProviderForSignupMode(K.Facebook, 0), false],
    ['any stops at the first match', () => manager.any((p) => p.credentialProvider === K.Saml), true],
  ])('%s', (_name, query, expected) => {
    // Compares by content, so the differing grantType values help a wrong pick between the paired
    // Google or SAML entries to fail.
    expect(query()).toEqual(expected);
  });

  test.each([
    ['no configuration', undefined],
    ['providers absent', {}],
    ['providers not a list', { providers: 'x' as unknown as AuthProvider[] }],
  ])('%s: no providers, nothing supported', (_name, configuration) => {
    // A string has no `find` or `filter`, so keeping 'x' as the list would make these queries
    // throw; the constructor puts an empty array in its place.
    const empty = new AuthProviderManager(configuration);
    expect(empty.all()).toEqual([]);
    expect([
      empty.supportsGoogle(),
      empty.supportsFacebook(),
      empty.any(),
      empty.anyExternalProviders(),
    ]).toEqual([false, false, false, false]);
  });

  test('the selector makes a manager anew only when the configuration record changes', () => {
    const { store } = buildStore({ bindInterceptors: false });
    const before = selectAuthProviderManager(store.getState());
    expect(before.all()).toEqual([]);
    // An action that leaves the configuration record alone must give back the very same manager,
    // hence the identity check.
    store.dispatch({ type: 'unrelated' });
    expect(selectAuthProviderManager(store.getState())).toBe(before);

    store.dispatch(configurationActions.success({ providers: [googleA] }));
    const after = selectAuthProviderManager(store.getState());
    expect(after).not.toBe(before);
    expect(after.googleProvider()).toBe(googleA);
  });
});

/*
 * Filters a tenant's configured credential providers by role, user type and sign-up mode, so that
 * pages know what to offer. The constructor takes the list once and the queries read it without
 * changing it. Look-ups for one provider share predicates and give the first match or undefined,
 * list queries keep the configured order, and the `supports` methods reduce such answers to
 * booleans. The selectors at the end tie this to the store: the configuration record goes in, a
 * memoized manager comes out.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../store/rootReducer';
import { CredentialProvider, SignUpMode, UserType, type AuthProvider, type IdpConfiguration } from './model';

export { CredentialProvider, SignUpMode, UserType } from './model';

type Predicate = (provider: AuthProvider) => boolean;

/**
 * A missing or non-array list holds nothing, so a provider without `compatibleUserTypes` serves no
 * user type rather than all of them.
 */
const holds = <T>(list: T[] | undefined | null, value: T) => Array.isArray(list) && list.includes(value);

/** Answers the pages' questions about the credential providers a tenant has configured. */
export class AuthProviderManager {
  /**
   * This is the configuration's own array, not a copy, and `all()` hands out the same one; callers
   * must not sort or change it in place.
   */
  readonly _providers: AuthProvider[];
  readonly userTypesEnum = UserType;

  constructor(configuration?: IdpConfiguration | null) {
    const providers = configuration?.providers;
    this._providers = Array.isArray(providers) ? providers : [];
  }

  private primary(kind: CredentialProvider, userType: UserType): Predicate {
    // Flags are compared with `=== true`, so an absent flag counts as not set.
    return (p) =>
      holds(p.compatibleUserTypes, userType) &&
      p.isPrimaryAuthNMethod === true &&
      p.credentialProvider === kind;
  }

  private auxiliary(kind: CredentialProvider, userType: UserType): Predicate {
    return (p) =>
      holds(p.compatibleUserTypes, userType) &&
      p.isAuxiliaryAuthNMethod === true &&
      p.credentialProvider === kind;
  }

  private firstPrimary(kind: CredentialProvider, userType: UserType) {
    // Configured order decides between entries of one kind: with two matching Google entries, the
    // second is never returned here.
    return this._providers.find(this.primary(kind, userType));
  }

  userPassProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.UserPass, userType);
  }
  supportsUserPass(userType = UserType.Person) {
    return !!this.userPassProvider(userType);
  }
  googleProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.Google, userType);
  }
  supportsGoogle(userType = UserType.Person) {
    return !!this.googleProvider(userType);
  }
  facebookProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.Facebook, userType);
  }
  supportsFacebook(userType = UserType.Person) {
    return !!this.facebookProvider(userType);
  }
  twitterProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.Twitter, userType);
  }
  supportsTwitter(userType = UserType.Person) {
    return !!this.twitterProvider(userType);
  }
  linkedInProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.LinkedIn, userType);
  }
  supportsLinkedIn(userType = UserType.Person) {
    return !!this.linkedInProvider(userType);
  }
  gitHubProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.GitHub, userType);
  }
  supportsGitHub(userType = UserType.Person) {
    return !!this.gitHubProvider(userType);
  }
  samlProviders(userType = UserType.Person) {
    // SAML may be configured more than once, so all matches are kept instead of the first.
    return this._providers.filter(this.primary(CredentialProvider.Saml, userType));
  }
  supportsSaml(userType = UserType.Person) {
    return this.samlProviders(userType).length > 0;
  }
  apiKeyProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.APIKey, userType);
  }
  supportsApiKey(userType = UserType.Person) {
    return !!this.apiKeyProvider(userType);
  }
  totpProvider(userType = UserType.Person) {
    // Goes by the auxiliary flag, unlike the other single look-ups; a TOTP entry marked only as
    // primary is not found.
    return this._providers.find(this.auxiliary(CredentialProvider.Totp, userType));
  }
  supportsTotp(userType = UserType.Person) {
    return !!this.totpProvider(userType);
  }
  directLinkProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.DirectLink, userType);
  }
  supportsDirectLink(userType = UserType.Person) {
    return !!this.directLinkProvider(userType);
  }
  transientProvider(userType = UserType.Person) {
    return this.firstPrimary(CredentialProvider.Transient, userType);
  }
  supportsTransient(userType = UserType.Person) {
    return !!this.transientProvider(userType);
  }
  primaryProviders(userType = UserType.Person) {
    return this._providers.filter(
      (p) => p.isPrimaryAuthNMethod === true && holds(p.compatibleUserTypes, userType),
    );
  }
  primaryExternalProviders(userType = UserType.Person) {
    return this.primaryProviders(userType).filter(
      (p) => p.credentialProvider !== CredentialProvider.UserPass,
    );
  }
  anyExternalProviders(userType = UserType.Person) {
    return this.primaryExternalProviders(userType).length > 0;
  }
  totpAuxiliaryProviders(userType = UserType.Person) {
    // Reads what a primary lists in its own `auxiliaries`; whether a TOTP provider is configured
    // at all is not checked here.
    return this.primaryProviders(userType).filter((p) => holds(p.auxiliaries, CredentialProvider.Totp));
  }
  totpEnabledForUserPass(userType = UserType.Person) {
    // Both halves are needed: a TOTP provider for this user type, and a password primary that
    // lists TOTP. With TOTP configured for Person only, asking for Service already fails at the
    // first half.
    return (
      this.supportsTotp(userType) &&
      this.totpAuxiliaryProviders(userType).some((p) => p.credentialProvider === CredentialProvider.UserPass)
    );
  }
  all() {
    return this._providers;
  }
  /**
   * Without a predicate this asks whether anything is configured, whatever its role or user type.
   */
  any(predicate: Predicate = () => true) {
    return this._providers.some(predicate);
  }
  providersForSignupMode(mode: SignUpMode) {
    // Sign-up considers Person only: a Facebook entry that allows registration but serves just
    // services is left out. A mode other than the two below gives an empty list.
    const people = this.primaryProviders(UserType.Person);
    if (mode === SignUpMode.Invitation) return people.filter((p) => p.allowInvitation === true);
    if (mode === SignUpMode.Register) return people.filter((p) => p.allowRegistration === true);
    return [];
  }
  supportsProviderForSignupMode(kind: CredentialProvider, mode: SignUpMode) {
    return this.providersForSignupMode(mode).some((p) => p.credentialProvider === kind);
  }
}

/**
 * The manager's memoization compares this record by reference, so a change made in place would go
 * unnoticed.
 */
export const selectAuthConfiguration = (state: RootState) => state.module.idp.configuration;

// Made anew only when the configuration record changes.
export const selectAuthProviderManager = createSelector(
  [selectAuthConfiguration],
  (record) => new AuthProviderManager(record?.data),
);

/**
 * A missing login or http record gives false, not undefined.
 */
export const selectLoginLoading = (state: RootState) => state.module.idp.login?.http?.loading === true;

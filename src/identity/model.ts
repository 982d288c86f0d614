// Records of the identity, admin and app-identity calls; received records are stored whole.
export type { AppTenant, Principal, PrincipalResponse } from '../store/appSlices';

/**
 * The named fields are all optional and anything else arrives as unknown, so a reader has to check
 * a field before using it.
 */
export interface AuthToken {
  token_type?: string;
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

export interface TenantBrokerRecord {
  tenantCode?: string;
  domain?: string;
  [field: string]: unknown;
}

export enum UserType {
  Person = 0,
  Service = 1,
}

export enum SignUpMode {
  Register = 0,
  Invitation = 1,
}

/** The identity service's provider codes, as it sends them in `credentialProvider` and `auxiliaries`. */
export enum CredentialProvider {
  UserPass = 0,
  Google = 1,
  Facebook = 2,
  Twitter = 3,
  LinkedIn = 4,
  GitHub = 5,
  Saml = 6,
  APIKey = 7,
  Totp = 8,
  DirectLink = 9,
  Transient = 10,
}

export interface AuthProvider {
  credentialProvider?: CredentialProvider;
  isPrimaryAuthNMethod?: boolean;
  isAuxiliaryAuthNMethod?: boolean;
  compatibleUserTypes?: UserType[];
  auxiliaries?: CredentialProvider[];
  allowInvitation?: boolean;
  allowRegistration?: boolean;
  grantType?: string;
  [field: string]: unknown;
}

export interface IdpConfiguration {
  providers?: AuthProvider[];
  [field: string]: unknown;
}

/**
 * toRow branches on these numbers in the stored records: 2 starts confirmed and locked, 1 may stay
 * off, and any other value, a missing kind included, counts as required.
 */
export enum ConsentKind {
  Mandatory = 0,
  Optional = 1,
  System = 2,
}

export enum ConsentResponse {
  Deny = 0,
  Allow = 1,
}

export interface ConsentItem {
  id?: string;
  title?: string;
  description?: string;
  kind?: ConsentKind;
  request?: unknown;
  effectedBy?: unknown;
  [field: string]: unknown;
}

export interface ConsentList {
  items?: ConsentItem[];
}

/**
 * Made for each row the user could change; a switch left off still yields an answer, with response
 * 0, rather than being dropped.
 */
export interface ConsentAnswer {
  consentId: string;
  response: ConsentResponse;
}

export interface Credentials {
  username: string;
  password: string;
}

export interface ExternalLogin {
  provider: AuthProvider;
  token: string;
}

/**
 * Wraps the same provider and token pair that a plain external sign-in sends, adding the mode and
 * the answers; with no answers, consents is an empty list rather than absent.
 */
export interface ExternalSignUp {
  mode: SignUpMode;
  payload: ExternalLogin;
  consents: ConsentAnswer[];
}

export interface LogoutIds {
  subjectId?: string;
  clientId?: string;
}

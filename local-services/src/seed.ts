// What the stand-in holds when it starts: tenants, their credential providers, the consents and the
// development accounts. Codes of credential providers and user types are the service's own numbers.
export const CredentialProviderCode = {
  UserPass: 0,
  Google: 1,
  Facebook: 2,
  Twitter: 3,
  LinkedIn: 4,
  GitHub: 5,
  Saml: 6,
  APIKey: 7,
  Totp: 8,
  DirectLink: 9,
  Transient: 10,
} as const;

/**
 * Values for `compatibleUserTypes`: [0] admits people only, [0, 1] people and services.
 */
export const UserTypeCode = { Person: 0, Service: 1 } as const;
export const ConsentKindCode = { Mandatory: 0, Optional: 1, System: 2 } as const;

export const CLIENT_ID = 'Tolv.Quorvelan.App.WebApp';
/**
 * The same five scopes that SCOPE in testClient.ts joins with spaces; a change here has to be made
 * there too.
 */
export const ALLOWED_SCOPES = [
  'Tolv.Quorvelan.App.Web',
  'Tolv.Quorvelan.Idp.Web',
  'Tolv.Quorvelan.User.Web',
  'Tolv.Quorvelan.Notification.Web',
  'offline_access',
];

/**
 * One sign-in method as a tenant offers it. The numbers come from CredentialProviderCode and
 * UserTypeCode, so they must stay in step with those tables.
 */
export type AuthProvider = {
  credentialProvider: number;
  isPrimaryAuthNMethod: boolean;
  isAuxiliaryAuthNMethod: boolean;
  compatibleUserTypes: number[];
  /**
   * Codes of second-step providers. Facebook and TOTP leave the field out and Google gives an
   * empty list, so a reader has to accept both forms.
   */
  auxiliaries?: number[];
  allowInvitation: boolean;
  allowRegistration: boolean;
  /**
   * For an external provider this is also a key of EXTERNAL_GRANTS: 'external_google' leads there
   * to the provider 'google'. Renaming one side alone breaks that link.
   */
  grantType: string;
};

export type Tenant = { id: string; code: string; name: string; providers: AuthProvider[] };

/** Grant types of the external providers; the app sends what the configuration gives it. */
export const EXTERNAL_GRANTS: Record<string, { provider: 'google' | 'facebook'; tokenPrefix: string }> = {
  external_google: { provider: 'google', tokenPrefix: 'dev-google-token' },
  external_facebook: { provider: 'facebook', tokenPrefix: 'dev-facebook-token' },
};

/**
 * Both tenants hold this same object, so changing it at run time would show in both. Its auxiliary
 * is TOTP, code 8.
 */
const userPass: AuthProvider = {
  credentialProvider: CredentialProviderCode.UserPass,
  isPrimaryAuthNMethod: true,
  isAuxiliaryAuthNMethod: false,
  compatibleUserTypes: [UserTypeCode.Person, UserTypeCode.Service],
  auxiliaries: [CredentialProviderCode.Totp],
  allowInvitation: true,
  allowRegistration: false,
  grantType: 'password',
};

/**
 * A function because the tenants differ in who may use Google: the first passes [0] for people,
 * the second [1] for services. Each call builds a separate object.
 */
const google = (userTypes: number[]): AuthProvider => ({
  credentialProvider: CredentialProviderCode.Google,
  isPrimaryAuthNMethod: true,
  isAuxiliaryAuthNMethod: false,
  compatibleUserTypes: userTypes,
  auxiliaries: [],
  allowInvitation: true,
  allowRegistration: true,
  grantType: 'external_google',
});

const facebook: AuthProvider = {
  credentialProvider: CredentialProviderCode.Facebook,
  isPrimaryAuthNMethod: true,
  isAuxiliaryAuthNMethod: false,
  compatibleUserTypes: [UserTypeCode.Person],
  allowInvitation: false,
  allowRegistration: true,
  grantType: 'external_facebook',
};

/**
 * The one provider here that is auxiliary and not primary: it is named as a second step in the
 * `auxiliaries` of `userPass`.
 */
const totp: AuthProvider = {
  credentialProvider: CredentialProviderCode.Totp,
  isPrimaryAuthNMethod: false,
  isAuxiliaryAuthNMethod: true,
  compatibleUserTypes: [UserTypeCode.Person],
  allowInvitation: false,
  allowRegistration: false,
  grantType: 'totp',
};

/**
 * Order matters: seedUsers and TENANT_ID in testClient.ts both take the first entry, so a new
 * tenant belongs after it. `readonly` guards the list at compile time only; the entries themselves
 * can still be changed.
 */
export const TENANTS: readonly Tenant[] = [
  {
    id: '3f6c2a9e-5b1d-4c7a-9e2f-7d4b8a1c0e51',
    code: 'quorvelan',
    name: 'Quorvelan',
    providers: [userPass, google([UserTypeCode.Person]), facebook, totp],
  },
  {
    // A second tenant without external sign-in for people (its Google provider serves services only).
    id: '8b0d4e17-2c9a-4f3e-a6d5-1e7c9b2f4a30',
    code: 'staff',
    name: 'Staff',
    providers: [userPass, google([UserTypeCode.Service])],
  },
];

/**
 * One consent of each kind, so that mandatory (0), optional (1) and system (2) can all be
 * exercised.
 */
export const CONSENTS = [
  {
    id: 'c-terms',
    title: 'Terms of use',
    description: 'I accept the terms of use.',
    kind: ConsentKindCode.Mandatory,
    request: 'terms',
    effectedBy: [],
  },
  {
    id: 'c-news',
    title: 'News letter',
    description: 'Send me news about new games.',
    kind: ConsentKindCode.Optional,
    request: 'newsletter',
    effectedBy: [],
  },
  {
    id: 'c-system',
    title: 'Data processing',
    description: 'Game progress is stored by the service.',
    kind: ConsentKindCode.System,
    request: 'processing',
    effectedBy: [],
  },
];

/**
 * A person has two separate ids, one as the identity service's subject and one as the app's user.
 * They differ for each seeded account, so mixing them up finds no one.
 */
export type User = {
  idpSubject: string;
  appUserId: string;
  tenantId: string;
  name: string;
  /**
   * Absent, like the password, for accounts that sign in through an external provider only.
   */
  username?: string;
  password?: string;
  /** External accounts, as "<provider>:<token>". */
  external: string[];
  consents: { consentId: string; response: number }[];
};

/** The development accounts of the first tenant (password sign-in and the two fake provider tokens). */
export const DEV_USER = { username: 'player', password: 'quorvelan-dev' };

/**
 * Builds new objects on each call, so changes made to users from an earlier call do not carry
 * over, while the fixed ids stay the same. The external entries repeat the values of
 * EXTERNAL_GRANTS, provider "google" and prefix "dev-google-token" giving
 * "google:dev-google-token", and must be changed together with them.
 */
export function seedUsers(): User[] {
  const tenantId = TENANTS[0].id;
  return [
    {
      idpSubject: 'b1e0a7c4-6d2f-4a9b-8c3e-0f5d7a2b9c11',
      appUserId: '5d9f3b2a-8e1c-4f7d-b6a0-2c4e8f1a7d22',
      tenantId,
      name: 'Dev Player',
      username: DEV_USER.username,
      password: DEV_USER.password,
      external: [],
      consents: [],
    },
    {
      idpSubject: 'c2f1b8d5-7e3a-4b0c-9d4f-1a6e8b3c0d33',
      appUserId: '6e0a4c3b-9f2d-4a8e-c7b1-3d5f9a2b8e44',
      tenantId,
      name: 'Google Dev',
      external: ['google:dev-google-token'],
      consents: [],
    },
    {
      idpSubject: 'd3a2c9e6-8f4b-4c1d-ae5a-2b7f9c4d1e55',
      appUserId: '7f1b5d4c-a03e-4b9f-d8c2-4e6a0b3c9f66',
      tenantId,
      name: 'Facebook Dev',
      external: ['facebook:dev-facebook-token'],
      consents: [],
    },
  ];
}

// Google Sign-In as the sign-in page uses it.
export interface GoogleSignInConfig {
  scopes?: string[];
  webClientId?: string;
  iosClientId?: string;
  offlineAccess?: boolean;
}

export interface GoogleTokens {
  accessToken: string;
  idToken?: string | null;
}

/** Failure codes that callers tell apart; anything else is "OTHER". */
export const googleSignInErrorCodes = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesNotAvailable: 'PLAY_SERVICES_NOT_AVAILABLE',
  other: 'OTHER',
} as const;

export type GoogleSignInErrorCode = (typeof googleSignInErrorCodes)[keyof typeof googleSignInErrorCodes];

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** Resolves true, or fails with PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(): Promise<boolean>;
  isSignedIn(): Promise<boolean>;
  /** Shows the account picker; a cancelled picker fails with SIGN_IN_CANCELLED. */
  signIn(): Promise<void>;
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}

export type GoogleSignInStep = 'hasPlayServices' | 'signIn' | 'getTokens';

export interface GoogleSignInTestHandle {
  /** Makes the next call of the step fail with the code. */
  failNext(step: GoogleSignInStep, code: GoogleSignInErrorCode): void;
  setSignedIn(value: boolean): void;
  lastConfig(): GoogleSignInConfig | undefined;
  reset(): void;
}

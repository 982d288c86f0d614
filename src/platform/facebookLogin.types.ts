// Facebook login as the sign-in page uses it.
export interface FacebookAccessToken {
  /** The token text; a record without it cannot be used. */
  accessToken?: string;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookLogin {
  setAppId(appId: string): void;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** Null when no one is logged in (also after a cancelled login). */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}

export interface FacebookLoginTestHandle {
  /** The next login is cancelled by the user. */
  cancelNext(): void;
  failNext(error: Error): void;
  /** Sets the current token record directly (null: logged out). */
  setToken(token: FacebookAccessToken | null): void;
  lastAppId(): string | undefined;
  /** Permissions asked for by each login so far. */
  logins(): string[][];
  reset(): void;
}

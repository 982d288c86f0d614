// The system's secure credential store: generic passwords addressed by service and account.
export interface SecureStore {
  /** The password, or null when no entry exists. */
  getPassword(service: string, account: string): Promise<string | null>;
  setPassword(service: string, account: string, password: string): Promise<void>;
  removePassword(service: string, account: string): Promise<void>;
}

export interface SecureStoreTestHandle {
  /** Every entry held, keyed "service/account". */
  entries(): Record<string, string>;
  /** Makes the next operation fail with the given error (to exercise failure paths). */
  failNext(error: Error): void;
  clear(): void;
}

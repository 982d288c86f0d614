// Social sharing to one named target with a message and, optionally, a picture.

export type ShareTarget = 'facebook' | 'twitter';

export interface ShareRequest {
  social: ShareTarget;
  message: string;
  /** A picture as a data URL ("data:image/png;base64,…") or a file URL. */
  url?: string;
}

export interface Sharing {
  /** Resolves once the target took the share, or the player cancelled it; fails when it could not be shared. */
  shareSingle(request: ShareRequest): Promise<void>;
}

export interface SharingTestHandle {
  /** The shares made, oldest first. */
  shares(): ShareRequest[];
  /** Makes the next share fail with the error. */
  failNext(error: Error): void;
  reset(): void;
}

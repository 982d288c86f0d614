// A file shipped inside the app (a bundled asset, `require`d by its path), opened by address.
export interface BundledFiles {
  /**
   * An address a web view can open the file from: on the phone a local file (copied out of the
   * app package on first use), in the browser the file's address on the app's own server.
   */
  addressOf(asset: number): Promise<string>;
  /**
   * The file's address as the package gives it, without copying it out: enough where the web view
   * opens package files itself (iOS, the browser).
   */
  uriOf(asset: number): string;
}

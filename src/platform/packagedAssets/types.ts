/** The files packaged with the app (assets/ and downloaded_assets/), by asset path. */
export interface PackagedAssets {
  /** The address a web view loads the file from. */
  uriOf(assetPath: string): string;
  /** The address an image view loads the file from. */
  imageUriOf(assetPath: string): string;
  /** The folder a web view may read beside the file (iOS read access), as a URI. */
  readAccessUri(): string;
  /**
   * Whether a web view may open on the file: false when it is known to be missing. Android
   * and iOS read the file (a local read). The web preview sends no request of its own: the
   * view finds a missing file by loading it, as any failed load, and shows the error page.
   */
  canOpen(assetPath: string): Promise<boolean>;
}

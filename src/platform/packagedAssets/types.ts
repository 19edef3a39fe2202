/** The files packaged with the app (assets/ and downloaded_assets/), by asset path. */
export interface PackagedAssets {
  /** The address a web view loads the file from. */
  uriOf(assetPath: string): string;
  /** The address an image view loads the file from. */
  imageUriOf(assetPath: string): string;
  /** The folder a web view may read beside the file (iOS read access), as a URI. */
  readAccessUri(): string;
  /** The file's text; rejects when there is no such file. */
  readText(assetPath: string): Promise<string>;
}

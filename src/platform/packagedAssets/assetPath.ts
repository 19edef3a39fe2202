// Asset paths come from links inside packaged pages, so they are outside input: a path
// must stay inside the packaged folders and never climb out of them.

const ROOTS = ['assets/', 'downloaded_assets/'];

/**
 * True for a relative path below assets/ or downloaded_assets/ whose segments are plain
 * names: no "..", ".", empty segment, backslash, percent escape of a dot or slash, or NUL.
 */
export function isSafeAssetPath(assetPath: string): boolean {
  if (!ROOTS.some((root) => assetPath.startsWith(root))) return false;
  if (/[\\\0]|%2e|%2f|%5c|%00/i.test(assetPath)) return false;
  const segments = assetPath.split('/');
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export function assertSafeAssetPath(assetPath: string): void {
  if (!isSafeAssetPath(assetPath)) throw new Error(`Not a packaged file: ${assetPath}`);
}

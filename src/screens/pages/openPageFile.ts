import { pageFolderOf } from '../../records/routes';
import type { CustomPageDescriptor } from '../../records/types';
import { packagedAssets } from '../../platform/packagedAssets';
import { isSafeAssetPath } from '../../platform/packagedAssets/assetPath';
import type { PackagedAssets } from '../../platform/packagedAssets/types';
import type { AppNavigator } from '../../shell/navigation';
import { PAGE_ERROR_PAGE } from './errorPages';

/** "downloaded_assets" + route + file, joined as they are (both begin with "/"). */
export function pageFileAssetPath(route: string, file: string): string {
  return 'downloaded_assets' + route + file;
}

/**
 * Pushes a custom page screen on one file of a page's folder, directly (no navigation
 * event, no interstitial). A file that is not there, or a path that would leave the page
 * folders, opens the error page.
 */
export async function openPageFile(
  navigator: AppNavigator,
  route: string,
  file: string,
  descriptor: CustomPageDescriptor,
  assets: PackagedAssets = packagedAssets,
): Promise<void> {
  const assetPath = pageFileAssetPath(route, file);
  // No such file: the error page stands in.
  const htmlPath =
    isSafeAssetPath(assetPath) && (await assets.canOpen(assetPath)) ? assetPath : PAGE_ERROR_PAGE;
  navigator.pushPage({ kind: 'customPageFile', route: descriptor.route, htmlPath });
}

/**
 * The file a page route may show: a safe path inside the page's own folder, else the
 * error page. Route params come back from a browser path, so they are checked again.
 */
export function pageFileOf(route: string, htmlPath: unknown): string {
  if (typeof htmlPath !== 'string') return PAGE_ERROR_PAGE;
  if (htmlPath === PAGE_ERROR_PAGE) return htmlPath;
  return isSafeAssetPath(htmlPath) && htmlPath.startsWith(pageFolderOf(route))
    ? htmlPath
    : PAGE_ERROR_PAGE;
}

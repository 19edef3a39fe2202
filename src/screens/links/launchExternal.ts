import { urlLauncher } from '../../platform/launcher';
import type { UrlLauncher } from '../../platform/launcher/types';

/** True when the URL, leading white space removed, has the scheme http or https. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url.trimStart());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Hands the URL to the platform: the browser (on iOS the in-app browser view for web
 * links) or the app registered for its scheme. Rejects with "Could not launch " + URL
 * when nothing can open it; callers start it and leave the rejection to the guarded
 * zone's handler of uncaught errors.
 */
export async function launchExternal(url: string, launcher: UrlLauncher = urlLauncher) {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url, { inAppBrowser: isWebLink(url) });
}

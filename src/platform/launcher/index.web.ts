// Web: web links open in a new tab that has no access to the app (noopener); other
// schemes (mailto:, tel:, sms:, market:) go to the browser, which hands them to the app
// registered for them.
import type { UrlLauncher } from './types';

const WEB_LINK = /^https?:/i;

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (WEB_LINK.test(url.trimStart())) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // Like following a link in the top window: the browser hands the URL to the app
    // registered for its scheme and the page stays.
    window.open(url, '_self');
  },
};

// Web: only the schemes the phone app declares it hands to other apps (the http, https,
// mailto, tel, sms and market queries of plugins/withPackagedPages.js) leave the preview,
// each in a new tab with no access to the app (noopener): the browser hands mailto:,
// tel:, sms: and market: on to the app registered for them. Every other scheme cannot be
// opened, as on a phone where no app claims it; a script URL never runs in the app.
import { canOpenOnWeb } from './webSchemes';
import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return canOpenOnWeb(url);
  },
  async open(url) {
    if (!canOpenOnWeb(url)) throw new Error('Could not launch ' + url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

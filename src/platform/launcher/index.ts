// Android and iOS. Android hands every URL to the system (browser or registered app);
// iOS opens web links in the in-app browser view (SFSafariViewController) and everything
// else in its registered app. canOpenURL answers only for schemes the app declares:
// Android <queries>, iOS LSApplicationQueriesSchemes (plugins/withPackagedPages.js).
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url, { inAppBrowser }) {
    if (inAppBrowser && Platform.OS === 'ios') {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  },
};

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../records/colors';
import { copyDescriptor } from '../../records/copy';
import type { AboutDescriptor } from '../../records/types';
import { useScreenTheme } from '../../ui/context';
import { EmbeddedWebView } from '../../platform/webView';
import { useAppNavigator } from '../../shell/useAppNavigator';
import { TERMS_ERROR_PAGE } from './errorPages';
import { PageFrame } from './PageFrame';
import { useWebPage } from './useWebPage';

/**
 * The About screen's remote terms page: the page and every link in it load inside the
 * view (no decision), a failed load shows the terms error page, and a back request
 * closes the screen at once (no back guard).
 */
export function TermsPageScreen({ url, descriptor }: { url: string; descriptor: AboutDescriptor }) {
  const theme = useScreenTheme(descriptor);
  const { viewProps } = useWebPage(TERMS_ERROR_PAGE);
  const navigator = useAppNavigator();
  const scaffoldDescriptor = useMemo(
    () => copyDescriptor(descriptor, { navigationStyle: 'backButton' }),
    [descriptor],
  );
  const source = useMemo(() => ({ kind: 'remote', url }) as const, [url]);
  return (
    <PageFrame descriptor={scaffoldDescriptor}>
      <View style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}>
        <EmbeddedWebView
          source={source}
          profile="termsPage"
          testID="terms-page"
          // The browser's back button, once it has walked into the page's own history:
          // a back request, which closes the terms page at once.
          onBrowserBack={() => navigator.pop()}
          {...viewProps}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

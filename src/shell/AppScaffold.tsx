// The common frame of every screen but the dashboard: theme background, app bar, drawer
// (for "drawer" screens), search, the screen's content and the banner area.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDescriptor, useScreenTheme } from '../ui/context';
import { cssColor } from '../records/colors';
import type { ScreenDescriptor } from '../records/types';
import { BannerArea } from '../ads/BannerArea';
import { useScaffoldSearch } from '../screens/search/useScaffoldSearch';
import { AppBarView } from './AppBarView';
import { appBarActions, hasDrawer, leadingControl } from './appBarModel';
import type { BackGuard } from './backGuard';
import { useDrawerOpener } from './drawerControl';
import { DrawerView } from './DrawerView';
import { useAppNavigator } from './useAppNavigator';
import { useBackRequest } from './useBackRequest';

export interface AppScaffoldProps {
  descriptor: ScreenDescriptor;
  children: ReactNode;
  backGuard?: BackGuard;
}

export function AppScaffold(props: {
  descriptor: ScreenDescriptor;
  children: ReactNode;
  backGuard?: BackGuard;
}) {
  const app = useAppDescriptor();
  const theme = useScreenTheme(props.descriptor);
  const frame = (
    <View
      testID="app-scaffold"
      style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}
    >
      <ScaffoldBody {...props} />
      <BottomSlot descriptor={props.descriptor} />
    </View>
  );
  return hasDrawer(props.descriptor) ? (
    <DrawerView drawer={app.drawer} theme={theme}>
      {frame}
    </DrawerView>
  ) : (
    frame
  );
}

/** The banner area, centred, only as high as it needs. */
export function BottomSlot({ descriptor }: { descriptor: ScreenDescriptor }) {
  return (
    <View style={styles.bottom}>
      <BannerArea descriptor={descriptor} />
    </View>
  );
}

function ScaffoldBody({ descriptor, children, backGuard }: AppScaffoldProps) {
  const theme = useScreenTheme(descriptor);
  const navigator = useAppNavigator();
  const openDrawer = useDrawerOpener();
  const search = useScaffoldSearch(descriptor, navigator);
  const requestBack = useBackRequest({
    navigator,
    searchHandlesBack: () => search.handleBack(),
    backGuard,
  });

  const leading = leadingControl(
    descriptor.navigationStyle,
    openDrawer !== null,
    navigator.canPop(),
  );
  const actions = search.openAction
    ? [search.openAction, ...appBarActions(descriptor)]
    : appBarActions(descriptor);

  return (
    <View style={styles.fill}>
      <AppBarView
        title={descriptor.showTitle ? descriptor.title : null}
        theme={theme}
        leading={leading}
        actions={actions}
        navigator={navigator}
        onMenu={() => openDrawer?.()}
        onBack={requestBack}
        overlay={search.overlay}
      />
      <View style={styles.fill}>{search.body(children)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { alignItems: 'center' },
});

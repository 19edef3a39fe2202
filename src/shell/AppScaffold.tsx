// The common frame of every screen but the dashboard: theme background, app bar, drawer
// (for "drawer" screens), and slots for the screen's search, content and bottom bar.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../records/colors';
import type { AppBarAction, ScreenDescriptor } from '../records/types';
import { useScreenTheme } from '../ui/context';
import { AppBarFrame } from './AppBarFrame';
import { AppBarView } from './AppBarView';
import { appBarActions, leadingControl } from './appBarModel';
import type { BackGuard } from './backGuard';
import { BackOrder, useBackStep } from './backChain';
import { useDrawerOpener } from './drawerControl';
import { useAppNavigator } from './useAppNavigator';
import { BottomBar, WithDrawer } from './ScreenFrame';
import { useBackRequest } from './useBackRequest';

/** What a screen's search gives the scaffold. */
export interface ScaffoldSearch {
  /** The app-bar action that opens the search, placed before the configured actions; null for none. */
  readonly openAction: AppBarAction | null;
  /** Laid over the app bar (it animates itself); null when there is nothing to lay over it. */
  readonly overlay: ReactNode;
  /** The scaffold's body: the screen's content, cross-faded with the search results. */
  body(content: ReactNode): ReactNode;
  /** A back request: true when it only closed an open search bar and the screen stays. */
  handleBack(): boolean;
}

export interface AppScaffoldProps {
  readonly descriptor: ScreenDescriptor;
  readonly children: ReactNode;
  readonly backGuard?: BackGuard;
  /** The screen's search; none leaves the app bar without one. */
  readonly search?: ScaffoldSearch;
  /** Shown below the content, centred and only as high as it needs (the banner area). */
  readonly bottom?: ReactNode;
  /**
   * True while the screen's first frame is kept light: the app bar's box stands in for
   * the bar (no controls, title or search) until this turns false. The content is the
   * same element either way and is not built again.
   */
  readonly barDeferred?: boolean;
}

export function AppScaffold(props: AppScaffoldProps) {
  const theme = useScreenTheme(props.descriptor);
  return (
    <WithDrawer descriptor={props.descriptor} theme={theme}>
      <View
        testID="app-scaffold"
        style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}
      >
        <ScaffoldBody {...props} />
        <BottomBar>{props.bottom}</BottomBar>
      </View>
    </WithDrawer>
  );
}

function ScaffoldBody({ descriptor, children, backGuard, search, barDeferred }: AppScaffoldProps) {
  const theme = useScreenTheme(descriptor);
  const navigator = useAppNavigator();
  const openDrawer = useDrawerOpener();
  useBackStep(BackOrder.searchBar, search?.handleBack);
  useBackStep(BackOrder.pageHistory, backGuard);
  const requestBack = useBackRequest(navigator);

  const leading = leadingControl(
    descriptor.navigationStyle,
    openDrawer !== null,
    navigator.canPop(),
  );
  const actions = search?.openAction
    ? [search.openAction, ...appBarActions(descriptor)]
    : appBarActions(descriptor);

  return (
    <View style={styles.fill}>
      {barDeferred ? (
        <AppBarFrame theme={theme} />
      ) : (
        <AppBarView
          title={descriptor.showTitle ? descriptor.title : null}
          theme={theme}
          leading={leading}
          actions={actions}
          navigator={navigator}
          onMenu={() => openDrawer?.()}
          onBack={requestBack}
          overlay={search?.overlay ?? null}
        />
      )}
      <View style={styles.fill}>{search ? search.body(children) : children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

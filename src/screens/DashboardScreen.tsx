// The home screen: the tile grid on the theme's background, the drawer (swiped in from
// the leading edge, as there is no app bar) and the banner area at the bottom.
import { StyleSheet, View } from 'react-native';

import { useAppDescriptor, useScreenTheme } from '../ui/context';
import { cssColor } from '../records/colors';
import type { DashboardDescriptor } from '../records/types';
import { BottomSlot } from '../shell/AppScaffold';
import { hasDrawer } from '../shell/appBarModel';
import { DrawerView } from '../shell/DrawerView';
import { DashboardGrid } from './dashboard/DashboardGrid';

export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const app = useAppDescriptor();
  const theme = useScreenTheme(descriptor);
  const frame = (
    <View
      testID="dashboard"
      style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}
    >
      <DashboardGrid descriptor={descriptor} theme={theme} />
      <BottomSlot descriptor={descriptor} />
    </View>
  );
  return hasDrawer(descriptor) ? (
    <DrawerView drawer={app.drawer} theme={theme}>
      {frame}
    </DrawerView>
  ) : (
    frame
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

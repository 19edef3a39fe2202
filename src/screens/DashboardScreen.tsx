// The home screen: the tile grid on the theme's background, the drawer (swiped in from
// the leading edge, as there is no app bar) and the banner area at the bottom.
import { StyleSheet, View } from 'react-native';

import { BannerArea } from '../ads/BannerArea';
import { useScreenTheme } from '../ui/context';
import { cssColor } from '../records/colors';
import type { DashboardDescriptor } from '../records/types';
import { BottomBar, WithDrawer } from '../shell/ScreenFrame';
import { ScreenStatusBar } from '../shell/ScreenStatusBar';
import { DashboardGrid } from './dashboard/DashboardGrid';

export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const theme = useScreenTheme(descriptor);
  return (
    <WithDrawer descriptor={descriptor} theme={theme}>
      <View
        testID="dashboard"
        style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}
      >
        {/* No app bar: the status bar lies over the dashboard's background. */}
        <ScreenStatusBar
          color={theme.colors.scaffoldBackground}
          below={theme.colors.scaffoldBackground}
        />
        <DashboardGrid descriptor={descriptor} theme={theme} />
        <BottomBar>
          <BannerArea descriptor={descriptor} />
        </BottomBar>
      </View>
    </WithDrawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

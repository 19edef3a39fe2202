// The app bar's box alone: its height below the status bar and its colour, with no
// controls, title or search. A page screen shows it in its first frame (where the
// platform asks for that, see screens/pages/pageChrome) and the whole bar once its page
// has loaded; it takes the same place, so nothing below it moves.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../records/colors';
import type { AppTheme } from '../records/types';
import { isFlatBar } from './appBarModel';
import { APP_BAR_HEIGHT, RAISED_ELEVATION, RAISED_Z_INDEX } from './appBarMeasures';

export function AppBarFrame({ theme }: { theme: AppTheme }) {
  const insets = useSafeAreaInsets();
  const flat = isFlatBar(theme);
  return (
    <View
      testID="app-bar-frame"
      style={[
        styles.bar,
        {
          height: APP_BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          backgroundColor: cssColor(theme.colors.appBar),
          elevation: flat ? 0 : RAISED_ELEVATION,
          zIndex: flat ? 0 : RAISED_Z_INDEX,
        },
        flat ? null : styles.shadow,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  // As the control kit draws a raised bar's shadow on web.
  shadow: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
});

import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../app/records/colors';
import type { DashboardDescriptor } from '../app/records/types';
import { useScreenTheme } from '../app/context';

/** Placeholder until the screen is built: the screen's title on the theme's background. */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const theme = useScreenTheme(descriptor);
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}>
      <Text style={{ color: cssColor(theme.colors.foreground) }}>{descriptor.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// The parts of a screen's frame that the dashboard shares with the other screens: the
// drawer around the screen and the bottom bar. The app bar's scaffold is AppScaffold.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme, ScreenDescriptor } from '../records/types';
import { useAppDescriptor } from '../ui/context';
import { hasDrawer } from './appBarModel';
import { DrawerView } from './DrawerView';
import { ScreenBackScope } from './ScreenBackScope';

/** The screen in the app's drawer when its navigation style has one, else as it is. */
export function WithDrawer({
  descriptor,
  theme,
  children,
}: {
  descriptor: ScreenDescriptor;
  theme: AppTheme;
  children: ReactNode;
}) {
  const app = useAppDescriptor();
  // The screen's back chain (and the platform's back key bound to it) starts here.
  return (
    <ScreenBackScope>
      {hasDrawer(descriptor) ? (
        <DrawerView drawer={app.drawer} theme={theme}>
          {children}
        </DrawerView>
      ) : (
        children
      )}
    </ScreenBackScope>
  );
}

/** The bottom bar: its content centred, only as high as it needs. */
export function BottomBar({ children }: { children?: ReactNode }) {
  return <View style={styles.bottom}>{children}</View>;
}

const styles = StyleSheet.create({ bottom: { alignItems: 'center' } });

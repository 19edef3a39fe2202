// The app bar of the scaffold: leading control, title, actions (with an overflow menu
// from four on), flat or raised by the app-bar colour, 56 high below the status bar.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, paletteColor } from '../records';
import type { AppBarAction, AppTheme } from '../records/types';
import {
  BACK_CODE_POINT,
  MENU_CODE_POINT,
  OVERFLOW_CODE_POINT,
  isFlatBar,
  layoutActions,
  type LeadingControl,
} from './appBarModel';
import { APP_BAR_HEIGHT, RAISED_ELEVATION, RAISED_Z_INDEX } from './appBarMeasures';
import { BackOrder, useBackStep } from './backChain';
import { ScreenStatusBar } from './ScreenStatusBar';
import { IconGlyph } from '../ui/IconGlyph';
import type { AppNavigator } from './navigation';
import { renderedTextStyle } from '../ui/theme/renderedTextStyle';

const ICON_SIZE = 24;
/** The overflow menu opens this far below the top of its button. */
const MENU_OFFSET = 50;
const TITLE_STYLE = 6;

export interface AppBarViewProps {
  readonly title: string | null;
  readonly theme: AppTheme;
  readonly leading: LeadingControl;
  readonly actions: readonly AppBarAction[];
  readonly navigator: AppNavigator;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  /** Laid over the bar (the search bar). */
  readonly overlay?: ReactNode;
}

export function AppBarView({
  title,
  theme,
  leading,
  actions,
  navigator,
  onMenu,
  onBack,
  overlay,
}: AppBarViewProps) {
  const insets = useSafeAreaInsets();
  const color = cssColor(theme.primaryIconTheme.color);
  const { buttons, overflow } = layoutActions(actions);
  const flat = isFlatBar(theme);

  return (
    <View testID="app-bar">
      <ScreenStatusBar color={theme.colors.appBar} below={theme.colors.scaffoldBackground} />
      <Appbar.Header
        statusBarHeight={insets.top}
        elevated={!flat}
        style={{
          height: APP_BAR_HEIGHT,
          backgroundColor: cssColor(theme.colors.appBar),
          elevation: flat ? 0 : RAISED_ELEVATION,
          // A raised bar's shadow falls on the content below it.
          zIndex: flat ? 0 : RAISED_Z_INDEX,
        }}
      >
        {leading === 'menu' ? (
          <GlyphAction
            codePoint={MENU_CODE_POINT}
            label="Open the menu"
            color={color}
            onPress={onMenu}
          />
        ) : leading === 'back' ? (
          <GlyphAction codePoint={BACK_CODE_POINT} label="Back" color={color} onPress={onBack} />
        ) : null}
        {title !== null ? (
          <Appbar.Content
            title={title}
            titleStyle={renderedTextStyle(theme.primaryTextTheme[TITLE_STYLE - 1])}
            accessibilityRole="header"
          />
        ) : (
          <View style={styles.fill} />
        )}
        {buttons.map((action, index) => (
          <GlyphAction
            key={index}
            codePoint={action.icon.codePoint}
            fontFamily={action.icon.fontFamily}
            label={action.label}
            color={color}
            onPress={() => action.run(navigator)}
          />
        ))}
        {overflow.length > 0 ? (
          <OverflowMenu actions={overflow} theme={theme} color={color} navigator={navigator} />
        ) : null}
      </Appbar.Header>
      {overlay ? <View style={[StyleSheet.absoluteFill, overBar(flat)]}>{overlay}</View> : null}
    </View>
  );
}

/**
 * What keeps the overlay above the bar, also above a raised bar, which is stacked above
 * its neighbours: the overlay is stacked one higher; on Android, where the higher
 * elevation draws on top, it is raised as far as the bar and comes after it (with no
 * background of its own, it casts no shadow).
 */
function overBar(flat: boolean) {
  return {
    zIndex: RAISED_Z_INDEX + 1,
    elevation: flat ? 0 : RAISED_ELEVATION,
  };
}

function GlyphAction({
  codePoint,
  fontFamily = 'MaterialIcons',
  label,
  color,
  onPress,
}: {
  codePoint: number;
  fontFamily?: AppBarAction['icon']['fontFamily'];
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Appbar.Action
      accessibilityLabel={label}
      size={ICON_SIZE}
      style={styles.target}
      color={color}
      onPress={onPress}
      icon={({ size, color: tint }) => (
        <IconGlyph codePoint={codePoint} fontFamily={fontFamily} size={size} color={tint} />
      )}
    />
  );
}

/**
 * react-native-web works a button with Enter or Space but a menu entry only with Enter:
 * Space, released on an entry, works it too (its press handler answers a click).
 */
const SPACE_WORKS_ENTRIES: object =
  Platform.OS === 'web'
    ? {
        onKeyUp: (event: { key: string; target: unknown }) => {
          const target = event.target as HTMLElement;
          if (event.key === ' ' && target.getAttribute?.('role') === 'menuitem') target.click();
        },
      }
    : {};

function OverflowMenu({
  actions,
  theme,
  color,
  navigator,
}: {
  actions: readonly AppBarAction[];
  theme: AppTheme;
  color: string;
  navigator: AppNavigator;
}) {
  const [visible, setVisible] = useState(false);
  // Paper's menu runs its closing animation once as it mounts, and the end of that
  // animation (also when an opening cuts it short) unmounts the menu's content while the
  // menu stays open: a tap within that animation left the menu shut for good. So each
  // opening mounts a menu of its own that starts open; until the first, only the button
  // is there.
  const [openings, setOpenings] = useState(0);
  const openMenu = () => {
    setOpenings((count) => count + 1);
    setVisible(true);
  };
  useBackStep(BackOrder.menu, () => {
    if (!visible) return false;
    setVisible(false);
    return true;
  });
  const anchor = (
    <GlyphAction
      codePoint={OVERFLOW_CODE_POINT}
      label="More options"
      color={color}
      onPress={openMenu}
    />
  );
  if (openings === 0) return anchor;
  const entryText = renderedTextStyle(theme.textTheme[7]);
  return (
    <Menu
      key={openings}
      visible={visible}
      onDismiss={() => setVisible(false)}
      style={{ marginTop: MENU_OFFSET }}
      contentStyle={{
        backgroundColor: cssColor(paletteColor(theme.palette, 6)),
        paddingVertical: 8,
      }}
      anchor={anchor}
    >
      <View {...SPACE_WORKS_ENTRIES}>
        {actions.map((action, index) => (
          <Menu.Item
            key={index}
            title={action.label}
            titleStyle={entryText}
            style={styles.menuEntry}
            accessibilityLabel={action.label}
            onPress={() => {
              setVisible(false);
              action.run(navigator);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // 24 glyph, 8 padding all round, in the 48 by 48 minimum touch target.
  target: { width: 48, height: 48, margin: 0 },
  menuEntry: { height: 48 },
});

// The app's main menu: a header panel, the configured rows (screens and dividers) in a
// scrolling list, a thin fixed divider and the fixed About row. The drawer layout itself
// (slide-in, overlay, native pan gesture) is react-native-drawer-layout's. The panel is
// built once the screen below is idle, before the first touch (or as soon as the drawer
// opens or a swipe starts to pull it in, if sooner), so that the first swipe brings in a
// drawn panel; its list builds only the rows near the view, so an app of thousands of
// screens builds it as fast.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '../ui/gridList';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoordinator } from './coordinatorContext';
import { cssColor } from '../records/colors';
import { ABOUT_ROUTE } from '../records/routes';
import { paletteColor, textStyleOf as themeTextStyle } from '../records/theme';
import type {
  AppTheme,
  DrawerDescriptor,
  DrawerDivider,
  DrawerItem,
  IconSpec,
  ScreenDescriptor,
  ScrollPositionHolder,
} from '../records/types';
import { ABOUT_CODE_POINT, ABOUT_LABEL } from './appBarModel';
import { BackOrder, useBackStep } from './backChain';
import { DrawerOpenerContext } from './drawerControl';
import { useDrawerFocus } from './drawerFocus';
import { useEdgeSwipe } from './edgeSwipe';
import { HoldWhileCovered } from './HoldWhileCovered';
import { ScreenStatusBar } from './ScreenStatusBar';
import { IconGlyph } from '../ui/IconGlyph';
import { TouchableRipple } from '../ui/paperParts';
import { renderedTextStyle } from '../ui/theme/renderedTextStyle';
import { ScreenBackScope } from './ScreenBackScope';
import { DrawerCloserContext, useAppNavigator } from './useAppNavigator';

type DrawerEntry = DrawerItem | DrawerDivider;

const ICON_SIZE = 24;
/** Header layout of the material drawer: 160 high below the status bar. */
const HEADER_HEIGHT = 160;
/** The fixed divider above the About row: the platform's default extent, 0.4 thick, no indent. */
const FIXED_DIVIDER: DrawerDivider = {
  kind: 'DrawerDivider',
  height: 16,
  thickness: 0.4,
  indent: 0,
};
/** The large headline (24) and the subtitle (16) of the theme's text styles; rows use the subtitle. */
const HEADLINE_STYLE = 5;
const SUBTITLE_STYLE = 7;
/**
 * However long the header's texts, they keep to a few lines and the header to part of the
 * panel: the rows below stay in reach.
 */
const HEADER_TITLE_LINES = 3;
const HEADER_SUBTITLE_LINES = 2;
const HEADER_MAX_SHARE = '50%';

export interface DrawerViewProps {
  readonly drawer: DrawerDescriptor;
  readonly theme: AppTheme;
  readonly children: ReactNode;
}

/** Wraps a screen's body in the drawer; provides the opener and the closer to everything inside. */
export function DrawerView(props: DrawerViewProps) {
  return (
    <ScreenBackScope>
      <DrawerLayout {...props} />
    </ScreenBackScope>
  );
}

function DrawerLayout({ drawer, theme, children }: DrawerViewProps) {
  const [open, setOpen] = useState(false);
  const [panelBuilt, setPanelBuilt] = useState(false);
  const buildPanel = useCallback(() => setPanelBuilt(true), []);
  const openDrawer = useCallback(() => {
    setPanelBuilt(true);
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const root = useRef<View>(null);
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  useEffect(() => {
    if (panelBuilt) return;
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(buildPanel);
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(buildPanel, 0);
    return () => clearTimeout(timer);
  }, [panelBuilt, buildPanel]);
  const scrollTo = useCallback(
    (offset: number) => rememberOffset(drawer.scrollPosition, offset),
    [drawer],
  );
  useEdgeSwipe(root, {
    isOpen: open,
    open: openDrawer,
    close: closeDrawer,
    panel,
    pull: buildPanel,
    scrollTo,
  });
  // An open drawer takes the back request before the page below it does.
  useBackStep(BackOrder.drawer, () => {
    if (!open) return false;
    closeDrawer();
    return true;
  });
  useDrawerFocus(open, panel, content);

  return (
    <View ref={root} style={styles.fill}>
      <DrawerCloserContext.Provider value={closeDrawer}>
        <DrawerOpenerContext.Provider value={openDrawer}>
          {/* Open, the drawer's header lies under the status bar. */}
          {open ? (
            <ScreenStatusBar
              color={paletteColor(theme.palette, 1)}
              below={theme.colors.scaffoldBackground}
            />
          ) : null}
          <Drawer
            open={open}
            onOpen={openDrawer}
            onClose={closeDrawer}
            onGestureStart={buildPanel}
            drawerStyle={{ backgroundColor: cssColor(theme.colors.scaffoldBackground) }}
            overlayAccessibilityLabel="Close the menu"
            renderDrawerContent={() => (
              // Closed, the drawer is out of reach: not in the tab order, not read out.
              <View
                ref={panel}
                style={styles.fill}
                accessibilityElementsHidden={!open}
                importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
              >
                {panelBuilt ? (
                  <HoldWhileCovered>
                    <DrawerPanel drawer={drawer} theme={theme} open={open} />
                  </HoldWhileCovered>
                ) : null}
              </View>
            )}
          >
            <View ref={content} style={styles.fill}>
              {children}
            </View>
          </Drawer>
        </DrawerOpenerContext.Provider>
      </DrawerCloserContext.Provider>
    </View>
  );
}

/** The holder is the drawer's run-time scroll state, carried with the configuration for that purpose. */
function rememberOffset(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

/** The drawer's content, top to bottom. */
export function DrawerPanel({
  drawer,
  theme,
  open = true,
}: {
  drawer: DrawerDescriptor;
  theme: AppTheme;
  /** Whether the drawer shows: the list's offset is kept only from what was seen. */
  open?: boolean;
}) {
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const palette = theme.palette;
  const rowText = renderedTextStyle(themeTextStyle(theme, SUBTITLE_STYLE));
  const iconColor = cssColor(theme.iconTheme.color);
  const coordinator = useCoordinator();

  // On the web a list under a covered screen is hidden, which resets its offset and may
  // report that: only the offsets of an open drawer are the user's.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const web = Platform.OS === 'web';
      if (web && (!open || event.nativeEvent.layoutMeasurement.height === 0)) return;
      rememberOffset(drawer.scrollPosition, event.nativeEvent.contentOffset.y);
    },
    [drawer, open],
  );
  const initialOffset = useMemo(() => ({ x: 0, y: drawer.scrollPosition.offset }), [drawer]);
  // The web's scroll view ignores contentOffset, and a hidden list loses its offset: the
  // list goes back where the holder says each time the drawer opens.
  const list = useRef<FlashListRef<DrawerEntry>>(null);
  useEffect(() => {
    if (open && Platform.OS === 'web') {
      list.current?.scrollToOffset({ offset: drawer.scrollPosition.offset, animated: false });
    }
  }, [open, drawer]);

  const openFromDrawer = useCallback(
    (screen: ScreenDescriptor) => {
      void coordinator.openScreenFromDrawer(navigator, screen);
    },
    [coordinator, navigator],
  );
  const dividerColor = cssColor(theme.colors.divider);
  const renderEntry = useCallback(
    ({ item }: ListRenderItemInfo<DrawerEntry>) =>
      item.kind === 'DrawerItem' ? (
        <DrawerRow
          icon={item.screen.icon}
          iconColor={iconColor}
          title={item.screen.title}
          textStyle={rowText}
          onPress={() => openFromDrawer(item.screen)}
        />
      ) : (
        <DividerLine divider={item} color={dividerColor} />
      ),
    [iconColor, rowText, openFromDrawer, dividerColor],
  );
  const openAbout = () => {
    navigator.closeDrawer();
    navigator.pushRoute(ABOUT_ROUTE);
  };

  return (
    <View style={styles.fill} testID="drawer-panel">
      <DrawerHeader drawer={drawer} theme={theme} topInset={insets.top} />
      <View style={styles.fill}>
        <FlashList
          ref={list}
          data={drawer.entries}
          renderItem={renderEntry}
          getItemType={entryKind}
          contentOffset={initialOffset}
          onScroll={onScroll}
          scrollEventThrottle={64}
          accessibilityRole="list"
          testID="drawer-list"
        />
      </View>
      <DividerLine divider={FIXED_DIVIDER} color={cssColor(paletteColor(palette, 11))} />
      <View style={{ paddingBottom: insets.bottom }} accessibilityRole="list">
        <DrawerRow
          icon={{
            codePoint: ABOUT_CODE_POINT,
            fontFamily: 'MaterialIcons',
            matchTextDirection: false,
          }}
          iconColor={cssColor(paletteColor(palette, 2))}
          title={ABOUT_LABEL}
          textStyle={rowText}
          onPress={openAbout}
        />
      </View>
    </View>
  );
}

function entryKind(entry: DrawerEntry): string {
  return entry.kind;
}

function DrawerHeader({
  drawer,
  theme,
  topInset,
}: {
  drawer: DrawerDescriptor;
  theme: AppTheme;
  topInset: number;
}) {
  const title = renderedTextStyle(themeTextStyle(theme, HEADLINE_STYLE));
  const subtitleSpec = themeTextStyle(theme, SUBTITLE_STYLE);
  // An empty subtitle keeps its line: the text box is one line high whatever it holds.
  const subtitleLine = Math.round(subtitleSpec.size * 1.5);
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        {
          backgroundColor: cssColor(paletteColor(theme.palette, 1)),
          minHeight: HEADER_HEIGHT + topInset,
          paddingTop: 16 + topInset,
        },
      ]}
    >
      <Text accessibilityRole="header" style={title} numberOfLines={HEADER_TITLE_LINES}>
        {drawer.headerTitle}
      </Text>
      <Text
        testID="drawer-header-subtitle"
        numberOfLines={HEADER_SUBTITLE_LINES}
        style={[
          renderedTextStyle(subtitleSpec),
          { lineHeight: subtitleLine, minHeight: subtitleLine },
        ]}
      >
        {drawer.headerSubtitle}
      </Text>
    </View>
  );
}

function DrawerRow({
  icon,
  iconColor,
  title,
  textStyle,
  onPress,
}: {
  icon: IconSpec;
  iconColor: string;
  title: string;
  textStyle: object;
  onPress: () => void;
}) {
  return (
    <View role="listitem">
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.rowInner}>
          <View style={styles.iconBox}>
            <IconGlyph
              codePoint={icon.codePoint}
              fontFamily={icon.fontFamily}
              mirrored={icon.matchTextDirection}
              size={ICON_SIZE}
              color={iconColor}
            />
          </View>
          <Text style={[styles.rowText, textStyle]} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/** A divider row: `height` is the row's extent, `thickness` the line's, `indent` its leading inset. */
export function DividerLine({ divider, color }: { divider: DrawerDivider; color: string }) {
  return (
    <View
      accessibilityRole="none"
      testID="drawer-divider"
      style={{ height: divider.height, justifyContent: 'center', paddingStart: divider.indent }}
    >
      <View style={{ height: divider.thickness, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    marginBottom: 8,
    maxHeight: HEADER_MAX_SHARE,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowInner: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  iconBox: { minWidth: ICON_SIZE + 5, marginEnd: 27, alignItems: 'flex-start' },
  rowText: { flexShrink: 1 },
});

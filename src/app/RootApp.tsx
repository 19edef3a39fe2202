/*
 * Builds the provider tree and the native stack from one app descriptor, with a screen for each
 * entry of the route table and one more for unnamed pages. Navigation state flows back out: when
 * the container is ready and after each state change, the routes are compared with those last
 * announced, and the observers hear of the pushes and pops between them. The orientation observer
 * and the views below share one media status holder. Browser paths are linked on the web alone.
 */
import {
  DarkTheme,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdNetworkHost } from '../ads/AdNetworkHost';
import { loadFontFaces } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { firstWindowMetrics } from '../platform/safeArea';
import { loadIconFonts } from '../platform/fonts/iconFonts';
import type { OrientationControl } from '../platform/orientation/types';
import { UNNAMED_PAGE_ROUTE } from '../shell/useAppNavigator';
import { UNNAMED_PAGE_PATH, pathWithoutTermsPage } from '../screens/pages/unnamedPages';
import {
  AppDescriptorContext,
  MediaStatusContext,
  createMediaStatusHolder,
  type MediaStatusHolder,
} from '../ui/context';
import {
  announceStackChange,
  type NavigatorObserver,
  type RouteInfo,
} from '../shell/navigatorObservers';
import { OrientationObserver } from './OrientationObserver';
import { cssColor } from '../records/colors';
import { fontFacesOf } from '../records/fontFaces';
import { screenIdOf } from '../records/routes';
import type { AppDescriptor, AppTheme } from '../records/types';
import { preloadPageScreens, UnnamedPageScreen } from './pageScreens';
import { buildRouteTable } from './routes';
import { ServiceProviders } from './ServiceProviders';
import { PaperProvider } from '../ui/paperParts';
import { paperThemeFor } from '../ui/theme/paperTheme';

/**
 * Pass the same app and extraObservers objects from render to render: they key the memos below,
 * and a new one rebuilds the route table or the observers.
 */
export interface RootAppProps {
  readonly app: AppDescriptor;
  readonly orientation: OrientationControl;
  /** Observers after the orientation observer: the error reporter's goes here. */
  readonly extraObservers?: readonly NavigatorObserver[];
}

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and remount every screen.
 */
const Stack = createNativeStackNavigator();

/**
 * Browser paths: every configured route is its own path, "/about", "/dashboard_…". A path
 * is read against the few screens it can name (its own, the initial one beneath it and the
 * unnamed pages'), and a state written with the screens it holds, rather than against
 * every configured screen, which for an app of thousands of pages took longer than its
 * first screen and kept a pattern of each.
 */
function linkingFor(app: AppDescriptor): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  const routeOfPath = new Map<string, string>();
  for (const entry of app.screens) {
    const path = screenIdOf(entry.descriptor.route);
    screens[entry.descriptor.route] = path;
    // When two routes share a path, the first one configured answers for it.
    if (!routeOfPath.has(path)) routeOfPath.set(path, entry.descriptor.route);
  }
  screens[UNNAMED_PAGE_ROUTE] = UNNAMED_PAGE_PATH;
  const initial = app.initialRoute;
  return {
    prefixes: [],
    config: { initialRouteName: initial, screens },
    getStateFromPath: (path, options) => {
      // Drops the query and fragment, then the outer slashes: '/about/?x=1' becomes '/about/' and
      // then 'about', the form the map is keyed by.
      const named = routeOfPath.get(path.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, ''));
      const few: Record<string, string> = { [UNNAMED_PAGE_ROUTE]: UNNAMED_PAGE_PATH };
      // An initial route that is not among the configured screens has no path and is left out.
      if (screens[initial] !== undefined) few[initial] = screens[initial];
      if (named !== undefined) few[named] = screens[named];
      // The spread keeps the other options, initialRouteName among them; only the full screen map
      // is replaced by the small one.
      return getStateFromPath(path, { ...options, screens: few });
    },
    getPathFromState: (state, options) => {
      const few: Record<string, string> = { [UNNAMED_PAGE_ROUTE]: UNNAMED_PAGE_PATH };
      // A route that occurs twice in the stack sets the same entry again, so the map grows with
      // distinct screens, not with depth.
      for (const route of state.routes) {
        if (screens[route.name] !== undefined) few[route.name] = screens[route.name];
      }
      return pathWithoutTermsPage(state, { ...options, screens: few });
    },
  };
}

/**
 * Starts from the library's theme so that what is not overridden, such as the notification colour,
 * keeps a value. Any brightness other than 'dark' takes the light base.
 */
function navigationThemeFor(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: cssColor(theme.colors.primary),
      background: cssColor(theme.colors.scaffoldBackground),
      card: cssColor(theme.colors.appBar),
      text: cssColor(theme.colors.foreground),
      border: cssColor(theme.colors.divider),
    },
  };
}

/**
 * Gives an empty list while there is no state yet. Unnamed pages get a null name, which tells the
 * orientation observer to leave the lock as it is.
 */
function routesOf(state: NavigationState | undefined): RouteInfo[] {
  return (state?.routes ?? []).map((route) => ({
    key: route.key,
    name: route.name === UNNAMED_PAGE_ROUTE ? null : route.name,
  }));
}

/** The top of the UI tree: provides the configuration and opens the initial route. */
export function RootApp({ app, orientation, extraObservers = [] }: RootAppProps) {
  // Held in state so that one holder lasts as long as the component: the observer writes to the
  // same object that the context hands out.
  const [mediaStatus] = useState<MediaStatusHolder>(createMediaStatusHolder);
  const [windowMetrics] = useState(firstWindowMetrics);
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  // Memoised so that each route keeps its component between renders; React remounts a screen whose
  // component type changes.
  const routeTable = useMemo(() => [...buildRouteTable(app.screens)], [app]);
  // Without linking, phones open the stack at initialRouteName.
  const linking = useMemo(() => (Platform.OS === 'web' ? linkingFor(app) : undefined), [app]);
  const observers = useMemo(
    () => [new OrientationObserver(orientation, mediaStatus), ...extraObservers],
    [orientation, mediaStatus, extraObservers],
  );
  // A ref, since recording the stack must not cause a render. It starts empty, so the first call
  // announces the initial route as a push over nothing.
  const shownRoutes = useRef<RouteInfo[]>([]);

  useEffect(() => {
    // Text renders at once in the fallback face and takes the configured one when loaded.
    void loadFontFaces(fontFacesOf(app));
    void loadIconFonts();
    if (Platform.OS === 'web') document.documentElement.lang = 'en-US';
  }, [app]);

  // Passed as the effect itself, which works because it returns nothing that React would take for
  // a cleanup. It runs after the first commit, so it does not delay the first screen.
  useEffect(preloadPageScreens, []);

  const onStackChange = () => {
    const next = routesOf(navigationRef.getRootState());
    announceStackChange(shownRoutes.current, next, observers);
    // The announced stack becomes the base of the next comparison; otherwise the same push would
    // be announced again. From [home] to [home, podcast] gives one push, and back again one pop.
    shownRoutes.current = next;
  };

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <ServiceProviders>
          <AppDescriptorContext.Provider value={app}>
            <MediaStatusContext.Provider value={mediaStatus}>
              <PaperProvider theme={paperThemeFor(app.theme)}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  theme={navigationThemeFor(app.theme)}
                  documentTitle={{ formatter: () => app.appName }}
                  onReady={onStackChange}
                  onStateChange={onStackChange}
                >
                  <Stack.Navigator
                    initialRouteName={app.initialRoute}
                    screenOptions={{ headerShown: false }}
                  >
                    {routeTable.map(([route, screen]) => (
                      <Stack.Screen key={route} name={route} component={screen} />
                    ))}
                    <Stack.Screen name={UNNAMED_PAGE_ROUTE} component={UnnamedPageScreen} />
                  </Stack.Navigator>
                </NavigationContainer>
                <AdNetworkHost />
              </PaperProvider>
            </MediaStatusContext.Provider>
          </AppDescriptorContext.Provider>
        </ServiceProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Lets the gesture root fill the window; without it the root would take its height from its
 * content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

// Small configuration records for tests, built with the same constructors a generated
// configuration module uses.
import type { NativeAdRequest } from '../src/platform/ads/types';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../src/records/adUnits';
import {
  aboutDescriptor,
  aboutEntry,
  appDescriptor,
  colorPalette,
  customPageDescriptor,
  customPageEntry,
  dashboardDescriptor,
  dashboardEntry,
  dashboardItemRef,
  dashboardTile,
  drawerDescriptor,
  drawerDivider,
  drawerItem,
  iconSpec,
  insets,
  nativeAdCard,
  nativeAdSlots,
  textStyle,
  tileShape,
} from '../src/records/constructors';
import { buildAppTheme, buildScreenTheme } from '../src/records/theme';
import type { AppDescriptor, CustomPageDescriptor } from '../src/records/types';

/**
 * Serves as the dashboard's route, as the app's initial route and as the key of each page's tile,
 * so the three cannot drift apart.
 */
export const DASHBOARD_ROUTE = '/dashboard_1600000000_0000000000';
/**
 * The order sets the titles and the tile order: the first route becomes "Page 1", the second "Page
 * 2". With `as const` this is a tuple of two, so an index past the end does not compile.
 */
export const PAGE_ROUTES = [
  '/custompage_1600000001_000000000a',
  '/custompage_1600000002_000000000b',
] as const;
/**
 * Has no leading slash, so the card's image path adds one after 'downloaded_assets', where the
 * page paths rely on the slash of their route.
 */
export const CARD_ID = 'nativeadcard_1600000003_000000000c';

/**
 * Made once when the module loads and shared by all the apps built here, so a test must not change
 * it.
 */
export const DARK_PALETTE = colorPalette(
  [
    0xff44cb60, 0xff39ad51, 0xff9cb1f4, 0xff7281b5, 0xff45443e, 0xff0b141b, 0xffcf6679, 0xff000000,
    0xff000000, 0xffffffff, 0xffffffff, 0xff000000,
  ],
  'dark',
);

/**
 * How many ad units of each kind the app gets. A count left out means one, and 0 means an empty
 * list.
 */
export interface FixtureOptions {
  /**
   * Ids count up from 1_10. More than ten would run into the banner ids, as the eleventh is 1_20.
   */
  interstitialUnits?: number;
  /**
   * Ids count up from 1_20, so again at most ten stay clear of the next kind.
   */
  bannerUnits?: number;
  /**
   * Ids count up from 1_30, the placement that NATIVE_AD_REQUEST names.
   */
  nativeUnits?: number;
}

/**
 * The route must start with a slash, because the path is joined without one:
 * '/custompage_1600000001_000000000a' gives
 * 'downloaded_assets/custompage_1600000001_000000000a/index.html'. No theme is passed, while the
 * dashboard gets one.
 */
export function page(route: string, title: string): CustomPageDescriptor {
  return customPageDescriptor({
    route,
    icon: iconSpec(0xf1c9, 'FontAwesome5'),
    title,
    navigationStyle: 'backButton',
    showTitle: true,
    bannerEnabled: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    htmlPath: 'downloaded_assets' + route + '/index.html',
  });
}

/** Two pages, a dashboard (page, ad card, page) and About. */
export function buildFixtureApp(options: FixtureOptions = {}): AppDescriptor {
  const theme = buildAppTheme(DARK_PALETTE);
  // Built before the app because the entries, tile targets and drawer items below all hold these
  // same objects.
  const pages = PAGE_ROUTES.map((route, index) => page(route, `Page ${index + 1}`));
  // A page's tile is referenced as page route, then dashboard route; the card as dashboard route,
  // then card id. Both orders match the entry lists further down, where the tile sits under its
  // page and the card under the dashboard.
  const dashboard = dashboardDescriptor({
    route: DASHBOARD_ROUTE,
    icon: iconSpec(0xf00a, 'FontAwesome5_Solid'),
    title: 'Dashboard',
    navigationStyle: 'drawer',
    showTitle: false,
    theme: buildScreenTheme(theme),
    nativeAds: nativeAdSlots(['facebookNative']),
    items: [
      dashboardItemRef(PAGE_ROUTES[0], DASHBOARD_ROUTE),
      dashboardItemRef(DASHBOARD_ROUTE, CARD_ID),
      dashboardItemRef(PAGE_ROUTES[1], DASHBOARD_ROUTE),
    ],
  });
  // One shape record for both tiles and the ad card.
  const shape = tileShape({
    radiusX: 0,
    radiusY: 0,
    borderColor: 0xff000000,
    borderWidth: 0,
    borderStyle: 'none',
  });
  // 'null' is text here, as in the subtitle and navigation style, and not a missing value.
  const about = aboutDescriptor({
    route: '/about',
    icon: iconSpec(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    navigationStyle: 'null',
    showTitle: true,
    websiteUrl: 'https://publisher.test.invalid/',
    termsUrl: 'https://publisher.test.invalid/terms',
    contactEmail: 'publisher@test.invalid',
  });
  // Uses `??` and not `||`, so that an explicit 0 stays 0 and a test can ask for an app without
  // units of a kind.
  const count = (n: number | undefined, fallback: number) => n ?? fallback;
  // Calls `make` with 0 up to n - 1: two interstitial units become 1_10 and 1_11, and n = 0 gives
  // an empty list.
  const units = <T>(n: number, make: (i: number) => T) =>
    Array.from({ length: n }, (_, i) => make(i));
  // The screens run pages, dashboard, About. The drawer has its own order, with the dashboard
  // first, then a divider and the pages, and leaves About out.
  return appDescriptor({
    appName: 'Fixture App',
    versionName: '1.0.0',
    versionCode: 1001,
    packageName: 'com.example.fixture',
    builderVersion: '2.28.8',
    screens: [
      ...pages.map((p) =>
        customPageEntry(p, [
          [
            DASHBOARD_ROUTE,
            dashboardTile({
              title: p.title,
              image: 'downloaded_assets' + p.route + '/file_1600000000001.png',
              margin: insets(10, 10, 10, 10),
              shape,
              titleStyle: textStyle({
                family: 'Open Sans',
                color: 0xfffffefe,
                size: 22,
                weight: 700,
              }),
              subtitleStyle: textStyle({
                family: 'Lato',
                color: 0xff000000,
                size: 20,
                weight: 700,
              }),
              target: p,
            }),
          ],
        ]),
      ),
      dashboardEntry(dashboard, [
        [
          CARD_ID,
          nativeAdCard({
            dashboard,
            placeholderImage: 'downloaded_assets/' + CARD_ID + '/file_1600000000002.png',
            margin: insets(10, 10, 10, 10),
            shape,
          }),
        ],
      ]),
      aboutEntry(about),
    ],
    theme,
    drawer: drawerDescriptor({
      entries: [
        drawerItem(dashboard),
        drawerDivider(10, 1, 15),
        ...pages.map((p) => drawerItem(p)),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
    interstitialUnits: units(
      count(options.interstitialUnits, 1),
      (i) => new InterstitialAdUnit(`1_${i + 10}`),
    ),
    bannerUnits: units(count(options.bannerUnits, 1), (i) => new BannerAdUnit(`1_${i + 20}`)),
    nativeUnits: units(count(options.nativeUnits, 1), (i) => new NativeAdUnit(`1_${i + 30}`)),
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
    ping: {
      baseUrl: 'https://builder.test.invalid',
      appId: '00000000-0000-4000-8000-000000000000',
      enabled: true,
    },
    analyticsKeyAndroid: 'ANDROIDKEY0000000000',
    analyticsKeyIos: 'IOSKEY00000000000000',
    store: {
      enabled: false,
      apiVersionMajor: 0,
      apiVersionMinor: 0,
      storeName: 'com.example.fixture',
      accessToken: '',
    },
    errorReporting: { reportUserId: '1', dsn: 'https://key@errors.test.invalid/1' },
    projectId: '1234567',
  });
}

/** A native ad request as the dashboard's card makes it, for the ad network's tests. */
export const NATIVE_AD_REQUEST: NativeAdRequest = {
  placementId: '1_30',
  adType: 'native',
  nativeBannerSize: 50,
  width: null,
  height: 250,
  colors: {
    background: '#fff',
    title: '#000',
    description: '#000',
    button: '#00f',
    buttonTitle: '#fff',
    buttonBorder: '#fff',
    label: null,
  },
  mediaAsCover: false,
};

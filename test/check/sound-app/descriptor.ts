// A small generated app that passes the check: one page with its tile, one native ad
// card, the dashboard and About. The check's tests break it one value at a time.
import {
  aboutDescriptor,
  aboutEntry,
  appDescriptor,
  BannerAdUnit,
  buildAppTheme,
  buildScreenTheme,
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
  InterstitialAdUnit,
  nativeAdCard,
  nativeAdSlots,
  NativeAdUnit,
  textStyle,
  tileShape,
  type AppDescriptor,
} from '@kelvora/runtime';

/**
 * These ids tie the records together: a route here is also an item reference and a key in the
 * entry lists. The asset paths below repeat the page and card ids as plain text, so changing an id
 * here means changing those paths by hand.
 */
const DASHBOARD = '/dashboard_1700000000_aaaaaaaaa0';
const PAGE = '/custompage_1700000001_aaaaaaaaa1';
/**
 * Without a leading slash, unlike the two routes: the card is no screen and is found only through
 * its dashboard.
 */
const CARD = 'nativeadcard_1700000002_bbbbbbbbb2';

/**
 * Builds from the inside out: palette, themes, screens, then the tile and card that hold those
 * screens, and last the app. Each call runs every constructor again.
 */
export function buildAppDescriptor(): AppDescriptor {
  // The colours go in by position, so swapping two still type-checks.
  const palette = colorPalette(
    [
      0xff1b5e20, 0xff2e7d32, 0xff9cb1f4, 0xff7281b5, 0xff45443e, 0xff0b141b, 0xffcf6679,
      0xff000000, 0xff000000, 0xffffffff, 0xffffffff, 0xff000000,
    ],
    'dark',
  );
  const theme = buildAppTheme(palette);
  const screenTheme = buildScreenTheme(theme);
  // The tile and the card share this one shape record.
  const shape = tileShape({
    radiusX: 0,
    radiusY: 0,
    borderColor: 0xff000000,
    borderWidth: 0,
    borderStyle: 'none',
  });
  // The same page object serves as the tile's target, the screen entry and the drawer item.
  const page = customPageDescriptor({
    route: PAGE,
    icon: iconSpec(0xf1c9, 'FontAwesome5'),
    title: 'Old Harbour',
    navigationStyle: 'backButton',
    showTitle: true,
    theme: screenTheme,
    bannerEnabled: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    htmlPath: 'downloaded_assets/custompage_1700000001_aaaaaaaaa1/index.html',
  });
  // Each reference names the owner of an entry, then the key in its list: (PAGE, DASHBOARD) finds
  // the tile in the page's entry, and (DASHBOARD, CARD) finds the card in the dashboard's own.
  const dashboard = dashboardDescriptor({
    route: DASHBOARD,
    icon: iconSpec(0xf00a, 'FontAwesome5_Solid'),
    title: 'Dashboard',
    navigationStyle: 'drawer',
    showTitle: false,
    theme: screenTheme,
    nativeAds: nativeAdSlots(['facebookNative']),
    items: [dashboardItemRef(PAGE, DASHBOARD), dashboardItemRef(DASHBOARD, CARD)],
  });
  // The subtitle and navigation style are the text 'null', not the value null, and no theme is
  // passed.
  const about = aboutDescriptor({
    route: '/about',
    icon: iconSpec(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    navigationStyle: 'null',
    showTitle: true,
    websiteUrl: 'https://harbour.example/',
    termsUrl: 'https://harbour.example/terms',
    contactEmail: 'hello@harbour.example',
  });
  const tile = dashboardTile({
    title: 'Old Harbour',
    image: 'downloaded_assets/custompage_1700000001_aaaaaaaaa1/file_1700000001001.png',
    margin: insets(10, 10, 10, 10),
    shape,
    titleStyle: textStyle({ family: 'Open Sans', color: 0xfffffefe, size: 22, weight: 700 }),
    subtitleStyle: textStyle({ family: 'Lato', color: 0xff000000, size: 20, weight: 700 }),
    target: page,
  });
  // The card holds the dashboard object, while the dashboard knows the card only by its id. That
  // lets the dashboard be built first, with no cycle.
  const card = nativeAdCard({
    dashboard,
    placeholderImage: 'downloaded_assets/nativeadcard_1700000002_bbbbbbbbb2/file_1700000002001.png',
    margin: insets(10, 10, 10, 10),
    shape,
  });
  // The initial route must be the route of one of the screens listed here; About is a screen but
  // has no drawer item.
  return appDescriptor({
    appName: 'Harbour Guide',
    versionName: '1.0.0',
    versionCode: 7,
    packageName: 'com.example.harbour',
    builderVersion: '2.28.8',
    screens: [
      customPageEntry(page, [[DASHBOARD, tile]]),
      dashboardEntry(dashboard, [[CARD, card]]),
      aboutEntry(about),
    ],
    theme,
    drawer: drawerDescriptor({
      entries: [drawerItem(dashboard), drawerDivider(10, 1, 15), drawerItem(page)],
      headerTitle: 'Harbour Guide',
      headerSubtitle: '',
    }),
    interstitialUnits: [new InterstitialAdUnit('100000000000001_200000000000001')],
    bannerUnits: [new BannerAdUnit('100000000000001_200000000000002')],
    nativeUnits: [new NativeAdUnit('100000000000001_200000000000003')],
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD,
    ping: {
      baseUrl: 'https://builder.kelvora.invalid',
      appId: '3f2b6c1e-8d4a-4e7b-9c0d-1a2b3c4d5e6f',
      enabled: true,
    },
    analyticsKeyAndroid: 'TESTKEYANDROID000001',
    analyticsKeyIos: 'TESTKEYIOS0000000001',
    store: {
      enabled: false,
      apiVersionMajor: 0,
      apiVersionMinor: 0,
      storeName: 'com.example.harbour',
      accessToken: '',
    },
    errorReporting: {
      reportUserId: '7000001',
      dsn: 'https://0123456789abcdef0123456789abcdef@errors.kelvora.invalid/7000001',
    },
    projectId: '1234567',
  });
}

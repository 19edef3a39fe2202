// Generated configuration of the reference app "Port Alder City Guide".
// Every identity below (package, keys, addresses, placement ids) is invented.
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
  type CustomPageDescriptor,
  type NativeAdCard,
} from '@kelvora/runtime';

/**
 * One constant serves as the dashboard's own route, the app's initial route, the key of each
 * page's tile and one side of every item reference, so these have to change together.
 */
const DASHBOARD_ROUTE = '/dashboard_1600000000_0a1b2c3d4e';

/**
 * Each id yields both a route and a folder under downloaded_assets, so renaming one means renaming
 * its folder. The array order is also the order of the page screens and of the drawer's page
 * items.
 */
const PAGES: readonly { id: string; title: string; image: string }[] = [
  { id: 'custompage_1600000101_a1b2c3d4e1', title: 'Old Harbour', image: 'file_1600000101001.png' },
  {
    id: 'custompage_1600000102_a1b2c3d4e2',
    title: 'Market Street',
    image: 'file_1600000102001.png',
  },
  {
    id: 'custompage_1600000103_a1b2c3d4e3',
    title: 'The Lighthouse',
    image: 'file_1600000103001.png',
  },
  {
    id: 'custompage_1600000104_a1b2c3d4e4',
    title: 'Museum Quarter',
    image: 'file_1600000104001.png',
  },
  {
    id: 'custompage_1600000105_a1b2c3d4e5',
    title: 'Riverside Walk',
    image: 'file_1600000105001.png',
  },
  {
    id: 'custompage_1600000106_a1b2c3d4e6',
    title: 'Night Food Stalls',
    image: 'file_1600000106001.png',
  },
  {
    id: 'custompage_1600000107_a1b2c3d4e7',
    title: 'Ferry Routes',
    image: 'file_1600000107001.png',
  },
  {
    id: 'custompage_1600000108_a1b2c3d4e8',
    title: 'Practical Tips',
    image: 'file_1600000108001.png',
  },
];

/**
 * An id here is used three times: in the dashboard's item references, as the key of the card's
 * entry, and as the folder of its placeholder image.
 */
const AD_CARDS: readonly { id: string; image: string }[] = [
  { id: 'nativeadcard_1600000201_b1c2d3e4f1', image: 'file_1600000201001.png' },
  { id: 'nativeadcard_1600000202_b1c2d3e4f2', image: 'file_1600000202001.png' },
  { id: 'nativeadcard_1600000203_b1c2d3e4f3', image: 'file_1600000203001.png' },
  { id: 'nativeadcard_1600000204_b1c2d3e4f4', image: 'file_1600000204001.png' },
];

/**
 * Builds from the leaves up, because later descriptors hold earlier ones: theme and shapes, then
 * pages, then the dashboard that refers to their routes, then the ad cards that take the
 * dashboard, and last the app that joins them.
 */
export function buildAppDescriptor(): AppDescriptor {
  // The twelve colours are passed by position, without names, so swapping two still type-checks
  // and only changes how the app looks.
  const palette = colorPalette(
    [
      0xff44cb60, 0xff39ad51, 0xff9cb1f4, 0xff7281b5, 0xff45443e, 0xff0b141b, 0xffcf6679,
      0xff000000, 0xff000000, 0xffffffff, 0xffffffff, 0xff000000,
    ],
    'dark',
  );
  const theme = buildAppTheme(palette);
  // Derived from the app theme, and shared by the pages and the dashboard; the about screen passes
  // null instead.
  const screenTheme = buildScreenTheme(theme);
  const tileMargin = insets(10, 10, 10, 10);
  const titleStyle = textStyle({ family: 'Open Sans', color: 0xfffffefe, size: 22, weight: 700 });
  const subtitleStyle = textStyle({ family: 'Lato', color: 0xff000000, size: 20, weight: 700 });
  const pageTileShape = tileShape({
    radiusX: 0,
    radiusY: 0,
    borderColor: 0xff000000,
    borderWidth: 0,
    borderStyle: 'none',
  });
  // Same as the page tiles' shape except for the corner radius, 5 rather than 0.
  const cardShape = tileShape({
    radiusX: 5,
    radiusY: 5,
    borderColor: 0xff000000,
    borderWidth: 0,
    borderStyle: 'none',
  });

  // Keeps the order of PAGES, which the tiles below rely on when they look up an image by index.
  // The first entry becomes route /custompage_1600000101_a1b2c3d4e1 with
  // downloaded_assets/custompage_1600000101_a1b2c3d4e1/index.html as its page.
  const pages: CustomPageDescriptor[] = PAGES.map((page) =>
    customPageDescriptor({
      route: '/' + page.id,
      icon: iconSpec(0xf1c9, 'FontAwesome5'),
      title: page.title,
      subtitle: '',
      searchKeywords: [],
      navigationStyle: 'backButton',
      showTitle: true,
      actions: [],
      theme: screenTheme,
      bannerEnabled: true,
      bannerNetworks: ['facebookBanner'],
      interstitialNetworks: ['facebookInterstitial'],
      nativeAds: null,
      htmlPath: 'downloaded_assets/' + page.id + '/index.html',
    }),
  );

  // Taken by position, so the names cover exactly eight pages. A ninth entry in PAGES would gain a
  // screen and a drawer item but no place among the dashboard's items; with only seven, p8 would
  // be undefined and reading its route would throw.
  const [p1, p2, p3, p4, p5, p6, p7, p8] = pages;
  const [a1, a2, a3, a4] = AD_CARDS.map((card) => card.id);
  // The two kinds of item reference order their arguments differently: a page gives its own route
  // and then the dashboard's, an ad card gives the dashboard's route and then the card id. The
  // twelve items put an ad after pages 1, 3, 5 and 7.
  const dashboard = dashboardDescriptor({
    route: DASHBOARD_ROUTE,
    icon: iconSpec(0xf00a, 'FontAwesome5_Solid'),
    title: 'Dashboard',
    subtitle: '',
    searchKeywords: [],
    navigationStyle: 'drawer',
    showTitle: false,
    actions: [],
    theme: screenTheme,
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAds: nativeAdSlots(['facebookNative']),
    items: [
      dashboardItemRef(p1.route, DASHBOARD_ROUTE),
      dashboardItemRef(DASHBOARD_ROUTE, a1),
      dashboardItemRef(p2.route, DASHBOARD_ROUTE),
      dashboardItemRef(p3.route, DASHBOARD_ROUTE),
      dashboardItemRef(DASHBOARD_ROUTE, a2),
      dashboardItemRef(p4.route, DASHBOARD_ROUTE),
      dashboardItemRef(p5.route, DASHBOARD_ROUTE),
      dashboardItemRef(DASHBOARD_ROUTE, a3),
      dashboardItemRef(p6.route, DASHBOARD_ROUTE),
      dashboardItemRef(p7.route, DASHBOARD_ROUTE),
      dashboardItemRef(DASHBOARD_ROUTE, a4),
      dashboardItemRef(p8.route, DASHBOARD_ROUTE),
    ],
  });

  // The subtitle and navigationStyle are the text 'null', unlike theme and nativeAds, which are
  // real nulls. This screen is registered below but gets no drawer item.
  const about = aboutDescriptor({
    route: '/about',
    icon: iconSpec(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    searchKeywords: [],
    navigationStyle: 'null',
    showTitle: true,
    actions: [],
    theme: null,
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAds: null,
    websiteUrl: 'https://blog.port-alder.invalid/',
    termsUrl: 'https://blog.port-alder.invalid/terms-and-conditions',
    contactEmail: 'hello@port-alder.invalid',
    description: '',
    links: [],
  });

  // Pairs each card with the id that the dashboard's items use, so a reference and its card meet
  // on the same string. The dashboard must exist by now, since every card holds it.
  const cards: [string, NativeAdCard][] = AD_CARDS.map((card) => [
    card.id,
    nativeAdCard({
      dashboard,
      placeholderImage: 'downloaded_assets/' + card.id + '/' + card.image,
      margin: tileMargin,
      shape: cardShape,
    }),
  ]);

  // Ten screens result: eight pages, the dashboard and about. Each page carries its tile keyed by
  // the dashboard's route, with the image found through PAGES[index], so pages must not be
  // filtered or sorted on its own. The drawer lists the dashboard, a divider and then the pages.
  // The interstitial interval is in milliseconds: 120000 is two minutes.
  return appDescriptor({
    appName: 'Port Alder City Guide',
    versionName: '1.0.0',
    versionCode: 1001,
    packageName: 'com.example.portalder',
    builderVersion: '2.28.8',
    screens: [
      ...pages.map((page, index) =>
        customPageEntry(page, [
          [
            DASHBOARD_ROUTE,
            dashboardTile({
              title: page.title,
              image: 'downloaded_assets/' + PAGES[index].id + '/' + PAGES[index].image,
              margin: tileMargin,
              shape: pageTileShape,
              titleStyle,
              subtitleStyle,
              target: page,
            }),
          ],
        ]),
      ),
      dashboardEntry(dashboard, cards),
      aboutEntry(about),
    ],
    theme,
    drawer: drawerDescriptor({
      entries: [
        drawerItem(dashboard),
        drawerDivider(10.0, 1.0, 15.0),
        ...pages.map((page) => drawerItem(page)),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
    interstitialUnits: [new InterstitialAdUnit('100000000000001_200000000000001')],
    bannerUnits: [new BannerAdUnit('100000000000001_200000000000002')],
    nativeUnits: [new NativeAdUnit('100000000000001_200000000000003')],
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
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
      storeName: 'com.example.portalder',
      accessToken: '',
    },
    errorReporting: {
      reportUserId: '7000001',
      dsn: 'https://0123456789abcdef0123456789abcdef@errors.kelvora.invalid/7000001',
    },
    projectId: '1234567',
  });
}

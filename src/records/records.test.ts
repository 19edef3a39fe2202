/*
 * Pins down how the configuration records behave: comparison, copying, freezing, lookup by route,
 * tile resolution, theme building and font resolution. Most cases build small records with the
 * constructors or take the fixture app, then compare results with literal values. Identity checks
 * with toBe stand where sharing or caching matters, and value checks where separately built
 * records must agree. The last case walks the complete app configuration instead of the fixture.
 */
import { InterstitialAdUnit } from './adUnits';
import {
  buildFixtureApp,
  CARD_ID,
  DARK_PALETTE,
  DASHBOARD_ROUTE,
  PAGE_ROUTES,
  page,
} from '../../test/fixtures';
import { buildAppDescriptor } from '@kelvora/app';
import { cssColor, withOpacity } from './colors';
import {
  colorPalette,
  customPageEntry,
  dashboardDescriptor,
  dashboardItemRef,
  iconSpec,
  textStyle,
} from './constructors';
import { copyDescriptor } from './copy';
import { structurallyEqual } from './equality';
import { fontFacesOf } from './fontFaces';
import { resolveFontFamily } from './fonts';
import { currentEntry, resolvedTiles } from './lookup';
import { buildAppTheme, buildScreenTheme, textStyleOf } from './theme';
import type { DashboardDescriptor } from './types';

describe('structural equality', () => {
  const unit = new InterstitialAdUnit('1_2');
  // Object rows ignore key order while map rows depend on entry order. In the row where one lacks
  // a field, both objects have two keys and the differing ones hold undefined, so comparing values
  // without checking that the key exists would call them equal. Ad units equal only themselves,
  // even with the same placement.
  it.each([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['different texts', 'a', 'b', false],
    ['arrays of equal items', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['objects with the same fields', { a: 1, b: { c: 'x' } }, { b: { c: 'x' }, a: 1 }, true],
    ['objects where one lacks a field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [
      'maps with the same entries in order',
      new Map([['k', { v: 1 }]]),
      new Map([['k', { v: 1 }]]),
      true,
    ],
    [
      'maps with entries in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      false,
    ],
    ['an array and an object with the same keys', [1], { 0: 1 }, false],
    ['null and an empty object', null, {}, false],
    ['a unit and itself', unit, unit, true],
    ['two units with the same placement', unit, new InterstitialAdUnit('1_2'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(structurallyEqual(a, b)).toBe(expected);
    // The swapped call catches a comparison that inspects only its first argument's keys or type.
    expect(structurallyEqual(b, a)).toBe(expected);
  });

  it('compares descriptors built separately by value', () => {
    expect(structurallyEqual(page(PAGE_ROUTES[0], 'A'), page(PAGE_ROUTES[0], 'A'))).toBe(true);
    expect(structurallyEqual(page(PAGE_ROUTES[0], 'A'), page(PAGE_ROUTES[0], 'B'))).toBe(false);
  });
});

describe('descriptor copies', () => {
  it('change only the given fields and leave the original untouched', () => {
    const original = page(PAGE_ROUTES[0], 'Harbour');
    const copy = copyDescriptor(original, { htmlPath: 'downloaded_assets/x/page2.html' });
    expect(copy.htmlPath).toBe('downloaded_assets/x/page2.html');
    expect(original.htmlPath).toBe('downloaded_assets' + PAGE_ROUTES[0] + '/index.html');
    // Putting the old path back must give a record equal to the original, which shows that the
    // copy neither lost nor altered another field.
    expect(structurallyEqual(copyDescriptor(copy, { htmlPath: original.htmlPath }), original)).toBe(
      true,
    );
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('records are immutable', () => {
  it('freezes descriptors and their lists', () => {
    const descriptor = page(PAGE_ROUTES[0], 'Harbour');
    try {
      (descriptor as { title: string }).title = 'Changed';
    } catch {
      // strict code throws; either way the field keeps its value
    }
    expect(descriptor.title).toBe('Harbour');
    expect(Object.isFrozen(descriptor.bannerNetworks)).toBe(true);
    // Unlike the assignment above, push on a frozen array throws in sloppy code too, so the error
    // itself can be expected.
    expect(() => (descriptor.bannerNetworks as string[]).push('other')).toThrow(TypeError);
  });
});

describe('current descriptor of an entry', () => {
  it('takes the descriptor of the configured entry with the same route', () => {
    const app = buildFixtureApp();
    // Same route and kind as a fixture page but another title, so the title read below tells which
    // of the two entries was returned.
    const stale = customPageEntry(page(PAGE_ROUTES[0], 'Old title'), []);
    expect(currentEntry(app.screens, stale).descriptor.title).toBe('Page 1');
  });

  it('keeps the entry itself when no configured entry has its route', () => {
    const app = buildFixtureApp();
    const other = customPageEntry(page('/custompage_1999999999_ffffffffff', 'Lost'), []);
    expect(currentEntry(app.screens, other)).toBe(other);
  });
});

describe('resolved tiles', () => {
  it('resolves the items in order, once per descriptor', () => {
    const app = buildFixtureApp();
    // The cast is not checked at run time: this relies on the fixture keeping its dashboard as the
    // third screen.
    const dashboard = app.screens[2].descriptor as DashboardDescriptor;
    const tiles = resolvedTiles(dashboard, app);
    expect(tiles.map((tile) => tile.kind)).toEqual([
      'DashboardTile',
      'NativeAdCard',
      'DashboardTile',
    ]);
    // The kind test narrows the union so that target can be read; a tile of another kind yields
    // false and fails. toBe demands the very descriptor of the first screen, not an equal copy.
    expect(tiles[0].kind === 'DashboardTile' && tiles[0].target).toBe(app.screens[0].descriptor);

    // The getter records each read of screens. As the tiles are cached under the dashboard
    // descriptor, the second call must return before it looks at the app at all.
    const screensRead = jest.fn(() => app.screens);
    const counting = {
      get screens() {
        return screensRead();
      },
    };
    expect(resolvedTiles(dashboard, counting)).toBe(tiles);
    expect(screensRead).not.toHaveBeenCalled();
  });

  // One row for each way a reference can fail: no entry has the route, or the entry is found but
  // has no tile under the key.
  it.each([
    [
      'a route no screen has',
      dashboardItemRef('/custompage_1999999999_ffffffffff', DASHBOARD_ROUTE),
      "'/custompage_1999999999_ffffffffff'",
    ],
    [
      'a key the screen lacks',
      dashboardItemRef(PAGE_ROUTES[0], 'nativeadcard_1_missing'),
      "'nativeadcard_1_missing'",
    ],
  ])('fails with an error naming the dashboard and %s', (_name, item, named) => {
    const app = buildFixtureApp();
    // A new descriptor has no cached tiles, so resolution really runs. The first item is
    // resolvable, which leaves the second to cause the error.
    const broken = dashboardDescriptor({
      route: DASHBOARD_ROUTE,
      icon: iconSpec(0xf00a, 'FontAwesome5_Solid'),
      title: 'Dashboard',
      navigationStyle: 'drawer',
      showTitle: false,
      items: [dashboardItemRef(DASHBOARD_ROUTE, CARD_ID), item],
    });
    expect(() => resolvedTiles(broken, app)).toThrow(DASHBOARD_ROUTE);
    // Calling again fails again, because tiles are cached only after every item has resolved.
    expect(() => resolvedTiles(broken, app)).toThrow(named);
  });
});

describe('themes', () => {
  const theme = buildAppTheme(DARK_PALETTE);

  it('maps the palette onto the colour roles', () => {
    expect(theme.colors).toMatchObject({
      primary: 0xff44cb60,
      primaryVariant: 0xff39ad51,
      secondary: 0xff9cb1f4,
      surface: 0xff45443e,
      background: 0xff0b141b,
      error: 0xffcf6679,
      onSurface: 0xffffffff,
      foreground: 0xffffffff,
      behindForeground: 0xff45443e,
      divider: withOpacity(0xffffffff, 0.12),
    });
  });

  it('takes the eighth and first colours as foreground and background when light', () => {
    // With the same twelve colours, only the brightness moves foreground from position 10 to 8 and
    // the colour behind it from 5 to 1, the primary.
    const light = buildAppTheme(colorPalette(DARK_PALETTE.colors, 'light'));
    expect(light.colors.foreground).toBe(0xff000000);
    expect(light.colors.behindForeground).toBe(0xff44cb60);
  });

  it('builds three text themes of 13 Roboto 300 styles, each recoloured throughout', () => {
    const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
    for (const [textTheme, color] of [
      [theme.textTheme, 0xffffffff],
      [theme.primaryTextTheme, 0xffffffff],
      [theme.accentTextTheme, 0xff000000],
    ] as const) {
      expect(textTheme.map((style) => style.size)).toEqual(sizes);
      // A set of one colour proves that the black fifth and cyan seventh base styles were
      // recoloured too.
      expect(new Set(textTheme.map((style) => style.color))).toEqual(new Set([color]));
      expect(new Set(textTheme.map((style) => style.font.face))).toEqual(
        new Set(['Roboto_300Light']),
      );
    }
    // Positions count from 1, so 13 reads index 12, the last size.
    expect(textStyleOf(theme, 13).size).toBe(10);
  });

  it('has two icon styles and the card style', () => {
    expect(theme.iconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    expect(theme.card).toEqual({
      background: 0xffb5daea,
      radius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
    });
  });

  it('builds a screen theme with the same colours from the same palette', () => {
    const screen = buildScreenTheme(theme);
    expect(screen.scope).toBe('screen');
    expect(screen.colors).toEqual(theme.colors);
    expect(screen.textTheme).toEqual(theme.textTheme);
  });

  // The alpha byte comes first: 0x8a is 138, and 138 / 255 rounds to 0.541. Opaque colours are
  // written without alpha.
  it.each([
    [0xff0b141b, 'rgb(11, 20, 27)'],
    [0x8afafa0c, 'rgba(250, 250, 12, 0.541)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
  ])('writes %s as CSS colour %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('font families', () => {
  // Lato has no 600: 700 is 100 away and 400 is 200 away, so 700 wins. For 200, both 100 and 300
  // are 100 away, and the strict comparison keeps the earlier, lighter one.
  it.each([
    ['Open Sans', 700, 'normal', 'OpenSans_700Bold'],
    ['Lato', 600, 'normal', 'Lato_700Bold'],
    ['Roboto', 300, 'italic', 'Roboto_300Light_Italic'],
    ['Lato', 200, 'normal', 'Lato_100Thin'],
  ] as const)('resolves %s %d %s to %s', (family, weight, style, face) => {
    expect(resolveFontFamily(family, weight, style).face).toBe(face);
  });

  // Names are case-sensitive, and 'toString' would be found on the prototype if the lookup did not
  // ask for own properties.
  it.each(['Comic Sans', 'roboto', 'toString'])('rejects the unknown family %s', (family) => {
    expect(() => textStyle({ family, color: 0xff000000, size: 12, weight: 400 })).toThrow(
      new Error("No font family by name '" + family + "' was found."),
    );
  });

  it('collects every face the reference app uses', () => {
    // Set equality ignores order but is exact, so a configuration that gains or drops a face needs
    // this list changed as well.
    expect(fontFacesOf(buildAppDescriptor())).toEqual(
      new Set(['Roboto_300Light', 'OpenSans_700Bold', 'Lato_700Bold']),
    );
  });
});

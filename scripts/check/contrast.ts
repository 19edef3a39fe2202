// Configured text colours drawn on configured backgrounds below the contrast that text
// needs to be read (4.5:1). The colours are the publisher's choice and are kept as
// configured: each low pair is a warning that names the screen and the style.
import { paletteColor, textStyleOf } from '../../src/records/theme';
import { withOpacity } from '../../src/records/colors';
import type { AppDescriptor, AppTheme, Argb, ScreenEntry } from '../../src/records/types';
import { hasSearchKeywords } from '../../src/records/lookup';
import { appBarActions, hasDrawer, overflows } from '../../src/shell/appBarModel';
import { screenName, screensOf } from './places';
import { warning, type Problem } from './problems';

export const MIN_TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function rgbOf(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** `top` laid over `bottom` by its alpha; the result is opaque. */
function over(top: Argb, bottom: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const [r1, g1, b1] = rgbOf(top);
  const [r2, g2, b2] = rgbOf(bottom);
  const mix = (a: number, b: number) => Math.round(a * alpha + b * (1 - alpha));
  return ((0xff << 24) | (mix(r1, r2) << 16) | (mix(g1, g2) << 8) | mix(b1, b2)) >>> 0;
}

function luminance(color: Argb): number {
  const [r, g, b] = rgbOf(color).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of text in `text` on `background`, from 1 to 21. */
export function contrastRatio(text: Argb, background: Argb): number {
  const behind = over(background, 0xffffffff);
  const a = luminance(over(text, behind));
  const b = luminance(behind);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A colour as a configuration writes it, 0xAARRGGBB. */
function hex(color: Argb): string {
  return '0x' + (color >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

interface Pair {
  readonly style: string;
  readonly text: Argb;
  readonly background: string;
  readonly behind: Argb;
}

/** What a screen draws in configured colours, besides its content. */
interface Drawn {
  readonly drawer: { readonly title: boolean; readonly subtitle: boolean } | null;
  readonly appBarTitle: boolean;
  readonly overflowMenu: boolean;
  readonly search: boolean;
  readonly about: boolean;
  readonly nativeAds: boolean;
}

function drawnOn(app: AppDescriptor, entry: ScreenEntry): Drawn {
  const { descriptor } = entry;
  // Every screen but the dashboard has the app bar, with search when any screen has keywords.
  const scaffold = descriptor.kind !== 'DashboardDescriptor';
  const search = scaffold && hasSearchKeywords(app);
  // The search action comes before the configured actions and About.
  const actions = appBarActions(descriptor).length + (search ? 1 : 0);
  return {
    drawer: hasDrawer(descriptor)
      ? { title: app.drawer.headerTitle !== '', subtitle: app.drawer.headerSubtitle !== '' }
      : null,
    appBarTitle: scaffold && descriptor.showTitle,
    overflowMenu: scaffold && overflows(actions),
    search,
    about: descriptor.kind === 'AboutDescriptor',
    nativeAds:
      descriptor.kind === 'DashboardDescriptor' &&
      descriptor.nativeAds !== null &&
      app.nativeUnits.length > 0 &&
      descriptor.items.some(
        (item) =>
          item.screenRoute === descriptor.route &&
          entry.tiles.get(item.tileKey)?.kind === 'NativeAdCard',
      ),
  };
}

/** The configured text colours of a screen with this theme and what each is drawn on. */
function pairsOf(theme: AppTheme, drawn: Drawn): Pair[] {
  const pairs: Pair[] = [];
  const scaffold = theme.colors.scaffoldBackground;
  const onScreen = 'the screen background (palette colour 6)';
  if (drawn.drawer) {
    const header = paletteColor(theme.palette, 1);
    if (drawn.drawer.title) {
      pairs.push({
        style: "the drawer header's title (text style 5)",
        text: textStyleOf(theme, 5).color,
        background: 'palette colour 1',
        behind: header,
      });
    }
    if (drawn.drawer.subtitle) {
      pairs.push({
        style: "the drawer header's subtitle (text style 7)",
        text: textStyleOf(theme, 7).color,
        background: 'palette colour 1',
        behind: header,
      });
    }
    pairs.push({
      style: "the drawer's rows (text style 7)",
      text: textStyleOf(theme, 7).color,
      background: onScreen,
      behind: scaffold,
    });
  }
  if (drawn.appBarTitle) {
    pairs.push({
      style: "the app bar's title (primary text style 6)",
      text: theme.primaryTextTheme[5].color,
      background: 'the app bar colour',
      behind: theme.colors.appBar,
    });
  }
  if (drawn.overflowMenu) {
    pairs.push({
      style: "the entries of the app bar's menu (text style 8)",
      text: textStyleOf(theme, 8).color,
      background: 'palette colour 6',
      behind: paletteColor(theme.palette, 6),
    });
  }
  if (drawn.search) {
    pairs.push({
      style: "the search results' titles and messages (text style 9)",
      text: textStyleOf(theme, 9).color,
      background: onScreen,
      behind: scaffold,
    });
    pairs.push({
      style: "the search results' subtitles (text style 10 at 70% opacity)",
      text: withOpacity(textStyleOf(theme, 10).color, 0.7),
      background: onScreen,
      behind: scaffold,
    });
  }
  if (drawn.about) {
    pairs.push({
      style: "the About screen's texts (palette colour 10)",
      text: paletteColor(theme.palette, 10),
      background: onScreen,
      behind: scaffold,
    });
  }
  // The card's own background is the runtime's, not the configuration's: only the button
  // is drawn in configured colours on a configured colour.
  if (drawn.nativeAds) {
    pairs.push({
      style: "the native ad card's button label (palette colour 9)",
      text: paletteColor(theme.palette, 9),
      background: 'the button colour (palette colour 3)',
      behind: paletteColor(theme.palette, 3),
    });
  }
  return pairs;
}

export function contrastProblems(app: AppDescriptor): Problem[] {
  const problems: Problem[] = [];
  for (const { descriptor, entry, place } of screensOf(app)) {
    const theme = descriptor.theme ?? app.theme;
    const themePlace = descriptor.theme ? `${place}.descriptor.theme` : 'theme';
    for (const pair of pairsOf(theme, drawnOn(app, entry))) {
      const ratio = contrastRatio(pair.text, pair.behind);
      if (ratio >= MIN_TEXT_CONTRAST) continue;
      problems.push(
        warning(
          'contrast-low',
          themePlace,
          `On ${screenName(descriptor)}, ${pair.style} in ${hex(pair.text)} on ${pair.background} ${hex(pair.behind)} has a contrast of ${ratio.toFixed(1)}:1, below ${MIN_TEXT_CONTRAST}:1; the configured colours are kept`,
        ),
      );
    }
  }
  return problems;
}

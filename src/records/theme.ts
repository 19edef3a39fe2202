import { withOpacity } from './colors';
import { resolveFontFamily } from './fonts';
import type {
  AppTheme,
  Argb,
  CardStyle,
  ColorPalette,
  IconStyle,
  TextStyleSpec,
  TextTheme,
  ThemeColors,
} from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/** Palette colour by its 1-based position. */
export function paletteColor(palette: ColorPalette, position: number): Argb {
  return palette.colors[position - 1];
}

/** The colour the runtime draws foreground in: tenth when dark, eighth otherwise. */
export function foregroundColor(palette: ColorPalette): Argb {
  return paletteColor(palette, palette.brightness === 'dark' ? 10 : 8);
}

/** The colour behind such foreground: fifth when dark, first otherwise. */
export function behindForegroundColor(palette: ColorPalette): Argb {
  return paletteColor(palette, palette.brightness === 'dark' ? 5 : 1);
}

function themeColors(palette: ColorPalette): ThemeColors {
  const c = (n: number) => paletteColor(palette, n);
  return Object.freeze({
    primary: c(1),
    primaryVariant: c(2),
    secondary: c(3),
    secondaryVariant: c(4),
    surface: c(5),
    background: c(6),
    error: c(7),
    onPrimary: c(8),
    onSecondary: c(9),
    onSurface: c(10),
    onBackground: c(11),
    onError: c(12),
    foreground: foregroundColor(palette),
    behindForeground: behindForegroundColor(palette),
    appBar: behindForegroundColor(palette),
    scaffoldBackground: c(6),
    divider: withOpacity(c(10), 0.12),
  });
}

/** The 13 base styles: Roboto 300, white but for the fifth (black) and seventh (cyan). */
function baseTextTheme(): TextTheme {
  const font = resolveFontFamily('Roboto', 300, 'normal');
  return TEXT_SIZES.map((size, index) =>
    Object.freeze({
      family: 'Roboto',
      font,
      size,
      weight: 300,
      style: 'normal' as const,
      color: index === 4 ? BLACK : index === 6 ? 0xff00ffff : WHITE,
    }),
  );
}

function recolour(theme: TextTheme, color: Argb): TextTheme {
  return Object.freeze(theme.map((style): TextStyleSpec => Object.freeze({ ...style, color })));
}

function iconStyle(color: Argb): IconStyle {
  return Object.freeze({ color, size: 20, opacity: 1 });
}

const CARD: CardStyle = Object.freeze({
  background: 0xffb5daea,
  radius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
});

function themeFrom(palette: ColorPalette, scope: AppTheme['scope'], card: CardStyle): AppTheme {
  const base = baseTextTheme();
  return Object.freeze({
    kind: 'AppTheme',
    scope,
    palette,
    brightness: palette.brightness,
    colors: themeColors(palette),
    textTheme: recolour(base, paletteColor(palette, 11)),
    primaryTextTheme: recolour(base, foregroundColor(palette)),
    accentTextTheme: recolour(base, paletteColor(palette, 9)),
    iconTheme: iconStyle(paletteColor(palette, 11)),
    primaryIconTheme: iconStyle(foregroundColor(palette)),
    card,
  });
}

/** The app-wide theme of a palette: colour roles, three text themes, two icon styles, the card style. */
export function buildAppTheme(palette: ColorPalette): AppTheme {
  return themeFrom(palette, 'app', CARD);
}

/**
 * A screen's theme: the app theme with its colours, text themes and icon styles set
 * again from the same palette; the card style carries over.
 */
export function buildScreenTheme(appTheme: AppTheme): AppTheme {
  return themeFrom(appTheme.palette, 'screen', appTheme.card);
}

/** Text style by its 1-based number in the theme's text styles. */
export function textStyleOf(theme: AppTheme, position: number): TextStyleSpec {
  return theme.textTheme[position - 1];
}

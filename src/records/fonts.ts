// The web-font catalogue: the families a generated app may name, with the faces
// that the font provider can load for each. Pure data; the platform's font
// loader maps a face name to its font file.
import type { FontStyle, ResolvedFont } from './types';

type Faces = Readonly<Record<number, string>>;

/** A family of the catalogue: the prefix of its face names and the weights it has. */
export interface CatalogueFamily {
  readonly prefix: string;
  readonly weights: readonly number[];
}

const WEIGHT_NAMES: Faces = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

export const FONT_CATALOGUE: Readonly<Record<string, CatalogueFamily>> = {
  Roboto: { prefix: 'Roboto', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  Lato: { prefix: 'Lato', weights: [100, 300, 400, 700, 900] },
  'Open Sans': { prefix: 'OpenSans', weights: [300, 400, 500, 600, 700, 800] },
};

/** Face name as the font packages export it: "Lato_700Bold", "Roboto_300Light_Italic". */
export function faceName(prefix: string, weight: number, style: FontStyle): string {
  const base = `${prefix}_${weight}${WEIGHT_NAMES[weight]}`;
  return style === 'italic' ? `${base}_Italic` : base;
}

function nearestWeight(available: readonly number[], wanted: number): number {
  let best = available[0];
  for (const weight of available) {
    if (Math.abs(weight - wanted) < Math.abs(best - wanted)) best = weight;
  }
  return best;
}

/** Resolves a family name to the loadable face closest to the weight and style asked for. */
export function resolveFontFamily(
  family: string,
  weight = 400,
  style: FontStyle = 'normal',
): ResolvedFont {
  const entry = Object.prototype.hasOwnProperty.call(FONT_CATALOGUE, family)
    ? FONT_CATALOGUE[family]
    : undefined;
  if (!entry) throw new Error("No font family by name '" + family + "' was found.");
  return Object.freeze({
    family,
    face: faceName(entry.prefix, nearestWeight(entry.weights, weight), style),
  });
}

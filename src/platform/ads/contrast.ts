// Text colours of the simulated creatives: the requested colour where it reads well on its
// background, else black or white, whichever reads better there.

/** The contrast a text must have on its background to be read comfortably. */
export const LEGIBLE_CONTRAST = 4.5;

type Rgba = readonly [r: number, g: number, b: number, a: number];

/** `rgb(…)`, `rgba(…)` and `#rrggbb` texts, as the app writes its colours; else null. */
export function parseCssColor(text: string): Rgba | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text.trim());
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text.trim(),
  );
  if (!fn) return null;
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A colour with alpha laid over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [
    top[0] * a + below[0] * (1 - a),
    top[1] * a + below[1] * (1 - a),
    top[2] * a + below[2] * (1 - a),
    1,
  ];
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `text` when it reads well on `background` (a transparent background counts as white),
 * else black or white, whichever contrasts more with the background.
 */
export function legibleTextColor(text: string, background: string): string {
  const parsedBackground = parseCssColor(background);
  const parsedText = parseCssColor(text);
  if (!parsedBackground || !parsedText) return text;
  const base = over(parsedBackground, [255, 255, 255, 1]);
  if (contrastRatio(over(parsedText, base), base) >= LEGIBLE_CONTRAST) return text;
  return contrastRatio([0, 0, 0, 1], base) >= contrastRatio([255, 255, 255, 1], base)
    ? '#000000'
    : '#ffffff';
}

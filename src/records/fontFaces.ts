/*
 * Gathers the face names of the text styles reachable from an app's theme and screens, recognising
 * a style by its shape.
 */
import type { AppDescriptor, TextStyleSpec } from './types';

function isTextStyle(value: object): value is TextStyleSpec {
  const font = (value as { font?: { face?: unknown } }).font;
  return typeof font === 'object' && font !== null && typeof font.face === 'string';
}

/** Every catalogue face the configuration's text styles use, each once. */
export function fontFacesOf(app: AppDescriptor): Set<string> {
  const faces = new Set<string>();
  // Tiles and entries share descriptors by reference, so each object is walked once.
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isTextStyle(value)) {
      faces.add(value.font.face);
      return;
    }
    // Object.values of a Map is empty, which would skip the entries' tiles.
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(app.theme);
  visit(app.screens);
  return faces;
}

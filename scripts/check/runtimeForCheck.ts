// What a configuration module gets as '@kelvora/runtime' while the check loads it: the
// runtime's records unchanged, except that a text style naming a family the font
// catalogue lacks is still built (on the catalogue's Roboto faces), so that the check can
// go on and say which style of which screen names it instead of stopping at the first.
import { textStyle as runtimeTextStyle } from '../../src/records';

// A local export takes the place of the star export's textStyle.
// eslint-disable-next-line import/export
export * from '../../src/records';

// eslint-disable-next-line import/export
export function textStyle(input: Parameters<typeof runtimeTextStyle>[0]) {
  try {
    return runtimeTextStyle(input);
  } catch {
    return Object.freeze({
      ...runtimeTextStyle({ ...input, family: 'Roboto' }),
      family: input.family,
    });
  }
}

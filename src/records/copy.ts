import type { ScreenDescriptor } from './types';

type Changes<D> = Partial<Omit<D, 'kind'>>;

/** A new descriptor with the given fields changed and every other field copied. */
export function copyDescriptor<D extends ScreenDescriptor>(descriptor: D, changes: Changes<D>): D {
  const copy: D = { ...descriptor, ...changes };
  return Object.freeze(copy);
}

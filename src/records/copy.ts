import type { ScreenDescriptor } from './types';

/** Fields of a descriptor to change; its kind stays. */
export type DescriptorChanges<D> = Partial<Omit<D, 'kind'>>;

/** A new descriptor with the given fields changed and every other field copied. */
export function copyDescriptor<D extends ScreenDescriptor>(
  descriptor: D,
  changes: DescriptorChanges<D>,
): D {
  const copy: D = { ...descriptor, ...changes };
  return Object.freeze(copy);
}

// Structural equality of configuration records and state values. Used wherever
// the runtime compares records: descriptor lookups, search results, state containers.

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * True when the two values are equal field by field: arrays element by element, maps
 * entry by entry in order, plain objects key by key. Instances of classes (ad units,
 * which carry run-time state) and functions are equal only to themselves.
 */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => structurallyEqual(item, b[index]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    let index = 0;
    for (const [key, value] of a) {
      const [otherKey, otherValue] = right[index++];
      if (!Object.is(key, otherKey) || !structurallyEqual(value, otherValue)) return false;
    }
    return true;
  }
  if (!isPlainObject(a) || !isPlainObject(b) || Array.isArray(b) || b instanceof Map) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(right, key) && structurallyEqual(left[key], right[key]),
  );
}

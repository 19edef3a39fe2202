// Which unit a screen shows: the eligible units in order, shuffled, the first taken.

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

/** Makes a random source; a new one, freshly seeded, for every choice. */
export type RandomSourceFactory = () => RandomSource;

/** A small seeded generator (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const freshRandomSource: RandomSourceFactory = () =>
  seededRandom((Math.random() * 4294967296) ^ Date.now());

/** Fisher–Yates, into a new list. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The units a screen accepts: all of them when its markers name the format, else none. */
export function eligibleUnits<T>(
  units: readonly T[],
  screenMarkers: readonly string[],
  marker: string,
): readonly T[] {
  return screenMarkers.includes(marker) ? units : [];
}

/** One of the eligible units at random, or null when none is eligible. */
export function chooseUnit<T>(
  units: readonly T[],
  screenMarkers: readonly string[],
  marker: string,
  makeRandom: RandomSourceFactory = freshRandomSource,
): T | null {
  const eligible = eligibleUnits(units, screenMarkers, marker);
  if (eligible.length === 0) return null;
  return shuffled(eligible, makeRandom())[0];
}

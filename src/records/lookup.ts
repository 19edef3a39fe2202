import type {
  AppDescriptor,
  DashboardDescriptor,
  ScreenDescriptor,
  ScreenEntry,
  TileRecord,
} from './types';

const routeIndexes = new WeakMap<readonly ScreenEntry[], ReadonlyMap<string, ScreenEntry>>();

/** Route -> first entry with it, built once per screens list (a configuration is not changed in place). */
function routeIndex(screens: readonly ScreenEntry[]): ReadonlyMap<string, ScreenEntry> {
  let index = routeIndexes.get(screens);
  if (!index) {
    const built = new Map<string, ScreenEntry>();
    for (const entry of screens) {
      if (!built.has(entry.descriptor.route)) built.set(entry.descriptor.route, entry);
    }
    routeIndexes.set(screens, built);
    index = built;
  }
  return index;
}

/** The first entry of `screens` whose descriptor has the route, if any. */
export function findEntryByRoute(
  screens: readonly ScreenEntry[],
  route: string,
): ScreenEntry | undefined {
  return routeIndex(screens).get(route);
}

/** The descriptor by route, or undefined. */
export function findDescriptorByRoute(
  screens: readonly ScreenEntry[],
  route: string,
): ScreenDescriptor | undefined {
  return findEntryByRoute(screens, route)?.descriptor;
}

/**
 * The entry a screen is built from: the entry of `screens` with this entry's route,
 * else the entry itself.
 */
export function currentEntry<E extends ScreenEntry>(screens: readonly ScreenEntry[], entry: E): E {
  const found = findEntryByRoute(screens, entry.descriptor.route);
  return found && found.kind === entry.kind ? (found as E) : entry;
}

const resolvedCache = new WeakMap<DashboardDescriptor, readonly TileRecord[]>();

/**
 * The dashboard's tiles in display order, resolved from its item refs. Computed on the
 * first request and kept with the descriptor for the rest of the run.
 */
export function resolvedTiles(
  dashboard: DashboardDescriptor,
  app: Pick<AppDescriptor, 'screens'>,
): readonly TileRecord[] {
  const cached = resolvedCache.get(dashboard);
  if (cached) return cached;
  const tiles = Object.freeze(
    dashboard.items.map((item, index) => {
      const owner = findEntryByRoute(app.screens, item.screenRoute);
      if (!owner) {
        throw new Error(
          `Dashboard ${dashboard.route}: item ${index} names the screen '${item.screenRoute}', which is not configured.`,
        );
      }
      const tile = (owner.tiles as ReadonlyMap<string, TileRecord>).get(item.tileKey);
      if (!tile) {
        throw new Error(
          `Dashboard ${dashboard.route}: item ${index} names the tile key '${item.tileKey}', which the screen '${item.screenRoute}' does not have.`,
        );
      }
      return tile;
    }),
  );
  resolvedCache.set(dashboard, tiles);
  return tiles;
}

/** True when any configured screen has search keywords: only then is there a search to open. */
export function hasSearchKeywords(app: AppDescriptor): boolean {
  return app.screens.some((entry) => entry.descriptor.searchKeywords.length > 0);
}

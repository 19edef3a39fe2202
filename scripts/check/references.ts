// The cross-references of the record that the runtime relies on: unique, well-formed
// routes; an initial route, drawer items, tile targets and dashboard items that name
// screens that exist; well-formed placement ids; a dashboard that shows something.
import { PLACEMENT_ID, isValidRoute } from '../../src/records/routes';
import type { AppDescriptor, TileRecord } from '../../src/records/types';
import { keyPath, screenName, screensOf } from './places';
import { error, quoted, warning, type Problem } from './problems';

/**
 * Collects the findings instead of stopping at the first, so one run reports every broken
 * reference. The order matters: the first loop over the screens fills `firstPlace`, and each later
 * lookup through `known` relies on that map being complete.
 */
export function referenceProblems(app: AppDescriptor): Problem[] {
  const problems: Problem[] = [];
  const screens = screensOf(app);
  const firstPlace = new Map<string, string>();
  for (const { descriptor, entry, place } of screens) {
    const route = descriptor.route;
    const routePlace = `${place}.descriptor.route`;
    // A malformed route is reported but still registered below, so a drawer row or tile that names
    // it does not add a second, misleading "names no screen" error.
    if (!isValidRoute(route)) {
      problems.push(
        error(
          'route-malformed',
          routePlace,
          `Malformed route ${quoted(route)}: a route is '/about', or '/dashboard_' or '/custompage_' followed by 10 digits, '_' and 10 lower-case hexadecimal digits`,
        ),
      );
    }
    if (entry.kind === 'AboutEntry' && route !== '/about') {
      problems.push(
        error(
          'about-route',
          routePlace,
          `The About screen's route is ${quoted(route)}, not '/about'`,
        ),
      );
    }
    // The first screen with a route keeps its entry in the map. If screens 1, 2 and 3 share
    // '/about', screens 2 and 3 each get an error, and both name the place of screen 1.
    const first = firstPlace.get(route);
    if (first !== undefined) {
      problems.push(
        error(
          'route-duplicate',
          routePlace,
          `Duplicate route ${quoted(route)}: ${first} has it too`,
        ),
      );
    } else {
      firstPlace.set(route, `${place}`);
    }
  }
  const known = (route: string) => firstPlace.has(route);

  if (!known(app.initialRoute)) {
    problems.push(
      error(
        'initial-route-unknown',
        'initialRoute',
        `The initial route ${quoted(app.initialRoute)} names no screen`,
      ),
    );
  }

  app.drawer.entries.forEach((item, index) => {
    // Other kinds of entry, such as dividers, open nothing. The place keeps the zero-based index
    // while the message counts from one: `drawer.entries[0]` is "Drawer row 1".
    if (item.kind === 'DrawerItem' && !known(item.screen.route)) {
      problems.push(
        error(
          'drawer-item-unknown',
          `drawer.entries[${index}].screen.route`,
          `Drawer row ${index + 1} (${quoted(item.screen.title)}) opens ${quoted(item.screen.route)}, which names no screen`,
        ),
      );
    }
  });

  // A second pass over the screens, because a tile may open a screen that comes later in the list.
  for (const { descriptor, entry, place } of screens) {
    for (const [key, tile] of entry.tiles as ReadonlyMap<string, TileRecord>) {
      if (tile.kind === 'DashboardTile' && !known(tile.target.route)) {
        problems.push(
          error(
            'tile-target-unknown',
            `${keyPath(`${place}.tiles`, key)}.target.route`,
            `The tile ${quoted(key)} of ${screenName(descriptor)} opens ${quoted(tile.target.route)}, which names no screen`,
          ),
        );
      }
    }
    // Tiles are checked for every kind of screen, but only a dashboard has `items`, so the rest of
    // the loop body is for dashboards.
    if (descriptor.kind !== 'DashboardDescriptor') continue;
    // A warning rather than an error: an empty dashboard alone leaves the exit code at EXIT_SOUND.
    if (descriptor.items.length === 0) {
      problems.push(
        warning(
          'dashboard-empty',
          `${place}.descriptor.items`,
          `${capitalised(screenName(descriptor))} has no tiles: the app opens on an empty screen`,
        ),
      );
    }
    descriptor.items.forEach((item, index) => {
      const itemPlace = `${place}.descriptor.items[${index}]`;
      // The entry itself is needed here for its tiles, so `known` is not enough. Where two screens
      // share a route, `find` returns the first, and the tile key is looked up in that one only.
      const owner = app.screens.find((e) => e.descriptor.route === item.screenRoute);
      if (!owner) {
        problems.push(
          error(
            'item-screen-unknown',
            `${itemPlace}.screenRoute`,
            `Tile ${index + 1} of ${screenName(descriptor)} comes from ${quoted(item.screenRoute)}, which names no screen`,
          ),
        );
      } else if (!owner.tiles.has(item.tileKey)) {
        problems.push(
          error(
            'item-tile-unknown',
            `${itemPlace}.tileKey`,
            `Tile ${index + 1} of ${screenName(descriptor)} is the tile ${quoted(item.tileKey)} of ${screenName(owner.descriptor)}, which has no such tile`,
          ),
        );
      }
    });
  }

  // Each unit is paired with its place before the lists are joined, since the index must count
  // within its own list.
  const units = [
    ...app.interstitialUnits.map((unit, i) => [unit, `interstitialUnits[${i}]`] as const),
    ...app.bannerUnits.map((unit, i) => [unit, `bannerUnits[${i}]`] as const),
    ...app.nativeUnits.map((unit, i) => [unit, `nativeUnits[${i}]`] as const),
  ];
  for (const [unit, place] of units) {
    if (!PLACEMENT_ID.test(unit.placementId)) {
      problems.push(
        error(
          'placement-id-malformed',
          `${place}.placementId`,
          `Malformed placement id ${quoted(unit.placementId)}: two decimal numbers joined by '_'`,
        ),
      );
    }
  }
  return problems;
}

/**
 * Changes the first character only; an empty text stays empty.
 */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

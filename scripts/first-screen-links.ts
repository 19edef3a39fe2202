// What the export's index.html takes from the configuration (kept in the check's record
// of the folder for scripts/first-screen.mjs): the app's initial route; when it is a
// dashboard, its page tiles' titles and target routes in display order, and its drawer's
// rows (when it has a drawer) with where each leads; and the frame's background colour the
// page is painted with before the bundle runs.
import { cssColor } from '../src/records/colors';
import { findEntryByRoute, resolvedTiles } from '../src/records/lookup';
import { ABOUT_ROUTE } from '../src/records/routes';
import type { AppDescriptor } from '../src/records/types';
import { ABOUT_LABEL } from '../src/shell/appBarModel';

export interface Link {
  readonly title: string;
  readonly route: string;
}

export interface FirstScreenLinks {
  readonly initialRoute: string;
  /** Null when the initial route is not a dashboard. */
  readonly tiles: readonly Link[] | null;
  /** The drawer's rows top to bottom, About last; null when the dashboard has no drawer. */
  readonly drawerRows: readonly Link[] | null;
  readonly background: Backgrounds;
}

/** The row the drawer always ends with. */
const ABOUT_ROW: Link = { title: ABOUT_LABEL, route: ABOUT_ROUTE };

export interface Backgrounds {
  /** The initial screen's frame background, as CSS. */
  readonly initial: string;
  /** Screens whose own theme paints their frame in another colour, by route. */
  readonly byRoute: Readonly<Record<string, string>>;
}

/** The frame's background of each screen, as the app paints it behind the screen. */
function backgrounds(app: AppDescriptor): Backgrounds {
  const of = (route: string) => {
    const theme = findEntryByRoute(app.screens, route)?.descriptor.theme ?? app.theme;
    return cssColor(theme.colors.scaffoldBackground);
  };
  const initial = of(app.initialRoute);
  const byRoute: Record<string, string> = {};
  for (const { descriptor } of app.screens) {
    const colour = of(descriptor.route);
    if (colour !== initial) byRoute[descriptor.route] = colour;
  }
  return { initial, byRoute };
}

export function firstScreenLinks(app: AppDescriptor): FirstScreenLinks {
  const background = backgrounds(app);
  const entry = findEntryByRoute(app.screens, app.initialRoute);
  if (entry?.kind !== 'DashboardEntry') {
    return { initialRoute: app.initialRoute, tiles: null, drawerRows: null, background };
  }
  const tiles = resolvedTiles(entry.descriptor, app).flatMap((tile) =>
    tile.kind === 'DashboardTile' ? [{ title: tile.title, route: tile.target.route }] : [],
  );
  const drawerRows =
    entry.descriptor.navigationStyle === 'drawer'
      ? [
          ...app.drawer.entries.flatMap((row) =>
            row.kind === 'DrawerItem' ? [{ title: row.screen.title, route: row.screen.route }] : [],
          ),
          ABOUT_ROW,
        ]
      : null;
  return { initialRoute: app.initialRoute, tiles, drawerRows, background };
}

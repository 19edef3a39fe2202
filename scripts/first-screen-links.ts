// Prints, as JSON, what the exported first screen links to: the app's initial route and,
// when it is a dashboard, its page tiles' titles and target routes in display order; for
// the export's first-screen step (scripts/first-screen.mjs).
//   npx tsx scripts/first-screen-links.ts <app folder>
import { findEntryByRoute, resolvedTiles } from '../src/records/lookup';
import type { AppDescriptor } from '../src/records/types';
import { loadAppDescriptor } from './check-app';

export interface FirstScreenLinks {
  readonly initialRoute: string;
  /** Null when the initial route is not a dashboard. */
  readonly tiles: readonly { readonly title: string; readonly route: string }[] | null;
}

export function firstScreenLinks(app: AppDescriptor): FirstScreenLinks {
  const entry = findEntryByRoute(app.screens, app.initialRoute);
  if (entry?.kind !== 'DashboardEntry') return { initialRoute: app.initialRoute, tiles: null };
  const tiles = resolvedTiles(entry.descriptor, app).flatMap((tile) =>
    tile.kind === 'DashboardTile' ? [{ title: tile.title, route: tile.target.route }] : [],
  );
  return { initialRoute: app.initialRoute, tiles };
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: first-screen-links.ts <app folder>');
  process.stdout.write(JSON.stringify(firstScreenLinks(await loadAppDescriptor(dir))));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

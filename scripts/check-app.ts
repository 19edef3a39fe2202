// Validates a generated app folder before it is built: its configuration module must
// load, and the record must keep the invariants the runtime relies on.
//   npx tsx scripts/check-app.ts [app folder]   (default: $KELVORA_APP_DIR or the reference app)
import { build } from 'esbuild';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PLACEMENT_ID, isValidRoute } from '../src/records/routes';
import type { AppDescriptor, TileRecord } from '../src/records/types';

const appDirModule = createRequire(__filename)('./app-dir.js') as {
  appDir(): string;
  descriptorModule(dir?: string): string;
  runtimeModule: string;
};

/** Loads the configuration module of a generated app folder and builds its record. */
export async function loadAppDescriptor(dir: string): Promise<AppDescriptor> {
  const entry = appDirModule.descriptorModule(dir);
  if (!existsSync(entry)) throw new Error(`${dir}: no configuration module descriptor.ts`);
  const outDir = mkdtempSync(path.join(tmpdir(), 'kelvora-check-'));
  try {
    const outfile = path.join(outDir, 'descriptor.cjs');
    await build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      logLevel: 'silent',
      alias: { '@kelvora/runtime': appDirModule.runtimeModule },
    });
    const loaded = createRequire(outfile)(outfile) as { buildAppDescriptor?: () => AppDescriptor };
    if (typeof loaded.buildAppDescriptor !== 'function') {
      throw new Error(`${entry}: does not export buildAppDescriptor()`);
    }
    return loaded.buildAppDescriptor();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Every broken invariant of the record, one message each; empty when the app is sound. */
export function findProblems(app: AppDescriptor, dir: string): string[] {
  const problems: string[] = [];
  const routes = new Map<string, number>();
  for (const entry of app.screens) {
    const route = entry.descriptor.route;
    routes.set(route, (routes.get(route) ?? 0) + 1);
    if (!isValidRoute(route)) problems.push(`Malformed route '${route}'`);
    if (entry.kind === 'AboutEntry' && route !== '/about') {
      problems.push(`The About screen's route is '${route}', not '/about'`);
    }
  }
  for (const [route, count] of routes) {
    if (count > 1) problems.push(`Duplicate route '${route}' (${count} screens)`);
  }
  const known = (route: string) => routes.has(route);
  const fileExists = (assetPath: string) => existsSync(path.join(dir, assetPath));

  if (!known(app.initialRoute))
    problems.push(`The initial route '${app.initialRoute}' names no screen`);

  app.drawer.entries.forEach((item, index) => {
    if (item.kind === 'DrawerItem' && !known(item.screen.route)) {
      problems.push(`Drawer item ${index} names no screen: '${item.screen.route}'`);
    }
  });

  for (const entry of app.screens) {
    const descriptor = entry.descriptor;
    if (descriptor.kind === 'CustomPageDescriptor' && !fileExists(descriptor.htmlPath)) {
      problems.push(`${descriptor.route}: packaged file '${descriptor.htmlPath}' does not exist`);
    }
    for (const [key, tile] of entry.tiles as ReadonlyMap<string, TileRecord>) {
      const image = tile.kind === 'DashboardTile' ? tile.image : tile.placeholderImage;
      if (!fileExists(image)) {
        problems.push(`${descriptor.route}: tile '${key}' uses '${image}', which does not exist`);
      }
      if (tile.kind === 'DashboardTile' && !known(tile.target.route)) {
        problems.push(
          `${descriptor.route}: tile '${key}' targets '${tile.target.route}', which names no screen`,
        );
      }
    }
    if (descriptor.kind === 'DashboardDescriptor') {
      descriptor.items.forEach((item, index) => {
        const owner = app.screens.find((e) => e.descriptor.route === item.screenRoute);
        if (!owner) {
          problems.push(
            `${descriptor.route}: item ${index} names no screen: '${item.screenRoute}'`,
          );
        } else if (!owner.tiles.has(item.tileKey)) {
          problems.push(
            `${descriptor.route}: item ${index} names tile '${item.tileKey}', which '${item.screenRoute}' does not have`,
          );
        }
      });
    }
  }

  const units = [...app.interstitialUnits, ...app.bannerUnits, ...app.nativeUnits];
  for (const unit of units) {
    if (!PLACEMENT_ID.test(unit.placementId))
      problems.push(`Malformed placement id '${unit.placementId}'`);
  }
  return problems;
}

/** Checks one app folder; resolves to the problems found (a load failure is one problem). */
export async function checkAppFolder(dir: string): Promise<string[]> {
  let app: AppDescriptor;
  try {
    app = await loadAppDescriptor(dir);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  return findProblems(app, dir);
}

async function run(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? appDirModule.appDir());
  const problems = await checkAppFolder(dir);
  if (problems.length > 0) {
    console.error(`The generated app in ${dir} cannot be built:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`The generated app in ${dir} is sound.`);
}

if (require.main === module) void run();

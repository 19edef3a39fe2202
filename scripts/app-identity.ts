// The native identity of a generated app, printed as JSON for app.config.ts (whose config
// is computed synchronously, while loading the configuration module is not).
//   npx tsx scripts/app-identity.ts <app folder> [--check]
// With --check the app folder is checked first: its problems go to stderr, one line each,
// and on any error the exit code is 1 and nothing is printed on stdout.
import path from 'node:path';

import { checkApp, runtimeAssets } from './check';
import { identityImageFiles } from './check/identityImages';
import { loadDescriptor } from './check/loadDescriptor';
import { parseUsage, runEntryPoint } from './check/usage';
import {
  EXIT_BROKEN,
  problemLine,
  EXIT_CHECK_FAILED,
  exitCodeOf,
  textReport,
} from './check/report';
import type { AppDescriptor } from '../src/records/types';
import { privacyManifestOf, type PrivacyManifest } from './store/privacyManifest';

export interface AppIdentity {
  readonly appName: string;
  readonly slug: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** Image files: the app folder's own, else the runtime's in assets/. */
  readonly icon: string;
  readonly adaptiveIcon: string;
  readonly splash: string;
  /** The iOS privacy manifest (tracking only with ad units). */
  readonly privacyManifest: PrivacyManifest;
}

/** The project slug: the package identifier with every run of other characters as one "-". */
export function slugOf(packageName: string): string {
  return packageName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function identityOf(app: AppDescriptor, dir: string): AppIdentity {
  return {
    appName: app.appName,
    slug: slugOf(app.packageName),
    packageName: app.packageName,
    versionName: app.versionName,
    versionCode: app.versionCode,
    ...identityImageFiles(dir, runtimeAssets),
    privacyManifest: privacyManifestOf(app),
  };
}

const USAGE = 'app-identity.ts <app folder> [--check]';

async function main(args: readonly string[]): Promise<number> {
  const parsed = parseUsage(
    {
      args: [...args],
      options: { check: { type: 'boolean', default: false } },
      allowPositionals: true,
    },
    USAGE,
  );
  if (!parsed) return EXIT_CHECK_FAILED;
  const folder = parsed.positionals[0];
  if (!folder) {
    console.error(`usage: ${USAGE}`);
    return EXIT_CHECK_FAILED;
  }
  const dir = path.resolve(folder);
  let app: AppDescriptor | null;
  if (parsed.values.check) {
    const result = await checkApp(dir);
    if (result.problems.length > 0) {
      const lines = textReport(dir, result.problems);
      for (const line of exitCodeOf(result.problems) === 0 ? lines.slice(0, -1) : lines) {
        console.error(line);
      }
    }
    if (exitCodeOf(result.problems) !== 0) return EXIT_BROKEN;
    app = result.app;
  } else {
    const loaded = await loadDescriptor(dir);
    for (const problem of loaded.problems) console.error(problemLine(problem));
    app = loaded.app;
  }
  if (!app) return EXIT_BROKEN;
  process.stdout.write(JSON.stringify(identityOf(app, dir)));
  return 0;
}

if (require.main === module) runEntryPoint(main);

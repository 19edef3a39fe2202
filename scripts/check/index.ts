// Checks one generated app folder: its configuration module must type-check against the
// runtime's record types and build, and the record must hold only what the runtime can
// draw, with every packaged file it names in place.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { AppDescriptor } from '../../src/app/records/types';
import { contrastProblems } from './contrast';
import { identityImageProblems } from './identityImages';
import { DESCRIPTOR_FILE, loadDescriptor } from './loadDescriptor';
import { packagedFileProblems } from './packagedFiles';
import { error, type Problem } from './problems';
import { referenceProblems } from './references';
import { typeCheckAppFolder } from './typeCheck';
import { valueProblems } from './values';

const appDirModule = createRequire(__filename)('../app-dir.js') as {
  repoRoot: string;
  appDir(): string;
  runtimeModule: string;
};

export const { appDir, repoRoot } = appDirModule;
export const runtimeAssets = path.join(appDirModule.repoRoot, 'assets');

export interface CheckResult {
  readonly problems: readonly Problem[];
  /** The record, when the configuration module built one. */
  readonly app: AppDescriptor | null;
}

function recordProblems(app: AppDescriptor, dir: string): Problem[] {
  return [
    ...referenceProblems(app),
    ...valueProblems(app),
    ...packagedFileProblems(app, dir, runtimeAssets),
    ...contrastProblems(app),
  ];
}

export async function checkApp(dir: string): Promise<CheckResult> {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    return {
      app: null,
      problems: [error('app-folder-missing', dir, `The app folder ${dir} does not exist`)],
    };
  }
  if (!existsSync(path.join(dir, DESCRIPTOR_FILE))) {
    return {
      app: null,
      problems: [
        error(
          'descriptor-missing',
          DESCRIPTOR_FILE,
          `The app folder has no configuration module ${DESCRIPTOR_FILE}`,
        ),
      ],
    };
  }
  // esbuild bundles in its own process while the compiler runs here.
  const loading = loadDescriptor(dir);
  const typeProblems = typeCheckAppFolder(dir, appDirModule.runtimeModule);
  const loaded = await loading;
  const problems: Problem[] = [...typeProblems];
  // The compiler has already named what keeps the module from bundling.
  const loadProblems =
    typeProblems.length > 0
      ? loaded.problems.filter((problem) => problem.code !== 'module-unreadable')
      : loaded.problems;
  problems.push(...loadProblems);
  if (loaded.app) {
    try {
      problems.push(...recordProblems(loaded.app, dir));
    } catch (failure) {
      // A record of the wrong shape: the type errors above say where it went wrong.
      if (typeProblems.length === 0) throw failure;
    }
  }
  problems.push(...identityImageProblems(dir));
  return { app: loaded.app, problems };
}

/** Every problem of the app folder; empty when the app is sound and draws as configured. */
export async function checkAppFolder(dir: string): Promise<readonly Problem[]> {
  return (await checkApp(dir)).problems;
}

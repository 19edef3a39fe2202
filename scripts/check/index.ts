// Checks one generated app folder: its configuration module must type-check against the
// runtime's record types and build, and the record must hold only what the runtime can
// draw, with every packaged file it names in place.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { AppDescriptor } from '../../src/records/types';
import { adModuleProblems } from './adModule';
import { contrastProblems } from './contrast';
import { identityImageProblems } from './identityImages';
import { linkProblems } from './links';
import { DESCRIPTOR_FILE, loadDescriptor } from './loadDescriptor';
import { packagedFileProblems } from './packagedFiles';
import { pageFileProblems } from './pageFiles';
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
  const values = valueProblems(app);
  // Contrast is measured only between colours that are colours.
  const colorsValid = !values.some((problem) => problem.code === 'color-out-of-range');
  return [
    ...referenceProblems(app),
    ...values,
    ...packagedFileProblems(app, dir, runtimeAssets),
    ...(colorsValid ? contrastProblems(app) : []),
    ...adModuleProblems(app, appDirModule.repoRoot),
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
  // A record that is not of the runtime's types is not checked further: the type errors
  // say where it went wrong, and its values would only repeat them.
  if (loaded.app && typeProblems.length === 0) problems.push(...recordProblems(loaded.app, dir));
  problems.push(...identityImageProblems(dir));
  problems.push(...linkProblems(dir));
  problems.push(...pageFileProblems(dir));
  return { app: loaded.app, problems };
}

/** Every problem of the app folder; empty when the app is sound and draws as configured. */
export async function checkAppFolder(dir: string): Promise<readonly Problem[]> {
  return (await checkApp(dir)).problems;
}

// Loads an app folder's configuration module and builds its record, turning each way it
// can fail into a problem that names the file and line inside the app folder.
import { build, type Message } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AppDescriptor } from '../../src/records/types';
import { error, type Problem } from './problems';
import { problemLine } from './report';

const { runtimeModule } = createRequire(__filename)('../app-dir.js') as { runtimeModule: string };

export const DESCRIPTOR_FILE = 'descriptor.ts';

export type Loaded =
  | { readonly app: AppDescriptor; readonly problems: readonly [] }
  | { readonly app: null; readonly problems: readonly Problem[] };

/** Where the first frame of the stack inside the app folder points, relative to it. */
/** The configuration could not be loaded: one error about it. */
function refused(code: string, place: string, message: string): Loaded {
  return { app: null, problems: [error(code, place, message)] };
}

function placeInApp(dir: string, stack: string | undefined): string | null {
  for (const line of (stack ?? '').split('\n')) {
    const match = /\(?((?:file:\/\/)?\/[^():]+):(\d+):(\d+)\)?\s*$/.exec(line.trim());
    if (!match) continue;
    const file = match[1].replace(/^file:\/\//, '');
    const relative = path.relative(dir, file);
    if (!relative.startsWith('..') && !path.isAbsolute(relative)) {
      return `${relative}:${match[2]}:${match[3]}`;
    }
  }
  return null;
}

function bundleProblem(message: Message): Problem {
  const where = message.location;
  const place = where ? `${where.file}:${where.line}:${where.column + 1}` : DESCRIPTOR_FILE;
  return error('module-unreadable', place, message.text);
}

/**
 * Bundles the configuration module (types stripped; the type check is separate) against
 * the check's stand-in of '@kelvora/runtime', runs `buildAppDescriptor()` and returns
 * the record, or the problems that kept it from being built.
 */
export async function loadDescriptor(
  dir: string,
  runtimeStandIn: string = path.join(__dirname, 'runtimeForCheck.ts'),
): Promise<Loaded> {
  const entry = path.join(dir, DESCRIPTOR_FILE);
  const outDir = mkdtempSync(path.join(tmpdir(), 'kelvora-check-'));
  const outfile = path.join(outDir, 'descriptor.cjs');
  try {
    try {
      await build({
        entryPoints: [entry],
        absWorkingDir: dir,
        outfile,
        bundle: true,
        platform: 'node',
        format: 'cjs',
        logLevel: 'silent',
        sourcemap: 'inline',
        sourcesContent: false,
        alias: { '@kelvora/runtime': runtimeStandIn },
      });
    } catch (failure) {
      const errors = (failure as { errors?: Message[] }).errors;
      if (errors && errors.length > 0) return { app: null, problems: errors.map(bundleProblem) };
      throw failure;
    }
    // Stack frames of the bundle then point into the app's own files.
    process.setSourceMapsEnabled(true);
    let app: unknown;
    try {
      const loaded = createRequire(outfile)(outfile) as { buildAppDescriptor?: unknown };
      if (typeof loaded.buildAppDescriptor !== 'function') {
        return refused(
          'build-function-missing',
          DESCRIPTOR_FILE,
          'The configuration module does not export a function buildAppDescriptor()',
        );
      }
      app = (loaded.buildAppDescriptor as () => unknown)();
    } catch (thrown) {
      const text = thrown instanceof Error ? `${thrown.name}: ${thrown.message}` : String(thrown);
      const stack = thrown instanceof Error ? thrown.stack : undefined;
      const place = placeInApp(dir, stack) ?? DESCRIPTOR_FILE;
      return refused('build-failed', place, `Building the configuration failed: ${text}`);
    }
    if (typeof app !== 'object' || app === null) {
      return refused(
        'build-function-missing',
        DESCRIPTOR_FILE,
        'buildAppDescriptor() did not return a configuration record',
      );
    }
    return { app: app as AppDescriptor, problems: [] };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The record of an app folder, built with the runtime's own records, for the build steps
 * that read it after the check; rejects with the problems, one line, when it does not build.
 */
export async function loadAppDescriptor(dir: string): Promise<AppDescriptor> {
  const loaded = await loadDescriptor(dir, runtimeModule);
  if (!loaded.app) {
    throw new Error(`${dir}: ${loaded.problems.map(problemLine).join('; ')}`);
  }
  return loaded.app;
}

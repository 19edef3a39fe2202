// Builds an app folder's record once, in a confined process of its own (confinedRun.ts),
// and turns each way it can fail into a problem that names the file and line inside the
// app folder: a module that does not compile, an import the folder may not make, a module
// read before it has finished running, a throw, a busy loop, a heap or answer too large.
import { createRequire } from 'node:module';
import path from 'node:path';

import type { AppDescriptor } from '../../src/records/types';
import { compileAppModules, DESCRIPTOR_FILE, type CompiledApp } from './appModules';
import {
  EVALUATION_LIMITS,
  runConfined,
  type EarlyRead,
  type Limits,
  type ThrownError,
} from './confinedRun';
import { error, type Problem } from './problems';
import { decodeRecord, WireError } from './recordWire';
import { problemLine } from './report';

export { DESCRIPTOR_FILE } from './appModules';

const { runtimeModule } = createRequire(__filename)('../app-dir.js') as { runtimeModule: string };

export type Loaded =
  | { readonly app: AppDescriptor; readonly problems: readonly [] }
  | { readonly app: null; readonly problems: readonly Problem[] };

/** The configuration could not be loaded: one error about it. */
function refused(code: string, place: string, message: string): Loaded {
  return { app: null, problems: [error(code, place, message)] };
}

/** "file:line:column" in the app folder of the first frame of `stack` in an app module. */
function placeInApp(compiled: CompiledApp, stack: string): string | null {
  for (const line of stack.split('\n')) {
    const match = /\(?([^()\s]+):(\d+):(\d+)\)?\s*$/.exec(line.trim());
    if (!match) continue;
    const map = compiled.maps.get(match[1]);
    if (!map) continue;
    const entry = map.findEntry(Number(match[2]) - 1, Number(match[3]) - 1) as {
      originalLine?: number;
      originalColumn?: number;
    };
    if (entry.originalLine === undefined || entry.originalColumn === undefined) continue;
    return `${match[1]}:${entry.originalLine + 1}:${entry.originalColumn + 1}`;
  }
  return null;
}

/** One error per circular import whose modules read each other before they were set. */
function cycleProblems(compiled: CompiledApp, reads: readonly EarlyRead[]): Problem[] {
  const files = compiled.plan.modules.map((module) => module.file);
  const byCycle = new Map<string, EarlyRead[]>();
  for (const read of reads) {
    const key = [...read.cycle].sort().join(',');
    byCycle.set(key, [...(byCycle.get(key) ?? []), read]);
  }
  return [...byCycle.values()].map((group) => {
    const first = group[0];
    const names = [...new Set(group.map((read) => `'${read.name}' of ${files[read.exporter]}`))];
    return error(
      'import-cycle',
      placeInApp(compiled, first.stack) ?? files[first.reader],
      `The modules ${first.cycle.map((id) => files[id]).join(' → ')} import each other, and ${files[first.reader]} reads ${names.join(', ')} before it is set: in the app it would read undefined. Move what both need into a module that imports neither`,
    );
  });
}

function thrownText(thrown: ThrownError | undefined): string {
  return thrown ? `${thrown.name}: ${thrown.message}` : 'an unknown failure';
}

/**
 * Compiles the configuration module with `runtimeStandIn` as '@kelvora/runtime', builds its
 * record in a confined process within `limits`, and returns the record, or the problems
 * that kept it from being built.
 */
export async function loadDescriptor(
  dir: string,
  runtimeStandIn: string = path.join(__dirname, 'runtimeForCheck.ts'),
  limits: Limits = EVALUATION_LIMITS,
): Promise<Loaded> {
  const { compiled, problems } = compileAppModules(dir, runtimeStandIn);
  if (!compiled) return { app: null, problems };
  const outcome = await runConfined(compiled.plan, limits);
  switch (outcome.kind) {
    case 'timed-out':
      return refused(
        'build-timed-out',
        DESCRIPTOR_FILE,
        `Building the configuration took more than ${limits.timeMs / 1000} s and was stopped (a loop that does not end?)`,
      );
    case 'out-of-memory':
      return refused(
        'build-out-of-memory',
        DESCRIPTOR_FILE,
        `Building the configuration needed more than ${limits.memoryMb} MB and was stopped`,
      );
    case 'too-large':
      return refused(
        'record-too-large',
        DESCRIPTOR_FILE,
        'The configuration record is too large to be checked',
      );
    case 'crashed':
      return refused(
        'build-failed',
        DESCRIPTOR_FILE,
        `Building the configuration failed: its process ended (${outcome.detail})`,
      );
  }
  const answer = outcome.answer;
  const cycles = cycleProblems(compiled, answer.earlyReads ?? []);
  // What a module read too early makes go wrong afterwards only repeats the cycle.
  if (cycles.length > 0) return { app: null, problems: cycles };
  if (!answer.ok) {
    const stack = answer.error?.stack ?? '';
    switch (answer.failure) {
      case 'function-missing':
        return refused(
          'build-function-missing',
          DESCRIPTOR_FILE,
          'The configuration module does not export a function buildAppDescriptor()',
        );
      case 'not-a-record':
        return refused(
          'build-function-missing',
          DESCRIPTOR_FILE,
          'buildAppDescriptor() did not return a configuration record',
        );
      case 'too-large':
        return refused(
          'record-too-large',
          DESCRIPTOR_FILE,
          'The configuration record is too large to be checked',
        );
      case 'import-refused':
        return refused(
          'import-refused',
          placeInApp(compiled, stack) ?? DESCRIPTOR_FILE,
          answer.error?.message ?? 'The configuration imports a module it may not import',
        );
      default:
        return refused(
          'build-failed',
          placeInApp(compiled, stack) ?? DESCRIPTOR_FILE,
          `Building the configuration failed: ${thrownText(answer.error)}`,
        );
    }
  }
  let app: unknown;
  try {
    app = decodeRecord(answer.record);
  } catch (failure) {
    if (failure instanceof WireError)
      return refused('build-failed', DESCRIPTOR_FILE, failure.message);
    throw failure;
  }
  return { app: app as AppDescriptor, problems: [] };
}

/**
 * The record of an app folder, built with the runtime's own records; rejects with the
 * problems, one line, when it does not build.
 */
export async function loadAppDescriptor(dir: string): Promise<AppDescriptor> {
  const loaded = await loadDescriptor(dir, runtimeModule);
  if (!loaded.app) {
    throw new Error(`${dir}: ${loaded.problems.map(problemLine).join('; ')}`);
  }
  return loaded.app;
}

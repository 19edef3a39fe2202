// The steps of a build: runs a tool or one of the TypeScript scripts beside this file (the
// one way the build runs its TypeScript: `node --import tsx`), its lines going straight to
// the terminal or, with `quiet`, kept and shown only when it fails; and the check, the
// first step of every build, which goes on only when the app folder passes it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { lineFilter } from './build-output.js';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/** A build step that failed and has said why on the terminal; no stack is added to it. */
export class BuildStopped extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/** util-linux's script(1), which runs a command on a terminal of its own. */
const SCRIPT = '/usr/bin/script';

const shellQuoted = (arg) => `'${String(arg).replace(/'/g, `'\\''`)}'`;

/**
 * The command line that runs `command` on a terminal of its own the size of ours, with its
 * output (both streams) readable by us as it comes: a tool that draws its progress only on
 * a terminal draws it, and its lines still pass the filter. Null when that cannot be had
 * (not on a terminal, or no script(1) here).
 */
function onTerminal(command, args) {
  const { isTTY, columns = 80, rows = 24 } = process.stdout;
  if (!isTTY || process.platform !== 'linux' || !existsSync(SCRIPT)) return null;
  const line = [command, ...args].map(shellQuoted).join(' ');
  return [SCRIPT, ['-qec', `stty cols ${columns} rows ${rows}; exec ${line}`, '/dev/null']];
}

/**
 * Runs one step of a build in the repository. Its lines go to the terminal (with `filter`,
 * but the foreign ones of build-output.js), or with `quiet` are kept and shown only when
 * it fails; a failure rejects with BuildStopped carrying `exitCode`, or the step's own
 * exit code when none is given. With `progress`, a step run on a terminal gets one of its
 * own, without CI set, so that it draws its progress there.
 */
export function runStep(
  command,
  args,
  { env = process.env, quiet = false, filter = false, progress = false, stopped, exitCode },
) {
  return new Promise((resolve, reject) => {
    const terminal = progress && !quiet ? onTerminal(command, args) : null;
    const [run, runArgs, runEnv] = terminal
      ? [...terminal, Object.fromEntries(Object.entries(env).filter(([name]) => name !== 'CI'))]
      : [command, args, env];
    const output = quiet || filter || terminal ? 'pipe' : 'inherit';
    const child = spawn(run, runArgs, {
      cwd: repoRoot,
      env: runEnv,
      stdio: ['ignore', output, output],
    });
    const kept = [];
    const shown = (stream) => lineFilter((text) => stream.write(text));
    const [out, err] = quiet ? [] : [shown(process.stdout), shown(process.stderr)];
    child.stdout?.on('data', (chunk) => (quiet ? kept.push(chunk) : out.write(chunk)));
    child.stderr?.on('data', (chunk) => (quiet ? kept.push(chunk) : err.write(chunk)));
    child.on('error', reject);
    child.on('close', (status) => {
      out?.end();
      err?.end();
      if (status === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(kept));
      reject(new BuildStopped(stopped, exitCode ?? status ?? 1));
    });
  });
}

/** The command line of the Expo CLI with `args`, run by this Node without npm in between. */
export function expoCommand(args) {
  return [process.execPath, [require.resolve('expo/bin/cli'), ...args]];
}

/** The command line that runs `scripts/<script>` (TypeScript) with `args`. */
export function typeScriptCommand(script, args = []) {
  return [process.execPath, ['--import', 'tsx', path.join(repoRoot, 'scripts', script), ...args]];
}

/** Runs the TypeScript script `scripts/<script>` as a build step (options as runStep's). */
export function runTypeScript(script, args, options) {
  const [command, commandArgs] = typeScriptCommand(script, args);
  return runStep(command, commandArgs, options);
}

/**
 * Checks the app folder, which records it for the steps after; rejects with BuildStopped
 * (the check's exit code) when it is broken.
 */
export function runCheck(dir, { quiet = false, env } = {}) {
  return runTypeScript('check-app.ts', [path.resolve(dir)], {
    quiet,
    env,
    stopped: `The check stopped the build of ${dir}`,
  });
}

/** The end of a build script's main: a stopped build exits quietly with its code. */
export function exitOnFailure(failure) {
  if (!(failure instanceof BuildStopped)) {
    console.error(failure instanceof Error ? failure.message : String(failure));
  }
  process.exit(failure instanceof BuildStopped ? failure.exitCode : 1);
}

// The steps of a build: runs a tool or one of the TypeScript scripts beside this file (the
// one way the build runs its TypeScript: `node --import tsx`), its lines going straight to
// the terminal or, with `quiet`, kept and shown only when it fails; and the check, the
// first step of every build, which goes on only when the app folder passes it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { lineFilter } from './build-output.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/** A build step that failed and has said why on the terminal; no stack is added to it. */
export class BuildStopped extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/**
 * Runs one step of a build in the repository. Its lines go to the terminal (with `filter`,
 * but the foreign ones of build-output.mjs), or with `quiet` are kept and shown only when
 * it fails; a failure rejects with BuildStopped carrying `exitCode`, or the step's own
 * exit code when none is given.
 */
export function runStep(
  command,
  args,
  { env = process.env, quiet = false, filter = false, stopped, exitCode },
) {
  return new Promise((resolve, reject) => {
    const output = quiet || filter ? 'pipe' : 'inherit';
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', output, output] });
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

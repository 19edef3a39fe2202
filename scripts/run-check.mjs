// Runs the app check as the first step of a build: its lines go straight to the terminal
// (or, with `quiet`, are kept and shown only when the check fails), and the build goes on
// only when it passes.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/** Set for the tools a build starts once the folder has passed, so they do not check again. */
export const CHECKED_APP = 'KELVORA_CHECKED_APP';

/** A build step that failed and has said why on the terminal; no stack is added to it. */
export class BuildStopped extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/**
 * Runs one step of a build in the repository. Its lines go to the terminal, or with `quiet`
 * are kept and shown only when it fails; a failure rejects with BuildStopped carrying
 * `exitCode`, or the step's own exit code when none is given.
 */
export function runStep(command, args, { env = process.env, quiet = false, stopped, exitCode }) {
  return new Promise((resolve, reject) => {
    const output = quiet ? 'pipe' : 'inherit';
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', output, output] });
    const kept = [];
    child.stdout?.on('data', (chunk) => kept.push(chunk));
    child.stderr?.on('data', (chunk) => kept.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(kept));
      reject(new BuildStopped(stopped, exitCode ?? status ?? 1));
    });
  });
}

/** Checks the app folder; rejects with BuildStopped (the check's exit code) when it is broken. */
export function runCheck(dir, { quiet = false } = {}) {
  return runStep(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'scripts', 'check-app.ts'), path.resolve(dir)],
    { quiet, stopped: `The check stopped the build of ${dir}` },
  );
}

/** The end of a build script's main: a stopped build exits quietly with its code. */
export function exitOnFailure(failure) {
  if (!(failure instanceof BuildStopped)) {
    console.error(failure instanceof Error ? failure.message : String(failure));
  }
  process.exit(failure instanceof BuildStopped ? failure.exitCode : 1);
}

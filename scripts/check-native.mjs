// The native side without a device: checks the app folder, then checks the prebuilt
// native projects (npm run check:prebuild, which also runs their release bundling step for
// Android and for iOS, so an import or syntax that only a native build meets fails here)
// and type-checks and runs the ad module's Kotlin (scripts/check-kotlin.mjs), side by
// side. Each step's output is shown when it fails.
//   node scripts/check-native.mjs
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { parseOptions } from './options.mjs';
import { summaryLine } from './build-output.js';
import { exitOnFailure, runCheck } from './run-check.mjs';

parseOptions({ options: {} });

const require = createRequire(import.meta.url);
const { appDir, repoRoot } = require('./app-dir.js');

function run(name, command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ name, ok: false, output: String(error) }));
    child.on('close', (code) =>
      resolve({ name, ok: code === 0, output: Buffer.concat(output).toString() }),
    );
  });
}

// The prebuilt projects read what the check records of the app folder.
try {
  await runCheck(appDir(), { quiet: true });
} catch (failure) {
  exitOnFailure(failure);
}

const results = await Promise.all([
  run('check:prebuild', process.execPath, [path.join(repoRoot, 'scripts', 'check-prebuild.mjs')]),
  run('ad module Kotlin', process.execPath, [path.join(repoRoot, 'scripts', 'check-kotlin.mjs')]),
]);
for (const { name, ok, output } of results) {
  if (!ok) {
    console.error(`--- ${name} failed:\n${output}`);
    continue;
  }
  console.log(`${name}: ok (${summaryLine(output)})`);
}
if (results.some((result) => !result.ok)) process.exitCode = 1;

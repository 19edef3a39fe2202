// The ad module's Kotlin without Gradle or an Android SDK: compiles its plain classes (the
// files that import nothing of Expo) against our own stubs of the Android and ad SDK
// classes they use, written from the public API documentation, and runs the module's
// logic checks on the JVM. The Expo files (the module definition and its two views) pull
// in most of expo-modules-core and Android: only a Gradle build compiles them.
//   node scripts/check-kotlin.mjs
// Needs Java 17 or later on PATH (the npm package kotlin-compiler is the compiler).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseOptions } from './options.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

const ANDROID = path.join(repoRoot, 'modules', 'kelvora-audience-network', 'android');
const PACKAGE = 'expo/modules/kelvoraaudiencenetwork';
const MAIN = path.join(ANDROID, 'src', 'main', 'java', PACKAGE);
const CHECKS = path.join(ANDROID, 'src', 'test', 'java', PACKAGE, 'AdLogicChecks.kt');
const STUBS = path.join(ANDROID, 'stubs');
const CHECKS_CLASS = 'expo.modules.kelvoraaudiencenetwork.AdLogicChecksKt';

/** The module's Kotlin files, split into the plain ones and those of Expo's API. */
export function kotlinSources(folder = MAIN) {
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.kt'))
    .sort()
    .map((name) => path.join(folder, name));
  const usesExpo = (file) => /^import expo\.modules\./m.test(readFileSync(file, 'utf8'));
  return { plain: files.filter((file) => !usesExpo(file)), expo: files.filter(usesExpo) };
}

function compilerHome() {
  return path.dirname(require.resolve('kotlin-compiler/package.json'));
}

/** Compiles and runs; answers the problems found (empty when sound) and what was done. */
export function checkKotlin() {
  const { plain, expo } = kotlinSources();
  const out = mkdtempSync(path.join(tmpdir(), 'kelvora-kotlin-'));
  try {
    const home = compilerHome();
    // Warnings fail too: a deprecated SDK call shows here first.
    const compile = spawnSync(
      'bash',
      [
        path.join(home, 'bin', 'kotlinc'),
        '-jvm-target',
        '17',
        '-Werror',
        '-d',
        out,
        ...plain,
        CHECKS,
        STUBS,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    if (compile.error) return { problems: [`kotlinc could not start: ${compile.error.message}`] };
    if (compile.status !== 0) {
      const output = `${compile.stdout}${compile.stderr}`.trim();
      return { problems: [`The ad module's Kotlin does not compile:\n${output}`] };
    }
    const run = spawnSync(
      'java',
      [
        '-cp',
        [out, path.join(home, 'lib', 'kotlin-stdlib.jar')].join(path.delimiter),
        CHECKS_CLASS,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    if (run.error) return { problems: [`java could not start: ${run.error.message}`] };
    if (run.status !== 0)
      return { problems: [run.stderr.trim() || `the checks ended with ${run.status}`] };
    return { problems: [], plain, expo, summary: run.stdout.trim() };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  parseOptions({ options: {} });
  const { problems, plain, expo, summary } = checkKotlin();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  const names = (files) => files.map((file) => path.basename(file)).join(', ');
  console.log(`Type-checked against the Android and SDK stubs: ${names(plain)}.`);
  console.log(`Left to a Gradle build (Expo's API): ${names(expo)}.`);
  console.log(summary);
}

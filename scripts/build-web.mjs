// Builds the web export of a generated app: checks the app folder, exports the bundle,
// and copies the packaged pages next to it so they load from the same origin. The export
// is written to a temporary folder beside the output and moved into place only when every
// step succeeded; a failed build leaves no output at all, never the previous app's.
//   npm run build:web [-- --app <folder> --out <folder>]
//   node scripts/build-web.mjs [--app <folder>] [--out <folder>]
//   --app  the app folder (default $KELVORA_APP_DIR, else reference-app/)
//   --out  the folder the export is written to (default dist/), replaced whole
// Relative folders are taken against the directory the command was started in. Builds of
// different app folders into different --out folders run side by side in one checkout.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { stepReporter } from './build-output.js';
import { FRAMING_ADDRESSES_FILE } from './framing-check.mjs';
import { injectPageGuard } from './inject-page-guard.mjs';
import { inlineFirstScreen } from './first-screen.mjs';
import { parseOptions } from './options.mjs';
import { exitOnFailure, expoCommand, runCheck, runStep } from './run-check.mjs';

const require = createRequire(import.meta.url);
const { repoRoot, appDir, fromCaller } = require('./app-dir.js');
const { checkedApp } = require('./checked-app.js');
const { copyConfined } = require('./confined-copy.js');

function moveFolder(from, to) {
  try {
    renameSync(from, to);
  } catch (failure) {
    if (failure.code !== 'EXDEV') throw failure;
    // Another disk: copy, then the staging folder goes in the caller's clean-up.
    cpSync(from, to, { recursive: true });
  }
}

/**
 * Builds one export. Resolves to the output folder. Each step prints a line with its time;
 * with `quiet`, nothing is printed and the tools' output is kept back and shown only when
 * a step fails (for builds that run side by side).
 */
export async function buildWeb({
  app = appDir(),
  out = path.join(repoRoot, 'dist'),
  quiet = false,
} = {}) {
  const dir = path.resolve(app);
  const target = path.resolve(out);
  const env = {
    ...process.env,
    KELVORA_APP_DIR: dir,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Drop the unused parts of the libraries (most of the control kit) from the bundle.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  const steps = stepReporter({ label: 'build:web', quiet });

  // Staged in .build/ (ignored by git and the linters), beside the output on one disk.
  const staging = path.join(repoRoot, '.build');
  mkdirSync(staging, { recursive: true });
  const building = mkdtempSync(path.join(staging, 'web-export-'));
  try {
    await steps.run('check the app folder', () => runCheck(dir, { quiet }));
    await steps.run('bundle with Metro, unused library code dropped', () => {
      const [command, args] = expoCommand(['export', '-p', 'web', '--output-dir', building]);
      return runStep(command, args, {
        env,
        quiet,
        filter: true,
        progress: true,
        stopped: `expo export -p web failed for ${dir}`,
        exitCode: 1,
      });
    });
    await steps.run('copy the packaged pages', () => {
      const assetsOut = path.join(building, 'assets');
      mkdirSync(assetsOut, { recursive: true });
      for (const file of readdirSync(path.join(repoRoot, 'assets'))) {
        if (file.endsWith('.html'))
          cpSync(path.join(repoRoot, 'assets', file), path.join(assetsOut, file));
      }
      const pages = path.join(dir, 'downloaded_assets');
      // Nothing that resolves outside the pages' folder comes along, and no link.
      if (existsSync(pages)) copyConfined(pages, path.join(building, 'downloaded_assets'));
      // The remote addresses the preview may frame: the check recorded them.
      const framing = path.join(building, FRAMING_ADDRESSES_FILE);
      mkdirSync(path.dirname(framing), { recursive: true });
      writeFileSync(framing, JSON.stringify(checkedApp(dir).framingAddresses));
    });
    await steps.run('add the page guard', () => injectPageGuard(building));
    await steps.run('paint the first screen', () => inlineFirstScreen({ out: building, app: dir }));
    await steps.run('move the export into place', () => {
      rmSync(target, { recursive: true, force: true });
      mkdirSync(path.dirname(target), { recursive: true });
      moveFolder(building, target);
    });
    if (!quiet) console.log(`Web export written to ${target} in ${steps.total()}`);
    return target;
  } catch (failure) {
    rmSync(target, { recursive: true, force: true });
    throw failure;
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseOptions({
    options: { app: { type: 'string' }, out: { type: 'string' } },
  });
  try {
    await buildWeb({
      app: values.app ? fromCaller(values.app) : appDir(),
      out: values.out ? fromCaller(values.out) : path.join(repoRoot, 'dist'),
    });
  } catch (failure) {
    exitOnFailure(failure);
  }
}

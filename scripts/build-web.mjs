// Builds the web export of a generated app: checks the app folder, exports the
// bundle, and copies the packaged pages next to it so they load from the same origin.
//   node scripts/build-web.mjs [--app <folder>] [--out <folder>]
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { injectPageGuard } from './inject-page-guard.mjs';
import { inlineFirstScreen } from './first-screen.mjs';

const require = createRequire(import.meta.url);
const { repoRoot, appDir } = require('./app-dir.js');

function option(name) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * Builds one export. Resolves to the output folder. With `quiet`, the tools' output is
 * kept back and shown only when a step fails (for builds that run side by side).
 */
export async function buildWeb({
  app = appDir(),
  out = path.join(repoRoot, 'dist'),
  quiet = false,
} = {}) {
  const env = {
    ...process.env,
    KELVORA_APP_DIR: path.resolve(app),
    CI: '1',
    // Drop the unused parts of the libraries (most of the control kit) from the bundle.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  const run = (command, args) =>
    new Promise((resolve, reject) => {
      const child = spawn(command, args, { cwd: repoRoot, env, stdio: quiet ? 'pipe' : 'inherit' });
      const output = [];
      child.stdout?.on('data', (chunk) => output.push(chunk));
      child.stderr?.on('data', (chunk) => output.push(chunk));
      child.on('error', reject);
      child.on('close', (status) => {
        if (status === 0) return resolve();
        if (quiet) process.stderr.write(Buffer.concat(output));
        reject(new Error(`${command} ${args.join(' ')} failed for ${app}`));
      });
    });
  await run('npx', ['tsx', 'scripts/check-app.ts', path.resolve(app)]);
  rmSync(out, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out]);

  const assetsOut = path.join(out, 'assets');
  mkdirSync(assetsOut, { recursive: true });
  for (const file of readdirSync(path.join(repoRoot, 'assets'))) {
    if (file.endsWith('.html'))
      cpSync(path.join(repoRoot, 'assets', file), path.join(assetsOut, file));
  }
  const pages = path.join(path.resolve(app), 'downloaded_assets');
  if (existsSync(pages)) cpSync(pages, path.join(out, 'downloaded_assets'), { recursive: true });
  await injectPageGuard(out);
  await inlineFirstScreen({ out, app: path.resolve(app) });
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = await buildWeb({
    app: option('--app') ?? appDir(),
    out: option('--out') ?? path.join(repoRoot, 'dist'),
  });
  console.log(`Web export written to ${out}`);
}

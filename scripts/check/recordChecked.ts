// Once an app folder has passed the check, writes what the later build steps take from its
// record, so that none of them runs the folder's code again: its native identity, the
// fonts it draws with (and their tables for the bundler), the first screen's links, the
// remote addresses the preview may frame and the configuration module as the bundler takes it.
import { buildSync } from 'esbuild';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { appFontsOf } from '../../src/records/appFonts';
import type { AppDescriptor } from '../../src/records/types';
import { identityOf } from '../app-identity';
import { firstScreenLinks } from '../first-screen-links';
import { framingAddresses } from '../framing-addresses';
import { DESCRIPTOR_FILE, RUNTIME_SPECIFIER } from './appModules';
import type { Problem } from './problems';

const load = createRequire(__filename);
const { appBuildFolder, recordCheckedApp } = load('../checked-app.js') as {
  appBuildFolder(dir: string): string;
  recordCheckedApp(dir: string, fingerprint: string, facts: object): void;
};
const { writeAppFontModules } = load('../app-font-modules.js') as {
  writeAppFontModules(
    dir: string,
    fonts: ReturnType<typeof appFontsOf>,
  ): { faceFiles: string; iconFontFiles: string };
};

function insidePackage(file: string): boolean {
  for (let dir = path.dirname(file); path.dirname(dir) !== dir; dir = path.dirname(dir)) {
    if (existsSync(path.join(dir, 'package.json'))) return true;
  }
  return false;
}

/**
 * The configuration module as the bundle takes it. With inline requires, the bundle's tree
 * shaking looks up the package of every module; a configuration that lives in no package
 * (a generated app outside the repository) is therefore bundled first, with the modules
 * it imports from its own folder, into one module. esbuild only reads the folder here.
 */
function configurationModule(dir: string): string {
  const entry = path.join(dir, DESCRIPTOR_FILE);
  if (insidePackage(entry)) return entry;
  const outfile = path.join(appBuildFolder(dir), 'descriptor.js');
  buildSync({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    external: [RUNTIME_SPECIFIER],
    logLevel: 'silent',
  });
  return outfile;
}

/** Writes the record of the checked app in `dir`; `problems` are the warnings it passed with. */
export function recordChecked(
  dir: string,
  fingerprint: string,
  app: AppDescriptor,
  runtimeAssets: string,
  problems: readonly Problem[],
): void {
  const fonts = appFontsOf(app);
  const tables = writeAppFontModules(dir, fonts);
  recordCheckedApp(dir, fingerprint, {
    warnings: problems,
    identity: identityOf(app, dir, runtimeAssets),
    fonts,
    firstScreen: firstScreenLinks(app),
    framingAddresses: framingAddresses(app),
    modules: { configuration: configurationModule(dir), ...tables },
  });
}

// Fixture apps as standalone app folders: the base app with one fixture's overrides.
import { cpSync, existsSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withPorts } from './ports.mjs';

export const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
/** The fixture folder every other one overrides. */
export const BASE = 'base';

/**
 * A standalone app folder for a fixture: the base app's module and page files, the
 * fixture's overrides and page files over them, and a descriptor.ts joining the two.
 * `ports` are the loopback ports of the build (e2e/ports.mjs), written into the overrides.
 */
export function assembleFixture(name, folder, ports) {
  cpSync(path.join(fixtures, BASE, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  cpSync(path.join(fixtures, BASE, 'app.ts'), path.join(folder, 'fixtureApp.ts'));
  cpSync(path.join(fixtures, name), folder, { recursive: true });
  // Links are made here rather than kept in the repository: [path, target as written].
  const links = path.join(folder, 'links.json');
  if (existsSync(links)) {
    for (const [at, target] of JSON.parse(readFileSync(links, 'utf8'))) {
      symlinkSync(target, path.join(folder, at));
    }
    rmSync(links);
  }
  const overrides = path.join(folder, 'overrides.ts');
  writeFileSync(overrides, withPorts(readFileSync(overrides, 'utf8'), ports));
  writeFileSync(
    path.join(folder, 'descriptor.ts'),
    [
      "import type { AppDescriptor } from '@kelvora/runtime';",
      '',
      "import { fixtureApp, type FixtureOverrides } from './fixtureApp';",
      "import { overrides } from './overrides';",
      '',
      'export function buildAppDescriptor(): AppDescriptor {',
      '  return fixtureApp(overrides satisfies FixtureOverrides);',
      '}',
      '',
    ].join('\n'),
  );
}

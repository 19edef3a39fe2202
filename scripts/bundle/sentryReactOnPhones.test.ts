/**
 * @jest-environment node
 */
// The phone builds' stand-in for the SDK's React layer must give the React Native SDK
// every name it imports from it, each one that its source really exports: a name missing
// would be undefined at run time without a word from the bundler.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.join(__dirname, '..', '..');
const standIn = readFileSync(path.join(__dirname, 'sentryReactOnPhones.js'), 'utf8');

/** The names of every `import { … } from '<from>'` and `export { … } from '<from>'`. */
function namesTakenFrom(source: string, from: string): string[] {
  const clause = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'${from}'`, 'g');
  return [...source.matchAll(clause)].flatMap(([, names]) =>
    names
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  );
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesBelow(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** What the stand-in exports, by the module it takes each name from. */
function standInExports(): Map<string, string[]> {
  const bySource = new Map<string, string[]>();
  for (const [, names, from] of standIn.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    bySource.set(
      from,
      names
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
  }
  return bySource;
}

test('the stand-in exports every name the React Native SDK takes from the React layer', () => {
  const sdk = path.join(repoRoot, 'node_modules', '@sentry', 'react-native', 'dist', 'js');
  const taken = new Set(
    filesBelow(sdk).flatMap((file) => namesTakenFrom(readFileSync(file, 'utf8'), '@sentry/react')),
  );
  // The SDK's index alone takes a dozen; finding none means the pattern no longer matches.
  expect(taken.size).toBeGreaterThan(10);
  const given = new Set([...standInExports().values()].flat());
  expect([...taken].filter((name) => !given.has(name))).toEqual([]);
});

test('each name the stand-in gives is exported by the module it names', () => {
  for (const [from, names] of standInExports()) {
    const missing = from.startsWith('.')
      ? // A module file of the React layer: its export list.
        names.filter(
          (name) => !namesOf(readFileSync(path.join(__dirname, from), 'utf8')).includes(name),
        )
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package as the bundle takes it
        names.filter((name) => !(name in require(from)));
    expect([from, missing]).toEqual([from, []]);
  }
});

/** The names a module's own `export { … };` lists give. */
function namesOf(source: string): string[] {
  return [...source.matchAll(/export\s*\{([^}]*)\}\s*;/g)].flatMap(([, names]) =>
    names
      .split(',')
      .map(
        (name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      )
      .filter(Boolean),
  );
}

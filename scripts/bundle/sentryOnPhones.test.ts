/**
 * @jest-environment node
 */
// The phone builds' stand-ins for parts of the error-reporting SDK must give the React
// Native SDK every name it imports through them, each one that the module it names really
// exports: a name missing would be undefined at run time without a word from the bundler.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const sdk = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@sentry',
  'react-native',
  'dist',
  'js',
);

/** The names of a clause list `{ a, b as c }`: the imported ones, or with `local` the new ones. */
function namesOfClause(names: string, local = false): string[] {
  return names
    .split(',')
    .map((name) => name.trim().split(/\s+as\s+/))
    .map((parts) => (local ? parts[parts.length - 1] : parts[0]))
    .filter(Boolean);
}

/** The names of every `import { … } from '<from>'` and `export { … } from '<from>'`. */
function namesTakenFrom(source: string, from: string): string[] {
  const escaped = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const clause = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'${escaped}'`, 'g');
  return [...source.matchAll(clause)].flatMap(([, names]) => namesOfClause(names));
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesBelow(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** What a stand-in gives: its re-exports by the module they come from, and its own names. */
function standInOf(file: string) {
  const source = readFileSync(path.join(__dirname, file), 'utf8');
  const reExports = new Map<string, string[]>();
  for (const [, names, from] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    reExports.set(from, [...(reExports.get(from) ?? []), ...namesOfClause(names)]);
  }
  const own = [...source.matchAll(/export\s+(?:const|function)\s+(\w+)/g)].map(([, name]) => name);
  const given = new Set([
    ...[...reExports.values()].flat().map((name) => name.split(/\s+as\s+/).pop()!),
    ...[...source.matchAll(/export\s*\{([^}]*)\}\s*from/g)].flatMap(([, names]) =>
      namesOfClause(names, true),
    ),
    ...own,
  ]);
  return { reExports, given };
}

/** The names a module's own `export { … };` lists give. */
function exportedBy(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [
    ...[...source.matchAll(/export\s*\{([^}]*)\}\s*;/g)].flatMap(([, names]) =>
      namesOfClause(names, true),
    ),
    ...[...source.matchAll(/export\s+(?:const|function|class)\s+(\w+)/g)].map(([, name]) => name),
  ];
}

const STAND_INS = [
  {
    file: 'sentryReactOnPhones.js',
    // Every module of the SDK, as each imports the React layer by its package name.
    takers: () =>
      filesBelow(sdk).flatMap((file) =>
        namesTakenFrom(readFileSync(file, 'utf8'), '@sentry/react'),
      ),
  },
  {
    file: 'sentryDefaultIntegrationsOnPhones.js',
    // The list of default integrations, through its two imports the stand-in replaces.
    takers: () => {
      const source = readFileSync(path.join(sdk, 'integrations', 'default.js'), 'utf8');
      return [...namesTakenFrom(source, './exports'), ...namesTakenFrom(source, '../tracing')];
    },
  },
];

describe.each(STAND_INS)('the phone builds’ $file', ({ file, takers }) => {
  const { reExports, given } = standInOf(file);

  test('gives every name the React Native SDK takes through it', () => {
    const taken = new Set(takers());
    // Finding none would mean the patterns no longer match the SDK's code.
    expect(taken.size).toBeGreaterThan(10);
    expect([...taken].filter((name) => !given.has(name))).toEqual([]);
  });

  test('takes each name it passes on from a module that exports it', () => {
    for (const [from, names] of reExports) {
      const imported = names.map((name) => name.split(/\s+as\s+/)[0]);
      const missing = from.startsWith('.')
        ? imported.filter(
            (name) =>
              !exportedBy(
                require.resolve(path.join(__dirname, from), { paths: [__dirname] }),
              ).includes(name),
          )
        : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package as the bundle takes it
          imported.filter((name) => !(name in require(from)));
      expect([from, missing]).toEqual([from, []]);
    }
  });
});

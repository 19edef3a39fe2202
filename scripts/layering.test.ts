// The linter's layer zones, tried on planted imports: each row is one file's import and
// whether the zones let it through.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Serves as both ESLint's working directory and the base of the planted paths, so a row's src/...
 * path names a place in this repository.
 */
const repoRoot = path.resolve(__dirname, '..');
// The config is handed over as it stands: ESLint cannot import its config file inside jest.
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Nothing is written to disk: the path only tells ESLint where to pretend the text lives, so the
 * planted file need not exist, while its folder decides where a relative specifier leads.
 */
async function restrictedPathErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, {
    filePath: path.join(repoRoot, file),
  });
  // Complaints from other rules about the planted line are dropped, so a row depends on the zones
  // alone.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('layer zones', () => {
  // The third column is a fragment of the expected message, or null for an allowed import. Targets
  // must be real modules, since the rule ignores imports it cannot resolve. From
  // src/shell/planted.ts, '../ui/context' leads to src/ui/context.
  it.each<[string, string, string | null]>([
    ['src/records/planted.ts', '../platform/kind', 'records/ sits below'],
    ['src/records/planted.ts', '../app/services', 'records/ sits below'],
    ['src/platform/planted.ts', '../records/types', 'platform/ sits below'],
    ['src/shell/planted.ts', '../screens/DashboardScreen', 'shell/ sits below'],
    ['src/shell/planted.ts', '../ads/BannerArea', 'shell/ sits below'],
    ['src/ui/planted.ts', '../shell/navigation', 'ui/ sits below'],
    ['src/telemetry/planted.ts', '../shell/NavigationCoordinator', 'telemetry/ sits below'],
    ['src/ads/planted.ts', '../screens/DashboardScreen', 'ads/ sits below'],
    ['src/screens/planted.ts', '../app/services', 'screens/ sits below'],
    ['src/shell/planted.ts', '../platform/clock/fake', 'Fakes are for tests only'],
    ['src/app/planted.ts', '../../test/fixtures', 'Test support is for tests only'],
    ['src/screens/planted.ts', '../ads/BannerArea', null],
    ['src/shell/planted.ts', '../ui/context', null],
    ['src/app/planted.ts', '../screens/DashboardScreen', null],
    ['src/shell/planted.test.ts', '../app/services', null],
  ])('%s importing %s', async (file, specifier, expected) => {
    const errors = await restrictedPathErrors(file, specifier);
    // The one-element array demands exactly one error, so an import caught by two zones fails its
    // row.
    if (expected === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(expected)]);
  });
});

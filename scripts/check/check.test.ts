/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkAppFolder } from '.';
import { exitCodeOf, problemLine } from './report';
import {
  BROKEN_APPS,
  SOUND_APP,
  brokenCopy,
  removeApp,
  writePng,
} from '../../test/check/brokenApps';

/**
 * This is two levels above scripts/check. It is the working directory of runCheck, where the bare
 * name `tsx` after `--import` must resolve, and the base for finding reference-app.
 */
const repoRoot = path.join(__dirname, '..', '..');

// Each case bundles, type-checks and builds an app; the machine may be busy.
jest.setTimeout(60_000);

/** The check as a user runs it, in a folder of their own. */
function runCheck(args: string[], env: Record<string, string> = {}) {
  // `env` is spread last, so a KELVORA_APP_DIR given by a case replaces one inherited from the
  // shell. A case that passes none still hands the inherited value on.
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'scripts', 'check-app.ts'), ...args],
    { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, ...env } },
  );
}

describe('checking a generated app folder', () => {
  it('finds the sound app sound, and warns of the reference drawer header and its small images only', async () => {
    expect(await checkAppFolder(SOUND_APP)).toEqual([]);
    const reference = await checkAppFolder(path.join(repoRoot, 'reference-app'));
    // Its eight tile images and four ad placeholders are 720 × 360 px.
    const small = reference.filter((problem) => problem.code === 'image-small');
    // The arrays are compared in order, so the findings must come screen by screen and card by
    // card. Card 2, for example, gives the key nativeadcard_1600000202_b1c2d3e4f2.
    expect(small.map((problem) => problem.place)).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6, 7].map(
        (screen) => `screens[${screen}].tiles["/dashboard_1600000000_0a1b2c3d4e"].image`,
      ),
      ...[1, 2, 3, 4].map(
        (card) =>
          `screens[8].tiles["nativeadcard_160000020${card}_b1c2d3e4f${card}"].placeholderImage`,
      ),
    ]);
    expect(small[0].message).toMatch(/is 720 × 360 px; .* supply at least 1260 × 600 px$/);
    // Everything that is not image-small must be this one line, so a new kind of finding on the
    // reference app fails here.
    expect(reference.filter((problem) => problem.code !== 'image-small').map(problemLine)).toEqual([
      "screens[8].descriptor.theme: warning: On the dashboard 'Dashboard' (/dashboard_1600000000_0a1b2c3d4e), the drawer header's title (text style 5) in 0xFFFFFFFF on palette colour 1 0xFF44CB60 has a contrast of 2.1:1, below 4.5:1; the configured colours are kept [contrast-low]",
    ]);
    // Twelve small images and one low contrast make thirteen findings, and the exit code is still
    // 0: warnings alone do not fail a folder.
    expect(exitCodeOf(reference)).toBe(0);
  });

  // Each entry brings its own damage, expected lines and exit code, so a new case is a new entry
  // in BROKEN_APPS. The name is passed separately only to fill %s.
  it.each(BROKEN_APPS.map((app) => [app.name, app] as const))('reports %s', async (_name, app) => {
    const dir = brokenCopy(app);
    try {
      const problems = await checkAppFolder(dir);
      // The expected lines are computed from `dir` because a message may contain the path of the
      // copy. An extra, missing or reordered problem fails the comparison.
      expect(problems.map(problemLine)).toEqual(app.lines(dir));
      expect(exitCodeOf(problems)).toBe(app.exitCode);
    } finally {
      removeApp(dir);
    }
  });

  it('accepts identity images that are square PNG files of 1024 px and more', async () => {
    // With a `breakIt` that does nothing, the copy stays sound. This case does not read `lines` or
    // `exitCode`.
    const dir = brokenCopy({ name: '', breakIt: () => {}, lines: () => [], exitCode: 0 });
    try {
      // 1024 is the smallest accepted side and 2048 lies above it, so both the limit itself and a
      // larger image are covered.
      writePng(path.join(dir, 'icon.png'), 1024, 1024);
      writePng(path.join(dir, 'splash.png'), 2048, 2048);
      expect(await checkAppFolder(dir)).toEqual([]);
    } finally {
      removeApp(dir);
    }
  });
});

describe('the check on the command line', () => {
  // The lookup is by exact name. If the entry is renamed, `find` gives undefined and reading
  // `app.name` below throws before any case of this file runs.
  const fontCase = BROKEN_APPS.find((app) => app.name === 'an unknown font family')!;
  const throwCase = BROKEN_APPS.find((app) => app.name.includes('throws'))!;

  it.each([fontCase, throwCase].map((app) => [app.name, app] as const))(
    'prints one line per problem and a summary for %s, with no stack, and exits 1',
    (_name, app) => {
      const dir = brokenCopy(app);
      try {
        const result = runCheck([dir]);
        expect(result.status).toBe(1);
        // The whole of stderr is compared, so a single stack line would fail it. The summary says
        // "1 error", so a case used here must break exactly one thing.
        expect(result.stderr.trimEnd().split('\n')).toEqual([
          ...app.lines(dir),
          `The generated app in ${dir} cannot be built: 1 error.`,
        ]);
        expect(result.stdout).toBe('');
      } finally {
        removeApp(dir);
      }
    },
  );

  it('says that the folder named by KELVORA_APP_DIR does not exist', () => {
    const missing = path.join(repoRoot, '.build', 'no-such-app');
    const result = runCheck([], { KELVORA_APP_DIR: missing });
    expect(result.status).toBe(1);
    expect(result.stderr.split('\n')[0]).toBe(
      `${missing}: error: The app folder ${missing} does not exist [app-folder-missing]`,
    );
  });

  // npm runs a package script in the package's folder and names the folder it was started
  // in as INIT_CWD; a relative folder means one below where the command was typed.
  it.each([
    [
      'KELVORA_APP_DIR, run from its parent',
      (parent: string) => ({ cwd: parent, env: { KELVORA_APP_DIR: 'app' } }),
    ],
    [
      'KELVORA_APP_DIR, through npm from its parent',
      (parent: string) => ({ cwd: repoRoot, env: { KELVORA_APP_DIR: 'app', INIT_CWD: parent } }),
    ],
    [
      'the folder argument, through npm from its parent',
      (parent: string) => ({ cwd: repoRoot, env: { INIT_CWD: parent }, args: ['app'] }),
    ],
  ])('takes a relative folder given as %s against that directory', (_name, how) => {
    // The rows pass the relative name `app`, so the copy's own folder must have that name; only
    // then does parent plus `app` equal `dir`.
    const dir = brokenCopy(fontCase);
    try {
      const {
        cwd,
        env,
        args = [],
      } = how(path.dirname(dir)) as {
        cwd: string;
        env: Record<string, string>;
        args?: string[];
      };
      // runCheck does not fit here because the working directory varies. The loader is given as a
      // file URL because a bare `tsx` would be looked up from `cwd`, which in the first row is a
      // temporary folder.
      const result = spawnSync(
        process.execPath,
        [
          '--import',
          pathToFileURL(path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href,
          path.join(repoRoot, 'scripts', 'check-app.ts'),
          ...args,
          '--json',
        ],
        { cwd, encoding: 'utf8', env: { ...process.env, INIT_CWD: '', ...env } },
      );
      expect(JSON.parse(result.stdout)).toMatchObject({ app: dir, errors: 1 });
    } finally {
      removeApp(dir);
    }
  });

  it('prints one JSON document with --json', () => {
    const dir = brokenCopy(fontCase);
    try {
      const result = runCheck([dir, '--json']);
      expect(result.status).toBe(1);
      expect(result.stderr).toBe('');
      // The complete document is compared, so a field added to the JSON output has to be added
      // here too.
      expect(JSON.parse(result.stdout)).toEqual({
        app: dir,
        sound: false,
        errors: 1,
        warnings: 0,
        problems: [
          {
            severity: 'error',
            code: 'font-family-unknown',
            place: 'screens[0].tiles["/dashboard_1700000000_aaaaaaaaa0"].titleStyle.family',
            message:
              "The title style of the tile of the page 'Old Harbour' (/custompage_1700000001_aaaaaaaaa1) names the font family 'Papyrus', which the font catalogue lacks (Roboto, Lato, Open Sans)",
          },
        ],
      });
    } finally {
      removeApp(dir);
    }
  });

  it('exits 2 on an option it does not know', () => {
    const result = runCheck(['--jsn']);
    // 2 marks a wrong command line, distinct from the 1 of a folder with errors.
    expect(result.status).toBe(2);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
  });
});

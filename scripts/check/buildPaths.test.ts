/**
 * @jest-environment node
 */
// Every way of building an app runs the check first and stops on a broken folder with
// the check's own lines: no stack, no "Error reading Expo config", no output left behind.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  BROKEN_APPS,
  brokenCopy,
  removeApp,
  writePng,
  type BrokenApp,
} from '../../test/check/brokenApps';

const repoRoot = path.join(__dirname, '..', '..');

// Each run starts a build tool; many run side by side on a shared machine.
jest.setTimeout(300_000);

interface Outcome {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function run(command: string, args: string[], env: Record<string, string>): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Runs the tasks, at most `limit` at a time, keeping their order in the result. */
async function inTurn<T>(tasks: (() => Promise<T>)[], limit = 4): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
  return results;
}

function checkOutput(app: BrokenApp, dir: string): string[] {
  return [...app.lines(dir), expect.stringMatching(/^The generated app in .* cannot be built: /)];
}

const BIN = path.join(repoRoot, 'node_modules', '.bin');
const EXPO = path.join(BIN, 'expo');
const { scripts } = require('../../package.json') as { scripts: Record<string, string> };

/**
 * Runs a package.json entry as npm does (a shell line with the local tools on PATH), but
 * without npm itself, whose banner and shared log folder have nothing to do with the entry.
 */
function runEntry(entry: string, env: Record<string, string>): Promise<Outcome> {
  return run('sh', ['-c', scripts[entry]], { PATH: `${BIN}:${process.env.PATH}`, ...env });
}

const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

const named = (name: string) => BROKEN_APPS.find((app) => app.name === name)!;
const SAMPLES = [
  named('an unknown font family'),
  named('a configuration module that throws while the record is built'),
  named('a missing downloaded_assets folder'),
];

/** The check on the command line, as the build paths run it; it records a folder that passes. */
function check(dir: string): Promise<Outcome> {
  return run(process.execPath, ['--import', 'tsx', 'scripts/check-app.ts', dir], {});
}

const notChecked = (dir: string) =>
  `The app folder ${dir} has not passed the check. Run the check first (KELVORA_APP_DIR=${dir} npm run check), or build with npm run build:web, check:prebuild, android or ios, which run it.`;
const changed = (dir: string) =>
  `The app folder ${dir} has changed since it passed the check. Run the check again (KELVORA_APP_DIR=${dir} npm run check), or build with npm run build:web, check:prebuild, android or ios, which run it.`;

/** Folders app.config.ts refuses, each made from a copy of the sound app, and what it says. */
const REFUSED: readonly {
  readonly name: string;
  readonly make: (dir: string) => Promise<void>;
  readonly says: (dir: string) => string;
}[] = [
  { name: 'a folder never checked', make: async () => {}, says: notChecked },
  {
    name: 'a folder whose check failed',
    make: async (dir) => {
      named('an unknown font family').breakIt(dir);
      expect((await check(dir)).status).toBe(1);
    },
    says: notChecked,
  },
  {
    name: 'a folder whose configuration broke after it passed',
    make: async (dir) => {
      expect((await check(dir)).status).toBe(0);
      named('an unknown font family').breakIt(dir);
    },
    says: changed,
  },
  {
    name: 'a folder whose tile image changed after it passed',
    make: async (dir) => {
      expect((await check(dir)).status).toBe(0);
      named('a tile image that is not a PNG file').breakIt(dir);
    },
    says: changed,
  },
];

const soundCopy = () =>
  brokenCopy({ name: 'sound', breakIt: () => {}, lines: () => [], exitCode: 0 });

describe('native builds through app.config.ts', () => {
  // app.config.ts runs nothing of the app folder: it reads what the check recorded, and a
  // tool that reads it directly stops on a folder that has not passed the check as it is.
  it.each(['android', 'ios'])(
    '`expo export -p %s` stops, with one line naming the check, on every folder that has not passed it as it is',
    async (platform) => {
      const outcomes = await inTurn(
        REFUSED.map((refused) => async () => {
          const dir = soundCopy();
          const out = path.join(path.dirname(dir), 'export');
          try {
            await refused.make(dir);
            const outcome = await run(EXPO, ['export', '-p', platform, '--output-dir', out], {
              KELVORA_APP_DIR: dir,
            });
            return {
              outcome: {
                name: refused.name,
                status: outcome.status,
                stderr: lines(outcome.stderr),
                exported: existsSync(out),
              },
              expected: {
                name: refused.name,
                status: 1,
                stderr: [refused.says(dir)],
                exported: false,
              },
            };
          } finally {
            removeApp(dir);
          }
        }),
      );
      for (const { outcome, expected } of outcomes) expect(outcome).toEqual(expected);
    },
  );

  it.each(['check:prebuild', 'android', 'ios'])(
    'the package.json entry %s stops on the same folders with the same lines',
    async (entry) => {
      const outcomes = await inTurn(
        SAMPLES.map((app) => async () => {
          const dir = brokenCopy(app);
          try {
            const outcome = await runEntry(entry, { KELVORA_APP_DIR: dir });
            return {
              outcome: { status: outcome.status, stderr: lines(outcome.stderr) },
              expected: { status: 1, stderr: checkOutput(app, dir) },
            };
          } finally {
            removeApp(dir);
          }
        }),
      );
      for (const { outcome, expected } of outcomes) expect(outcome).toEqual(expected);
    },
  );
});
describe("the app's identity in app.config.ts", () => {
  it("takes the slug from the package identifier and the images the folder brings, else the runtime's", async () => {
    const dir = soundCopy();
    try {
      writePng(path.join(dir, 'icon.png'), 1024, 1024);
      expect((await check(dir)).status).toBe(0);
      const outcome = await run(EXPO, ['config', '--type', 'prebuild', '--json'], {
        KELVORA_APP_DIR: dir,
      });
      expect(outcome.status).toBe(0);
      const config = JSON.parse(outcome.stdout);
      expect({
        slug: config.slug,
        icon: config.icon,
        adaptiveIcon: config.android.adaptiveIcon.foregroundImage,
        package: config.android.package,
      }).toEqual({
        slug: 'com-example-harbour',
        icon: path.join(dir, 'icon.png'),
        adaptiveIcon: path.join(repoRoot, 'assets', 'adaptive-icon.png'),
        package: 'com.example.harbour',
      });
    } finally {
      removeApp(dir);
    }
  });
});

describe('the web build', () => {
  it('stops on a broken folder and leaves no export behind, not even the previous one', async () => {
    const outcomes = await inTurn(
      SAMPLES.map((app) => async () => {
        const dir = brokenCopy(app);
        const out = path.join(path.dirname(dir), 'dist');
        mkdirSync(out);
        writeFileSync(path.join(out, 'index.html'), 'the previous app');
        try {
          const outcome = await run(
            process.execPath,
            ['scripts/build-web.mjs', '--app', dir, '--out', out],
            {},
          );
          return {
            status: outcome.status,
            stderr: lines(outcome.stderr),
            expected: checkOutput(app, dir),
            left: existsSync(out),
          };
        } finally {
          removeApp(dir);
        }
      }),
    );
    for (const outcome of outcomes) {
      expect(outcome.stderr).toEqual(outcome.expected);
      expect(outcome.status).toBe(1);
      expect(outcome.left).toBe(false);
    }
  });
});

/** What a sound app's web build may print: its steps, the check's summary, Expo's summary. */
const OWN_LINES = [
  /^build:web: .+ \(\d+\.\d s\)$/,
  /^Web export written to .+ in \d+\.\d s$/,
  /^The generated app in .+ is sound\.$/,
  /^Starting Metro Bundler$/,
  /^Web Bundled \d+ms index\.ts \(\d+ modules\)$/,
  /^› (?:Assets|web bundles|Files) \(\d+\):$/,
  /^\S+ \((?:\d+ variations \| )?[\d.]+[KM]?B\)$/,
];

describe('the web build of a sound app', () => {
  // Dependencies' install scripts are skipped unless package.json allows them, and npm ci
  // lists each one it skipped without a decision there.
  it('installs with a decision on every install script of the dependencies', () => {
    const listed = spawnSync('npm', ['install-scripts', 'ls'], { cwd: repoRoot, encoding: 'utf8' });
    expect({ status: listed.status, stdout: listed.stdout.trim() }).toEqual({
      status: 0,
      stdout: 'No packages with unreviewed install scripts.',
    });
  });

  it('prints a line per step with its time and no warning of the tools it runs, and runs the configuration once', async () => {
    const dir = brokenCopy({ name: 'sound', breakIt: () => {}, lines: () => [], exitCode: 0 });
    const out = path.join(path.dirname(dir), 'dist');
    const evaluations = path.join(path.dirname(dir), 'evaluations');
    try {
      const outcome = await run(
        process.execPath,
        ['scripts/build-web.mjs', '--app', dir, '--out', out],
        {
          // Every Node process of the build notes each time it starts the configuration.
          NODE_OPTIONS: `--require ${path.join(repoRoot, 'test', 'check', 'countEvaluations.cjs')}`,
          KELVORA_TEST_EVALUATIONS: evaluations,
        },
      );
      expect(outcome.status).toBe(0);
      expect(readFileSync(evaluations, 'utf8').trim().split('\n')).toHaveLength(1);
      const printed = lines(outcome.stdout + outcome.stderr);
      // The tools' warnings of a sound build, each renamed, configured or dropped for a reason.
      for (const noise of [
        'Missing config for',
        'as the root directory for Expo Router',
        'Experimental bundle optimization',
        'Experimental tree shaking',
        'Exported: ',
        'npm warn',
      ]) {
        expect(printed.filter((line) => line.includes(noise))).toEqual([]);
      }
      expect(printed.filter((line) => !OWN_LINES.some((own) => own.test(line)))).toEqual([]);
      expect(printed.filter((line) => line.startsWith('build:web: '))).toEqual(
        [
          'check the app folder',
          'bundle with Metro, unused library code dropped',
          'copy the packaged pages',
          'add the page guard',
          'paint the first screen',
          'move the export into place',
        ].map((step) => expect.stringMatching(new RegExp(`^build:web: ${step} \\(`))),
      );
      expect(printed.at(-1)).toMatch(new RegExp(`^Web export written to ${out} in `));
      expect(existsSync(path.join(out, 'index.html'))).toBe(true);
    } finally {
      removeApp(dir);
    }
  });
});

/** What check:prebuild prints of a sound app: the check's line, the prebuild's steps, its findings. */
const PREBUILD_LINES = [
  /^The generated app in .+ is sound\.$/,
  /^- (?:Creating native directory \(\.\/(?:android|ios)\)|Updating package\.json|Running prebuild)$/,
  /^✔ (?:Created native directory|Updated package\.json \| no changes|Finished prebuild)$/,
  /^react-native-webview's Android view, as built, sets:$/,
  /^ {2}(?:view\.)?settings\.\w+ = .+$/,
  /^All \d+ packaged files are where the native web view reads them\.$/,
  /^The release bundling step of both projects \(export:embed, then hermesc\) gives bundles shaken of unused exports\.$/,
  // The ad module's findings (check-prebuild-ads.js), one line for each platform it checks.
  /^(?:Android|iOS) builds with \S+ and the autolinked ad module; .+\.$/,
];

describe('the native checks of a sound app', () => {
  it('check:prebuild prints its own lines and no warning of the tools it runs', async () => {
    const dir = soundCopy();
    try {
      const outcome = await runEntry('check:prebuild', { KELVORA_APP_DIR: dir });
      expect(outcome.status).toBe(0);
      const printed = lines(outcome.stdout + outcome.stderr);
      expect(printed.filter((line) => !PREBUILD_LINES.some((own) => own.test(line)))).toEqual([]);
    } finally {
      removeApp(dir);
    }
  });
});

describe('npm start', () => {
  const listening = (port: number) =>
    new Promise<Server | null>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
  const closed = (server: Server) => new Promise((resolve) => server.close(resolve));
  let port: number;
  let preview: Server;
  let pages: Server;
  beforeAll(async () => {
    // Two taken ports side by side: the preview's and the one its packaged pages use.
    for (;;) {
      preview = (await listening(0))!;
      port = (preview.address() as { port: number }).port;
      const above = await listening(port + 1);
      if (above) {
        pages = above;
        return;
      }
      await closed(preview);
    }
  });
  afterAll(async () => {
    await closed(pages);
    if (preview.listening) await closed(preview);
  });

  it.each([
    ['the preview', 0],
    ["the preview's packaged pages", 1],
  ])(
    'stops before building when the port for %s is taken, and says which and how to choose another',
    async (use, above) => {
      if (above === 1 && preview.listening) await closed(preview);
      // A folder that does not exist: had the build started, the check would say so.
      const missing = mkdtempSync(path.join(tmpdir(), 'kelvora-start-'));
      rmSync(missing, { recursive: true });
      const outcome = await runEntry('start', {
        PORT: String(port),
        KELVORA_APP_DIR: missing,
      });
      expect(outcome.status).toBe(1);
      expect(lines(outcome.stderr)).toEqual([
        `Port ${port + above} on 127.0.0.1 (for ${use}; npm start serves on PORT and PORT + 1) is already in use by another program. Stop that program, or choose another port: PORT=${port + 2} npm start`,
      ]);
    },
  );

  it.each(['http', '0', '65535'])('refuses PORT=%s', async (value) => {
    const outcome = await run(process.execPath, ['scripts/port-free.mjs'], { PORT: value });
    expect(outcome.status).toBe(1);
    expect(lines(outcome.stderr)).toEqual([`PORT=${value} is not a port number (1 to 65534).`]);
  });
});

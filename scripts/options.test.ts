// Usage errors of the scripts: one line naming the option, exit code 2, no stack trace,
// and nothing started (no build, no server, no browser); and --help, which every script
// answers with its job, usage and options, exit code 0, and nothing started either.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Node is the binary that runs the tests and tsx the checkout's own, so neither is looked up on
 * PATH.
 */
const runners: Record<string, string> = {
  node: process.execPath,
  tsx: path.join(root, 'node_modules', '.bin', 'tsx'),
};

describe('script options', () => {
  // The wrong values fail in different ways: "x" and "80a" become NaN, "0" is a whole number but
  // below 1, and "1,four" has one good and one bad entry. The unknown options are near misses such
  // as --ap for --app, which parseArgs must refuse rather than ignore.
  test.each([
    ['node', 'scripts/bench-dashboard.mjs', ['--runs', 'x'], '--runs takes a whole number'],
    ['node', 'scripts/bench-startup.mjs', ['--cpu', '1,four'], '--cpu takes a whole number'],
    ['node', 'scripts/bench-builds.mjs', ['--workers', '0'], '--workers takes a whole number'],
    ['node', 'scripts/bench-weight.mjs', ['--size'], "Unknown option '--size'"],
    ['node', 'scripts/bench-scale.mjs', ['--pages', 'many'], '--pages takes a whole number'],
    ['node', 'scripts/bench-monkey.mjs', ['--seeds', '1,x'], '--seeds takes a whole number'],
    ['node', 'scripts/build-web.mjs', ['--ap', 'x'], "Unknown option '--ap'"],
    ['node', 'scripts/check-prebuild.mjs', ['--kep'], "Unknown option '--kep'"],
    ['node', 'scripts/serve.mjs', ['dist', '--port', '80a'], '--port takes a whole number'],
    ['tsx', 'scripts/bench-search.ts', ['--runs', '0'], '--runs takes a whole number'],
    ['tsx', 'scripts/bench-links.ts', ['--run', '3'], "Unknown option '--run'"],
    ['tsx', 'scripts/check-app.ts', ['--jsn'], "Unknown option '--jsn'"],
  ])('%s %s %j', (command, script, args, message) => {
    const run = spawnSync(runners[command], [script, ...args], { cwd: root, encoding: 'utf8' });
    // Code 2 is the one refuse() in options.mjs exits with for a usage error.
    expect(run.status).toBe(2);
    // Had the script begun its work, a report on stdout would show up here.
    expect(run.stdout).toBe('');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    // Only a part is compared, because the line goes on: wholeNumber adds the text it was given,
    // and parseOptions adds the hint about --help.
    expect(lines[0]).toContain(message);
  });
});

/** Each script run from package.json or by hand, and what its help must name. */
const HELP: readonly [runner: string, script: string, names: readonly string[]][] = [
  ['node', 'scripts/build-web.mjs', ['npm run build:web', '--app', '--out', 'side by side']],
  ['tsx', 'scripts/check-app.ts', ['npm run check', '--json', 'KELVORA_APP_DIR']],
  ['node', 'scripts/check-prebuild.mjs', ['npm run check:prebuild', '--app', '--keep']],
  ['node', 'scripts/check-native.mjs', ['node scripts/check-native.mjs']],
  ['node', 'scripts/serve.mjs', ['[folder]', 'default dist/', '--port']],
  ['node', 'scripts/port-free.mjs', ['$PORT']],
  ['node', 'scripts/native-run.mjs', ['<android|ios>']],
  ['node', 'scripts/native-template.mjs', ['<android|ios>']],
  ['node', 'scripts/bench-dashboard.mjs', ['npm run bench:dashboard', '--runs', '--cpu']],
  [
    'node',
    'scripts/bench-lighthouse.mjs',
    ['npm run bench:lighthouse', '--web', '--runs', '--also'],
  ],
  ['node', 'scripts/bench-monkey.mjs', ['npm run bench:monkey', '--actions', '--seeds', '--work']],
  ['node', 'scripts/bench-scale.mjs', ['npm run bench:scale', '--runs', '--pages', '--work']],
  [
    'node',
    'scripts/bench-startup.mjs',
    ['npm run bench:startup', '--runs', '--cpu', '--reference', '--empty', '--also'],
  ],
  ['node', 'scripts/bench-builds.mjs', ['npm run bench:builds', '--apps', '--workers']],
  ['node', 'scripts/bench-native.mjs', ['npm run bench:native', '--top', '--checkout']],
  ['node', 'scripts/bench-serve.mjs', ['npm run bench:serve', '--export', '--at', '--seconds']],
  ['node', 'scripts/bench-weight.mjs', ['npm run bench:weight', '--web', '--android']],
  ['tsx', 'scripts/bench-search.ts', ['npm run bench:search', '--runs']],
  ['tsx', 'scripts/bench-links.ts', ['npm run bench:links', '--runs']],
  ['node', 'e2e/run.mjs', ['node e2e/run.mjs']],
];

describe('--help', () => {
  test.each(HELP)('%s %s', (runner, script, names) => {
    for (const flag of ['--help', '-h']) {
      const run = spawnSync(runners[runner], [script, flag], { cwd: root, encoding: 'utf8' });
      // The flag is part of the compared object so that a failure shows which of the two spellings
      // broke.
      expect({ flag, status: run.status, stderr: run.stderr }).toEqual({
        flag,
        status: 0,
        stderr: '',
      });
      // The comment at the top of the script, without its comment marks.
      expect(run.stdout.trim().split('\n')[0]).toMatch(/^[A-Z`]/);
      // With the m flag ^ matches at the start of each line, so a comment mark left on a later
      // line is found too.
      expect(run.stdout).not.toMatch(/^\/\//m);
      for (const name of names) expect(run.stdout).toContain(name);
    }
  });

  it('covers every script package.json runs', () => {
    const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // One entry may run several scripts: "node scripts/a.mjs && tsx scripts/b.ts" yields both
    // paths. A path ends at the first character outside the set, such as the space before its
    // options.
    const run = Object.values(scripts).flatMap((line) =>
      [...line.matchAll(/(?:node|tsx) ((?:scripts|e2e)\/[\w./-]+)/g)].map((match) => match[1]),
    );
    const covered = new Set(HELP.map(([, script]) => script));
    // The check goes one way. A script in package.json without a row in HELP fails and is named in
    // the output, while HELP may also hold scripts that are run by hand.
    expect([...new Set(run)].filter((script) => !covered.has(script))).toEqual([]);
  });
});

describe('serve.mjs with no folder', () => {
  /** Two free ports side by side on 127.0.0.1: the app's and its pages'. */
  async function freePorts(): Promise<number> {
    // A port that cannot be had resolves to null instead of rejecting, since for the search below
    // that is an ordinary answer.
    const listening = (port: number) =>
      new Promise<Server | null>((resolve) => {
        const server = createServer();
        server.once('error', () => resolve(null));
        server.listen(port, '127.0.0.1', () => resolve(server));
      });
    const closed = (server: Server) => new Promise((resolve) => server.close(resolve));
    for (;;) {
      // Port 0 lets the system choose a free one. If it gives 40000, then 40001 is tried while the
      // first is still held; if that one is taken, the first is closed and the search starts
      // again.
      const first = (await listening(0))!;
      const port = (first.address() as { port: number }).port;
      const second = await listening(port + 1);
      await closed(first);
      if (second) {
        // Both ports must be closed before the number is returned, or serve.mjs could not listen
        // on them.
        await closed(second);
        return port;
      }
    }
  }

  it('takes the export npm run build:web writes, wherever it is started, and says so', async () => {
    const port = await freePorts();
    // Started from the temporary directory, the script can find dist/ only from its own location,
    // not from the folder it is run in.
    const server = spawn(
      process.execPath,
      [path.join(root, 'scripts', 'serve.mjs'), '--port', String(port)],
      { cwd: tmpdir(), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const dist = path.join(root, 'dist');
    try {
      // The first of these events settles the promise, and later ones change nothing: a full line
      // on either stream, a failed start, or the end of the process.
      const said = await new Promise<{ line: string; status?: number | null }>(
        (resolve, reject) => {
          let output = '';
          // A chunk may end in the middle of a line, so the output is collected until a line break
          // has come.
          const firstLine = () => output.includes('\n') && resolve({ line: output.split('\n')[0] });
          server.stdout.on('data', (chunk) => ((output += chunk), firstLine()));
          server.stderr.on('data', (chunk) => ((output += chunk), firstLine()));
          server.on('error', reject);
          // Covers a script that ends without completing a line, so the test gets what was said
          // instead of waiting.
          server.on('close', (status) => resolve({ line: output.trim(), status }));
        },
      );
      // Served when there is an export there, else one line that says there is none.
      expect(said.line).toBe(
        existsSync(dist)
          ? `Serving ${dist} at http://127.0.0.1:${port}/ (its pages at http://127.0.0.1:${port + 1}/)`
          : `No export to serve in ${dist}: build one with npm run build:web, or name the folder to serve`,
      );
    } finally {
      // A server that found an export runs until it is stopped; if the script has already ended,
      // this does nothing.
      server.kill();
    }
  });
});

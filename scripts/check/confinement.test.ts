/**
 * @jest-environment node
 */
// The configuration module runs once, in a process of its own that holds none of the
// build's environment, reaches no file, network, process or module loader, and is stopped
// at its time and heap limits; what it builds comes back as the same record.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BannerAdUnit } from '../../src/records/adUnits';
import { loadDescriptor } from './loadDescriptor';
import { problemLine } from './report';

// Each case starts a process; the machine may be busy.
jest.setTimeout(60_000);

const STAND_IN = path.join(__dirname, 'runtimeForCheck.ts');
/**
 * The loops below run until they are stopped, so each costs the full limit: 3 s here against the
 * 20 s default. The expected messages print this number, so changing `timeMs` changes them too.
 */
const QUICK = { timeMs: 3_000, memoryMb: 256 };

/** An app folder holding `files` (path -> source), inside a fresh temporary folder. */
function appWith(files: Record<string, string>): string {
  // The app sits one level below the temporary root, so a key such as '../outside.ts' lands beside
  // the app folder but still inside the root, and goes when the root is removed.
  const root = mkdtempSync(path.join(tmpdir(), 'kelvora-confined-'));
  const dir = path.join(root, 'app');
  for (const [file, source] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), source);
  }
  // Callers get the app folder, not the root. They clean up through `path.dirname(dir)`, which
  // also takes the files written beside the app.
  return dir;
}

/**
 * Loads the folder once and gives its problems as printed lines. The folder is deleted afterwards
 * even if loading throws, so a `dir` serves a single call.
 */
async function lines(dir: string, limits = QUICK): Promise<string[]> {
  try {
    // The `await` must stay inside the `try`: returning a pending promise would let `finally`
    // delete the folder while it is still being read.
    return (await loadDescriptor(dir, STAND_IN, limits)).problems.map(problemLine);
  } finally {
    rmSync(path.dirname(dir), { recursive: true, force: true });
  }
}

async function built(files: Record<string, string>): Promise<Record<string, unknown>> {
  const dir = appWith(files);
  try {
    const loaded = await loadDescriptor(dir, STAND_IN, QUICK);
    // Checked before the record is handed on, so a configuration that fails to build shows its
    // problem lines instead of a puzzling mismatch on a missing record.
    expect(loaded.problems.map(problemLine)).toEqual([]);
    return loaded.app as unknown as Record<string, unknown>;
  } finally {
    rmSync(path.dirname(dir), { recursive: true, force: true });
  }
}

/**
 * The smallest configuration that builds. Cases put a line in front of it that loops or imports
 * something refused, so the failure cannot come from a missing `buildAppDescriptor`.
 */
const RECORD = 'export function buildAppDescriptor() { return { appName: "A" }; }\n';

describe('the configuration is stopped', () => {
  // The first loop runs while the module loads, the second only once the function is called; one
  // limit covers both. The heap case has its own limits: each array takes roughly 8 MB, so 64 MB
  // is used up after a handful, long before its 20 s are over.
  it.each([
    [
      'a busy loop at import',
      { 'descriptor.ts': `while (Date.now() > 0) {}\n${RECORD}` },
      QUICK,
      'descriptor.ts: error: Building the configuration took more than 3 s and was stopped (a loop that does not end?) [build-timed-out]',
    ],
    [
      'a busy loop while it builds the record',
      { 'descriptor.ts': 'export function buildAppDescriptor() { for (;;) {} }\n' },
      QUICK,
      'descriptor.ts: error: Building the configuration took more than 3 s and was stopped (a loop that does not end?) [build-timed-out]',
    ],
    [
      'a heap that outgrows its limit',
      {
        'descriptor.ts':
          'const kept: number[][] = [];\nexport function buildAppDescriptor() { for (;;) kept.push(new Array(1e6).fill(1)); }\n',
      },
      { timeMs: 20_000, memoryMb: 64 },
      'descriptor.ts: error: Building the configuration needed more than 64 MB and was stopped [build-out-of-memory]',
    ],
  ])('at %s', async (_name, files, limits, line) => {
    expect(await lines(appWith(files), limits)).toEqual([line]);
  });
});

describe('the time limit', () => {
  // The check runs the compiler in this process while the configuration builds: the time
  // spent on it is not the configuration's.
  it('is not spent while this process is busy', async () => {
    // Not awaited yet: loading has begun, and its promise stays pending while the loop below holds
    // this thread.
    const loading = lines(appWith({ 'descriptor.ts': RECORD }));
    // 3,000 + 1,000 gives 4 s of blocking, longer than the whole limit, so a clock that counted
    // this process's busy time would report a timeout.
    const busyUntil = Date.now() + QUICK.timeMs + 1_000;
    // The cell holds 0, the value waited on, and nothing notifies it, so each wait sleeps its 20
    // ms. The thread is blocked without using the processor, and no timer or child event is
    // handled until the loop ends, after about 200 rounds.
    while (Date.now() < busyUntil) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    expect(await loading).toEqual([]);
  });
});

describe('the configuration reaches nothing of the build', () => {
  it('sees none of the environment and no process, network or loader', async () => {
    // Set in this process, from which the child is started. runConfined passes an empty
    // environment, so the value must not appear in the record.
    process.env.KELVORA_TEST_SECRET = 'the build secret';
    try {
      const app = await built({
        'descriptor.ts': `const g = globalThis as Record<string, any>;
export function buildAppDescriptor() {
  return {
    secret: String(g.process?.env?.KELVORA_TEST_SECRET),
    reachable: ['process', 'fetch', 'require', 'module', 'WebSocket'].filter((name) => typeof g[name] !== 'undefined'),
  };
}
`,
      });
      // `String` turns the missing value into the text 'undefined'. `reachable` collects the names
      // that are defined, so a failure shows which global came within reach.
      expect(app).toEqual({ secret: 'undefined', reachable: [] });
    } finally {
      // Removed even when the case fails, since later cases run in the same process and would see
      // it.
      delete process.env.KELVORA_TEST_SECRET;
    }
  });

  it.each([
    [
      'a module of the platform',
      {
        'descriptor.ts': `import { readFileSync } from 'node:fs';\nexport const x = readFileSync;\n${RECORD}`,
      },
      "descriptor.ts:1:30: error: descriptor.ts imports 'node:fs': a configuration module imports only '@kelvora/runtime' and the modules of its own folder [import-refused]",
    ],
    [
      'a module outside the app folder',
      {
        'descriptor.ts': `import { name } from '../outside';\nexport function buildAppDescriptor() { return { appName: name }; }\n`,
        '../outside.ts': "export const name = 'outside';\n",
      },
      "descriptor.ts:1:22: error: descriptor.ts imports '../outside', which lies outside the app folder: a configuration module imports only '@kelvora/runtime' and the modules of its own folder [import-refused]",
    ],
    [
      'a module required by a name the compiler cannot see',
      {
        'descriptor.ts': `declare const require: (name: string) => unknown;
const load = require;
export function buildAppDescriptor() {
  return { appName: String(load('child' + '_process')) };
}
`,
      },
      "descriptor.ts:4:28: error: The configuration module may import only '@kelvora/runtime' and modules of its own folder, not 'child_process' [import-refused]",
    ],
  ])('refuses %s', async (_name, files, line) => {
    expect(await lines(appWith(files))).toEqual([line]);
  });

  it('refuses a module of its folder that is a link to a file outside it', async () => {
    const dir = appWith({
      'descriptor.ts': `import { name } from './linked';\nexport function buildAppDescriptor() { return { appName: name }; }\n`,
      '../outside.ts': "export const name = 'outside';\n",
    });
    // The specifier './linked' looks like a module of the folder, so its text alone would pass;
    // the refusal depends on following the link to its target. The link is made after appWith
    // because the app folder must exist first.
    symlinkSync(path.join(path.dirname(dir), 'outside.ts'), path.join(dir, 'linked.ts'));
    expect(await lines(dir)).toEqual([
      "descriptor.ts:1:22: error: descriptor.ts imports './linked', which lies outside the app folder: a configuration module imports only '@kelvora/runtime' and the modules of its own folder [import-refused]",
    ]);
  });

  it('takes no answer but its own: a record printed on the output does not pass', async () => {
    // The text has the exact shape of a successful ChildAnswer. runConfined reads answers from
    // descriptor 3 and discards stdout, so printing it changes nothing and the `throw` on the next
    // line decides the result. The second JSON.stringify below turns the text into a string
    // literal of the module.
    const fake = JSON.stringify({ ok: true, record: { root: null, nodes: [] }, earlyReads: [] });
    expect(
      await lines(
        appWith({
          'descriptor.ts': `console.log(${JSON.stringify(fake)});\nthrow new Error('not built');\n`,
        }),
      ),
    ).toEqual([
      'descriptor.ts:2:7: error: Building the configuration failed: Error: not built [build-failed]',
    ]);
  });
});

describe('modules that import each other', () => {
  const DRAWER = `import { WALKS } from './descriptor';
export const DRAWER_TITLE = \`\${WALKS} walks\`;
`;
  // descriptor.ts starts first but its import makes drawer.ts run before WALKS is assigned, so the
  // title would be built from undefined. In the second case the path goes through menu.ts, which
  // reads nothing of descriptor.ts, yet the message must still list the whole cycle.
  it.each([
    [
      'a constant read before it is set',
      {
        'descriptor.ts': `import { DRAWER_TITLE } from './drawer';
export const WALKS = 'Harbour';
export function buildAppDescriptor() { return { appName: DRAWER_TITLE }; }
`,
        'drawer.ts': DRAWER,
      },
      "drawer.ts:2:32: error: The modules descriptor.ts → drawer.ts → descriptor.ts import each other, and drawer.ts reads 'WALKS' of descriptor.ts before it is set: in the app it would read undefined. Move what both need into a module that imports neither [import-cycle]",
    ],
    [
      'a variable read before it is assigned, across three modules',
      {
        'descriptor.ts': `import { MENU } from './menu';
export let WALKS: string;
WALKS = 'Harbour';
export function buildAppDescriptor() { return { appName: MENU }; }
`,
        'menu.ts': "import { DRAWER_TITLE } from './drawer';\nexport const MENU = DRAWER_TITLE;\n",
        'drawer.ts': DRAWER,
      },
      "drawer.ts:2:32: error: The modules descriptor.ts → menu.ts → drawer.ts → descriptor.ts import each other, and drawer.ts reads 'WALKS' of descriptor.ts before it is set: in the app it would read undefined. Move what both need into a module that imports neither [import-cycle]",
    ],
  ])('reports %s, naming the cycle', async (_name, files, line) => {
    expect(await lines(appWith(files))).toEqual([line]);
  });

  // The same two modules still form a cycle, but `walks` is called only from `buildAppDescriptor`,
  // after both have loaded. A cycle alone is therefore no error; an early read is.
  it('builds the record when they only call each other later', async () => {
    const app = await built({
      'descriptor.ts': `import { drawerTitle } from './drawer';
export function walks() { return 'Harbour'; }
export function buildAppDescriptor() { return { appName: drawerTitle() }; }
`,
      'drawer.ts':
        "import { walks } from './descriptor';\nexport const drawerTitle = () => `${walks()} walks`;\n",
    });
    expect(app).toEqual({ appName: 'Harbour walks' });
  });
});

describe('the record that comes back', () => {
  it('keeps shared records shared, maps, special numbers, absent values and the ad units', async () => {
    const app = await built({
      'descriptor.ts': `import { BannerAdUnit } from '@kelvora/runtime';
export function buildAppDescriptor() {
  const page = Object.freeze({ route: '/p', margin: [NaN, -0, Infinity, -Infinity] });
  return Object.freeze({
    screens: [{ descriptor: page, tiles: new Map([['/d', { target: page }]]) }],
    drawer: { entries: [{ screen: page }] },
    bannerUnits: [new BannerAdUnit('1_2')],
    nothing: undefined,
    big: 10n,
    actions: [{ label: 'Share', run: () => 1 }],
  });
}
`,
    });
    const screens = app.screens as { descriptor: object; tiles: Map<string, { target: object }> }[];
    const page = screens[0].descriptor as { margin: number[] };
    // `toBe` compares identity. `page` is used three times in the source, and a plain JSON round
    // trip would return three separate copies.
    expect(screens[0].tiles.get('/d')!.target).toBe(page);
    expect((app.drawer as { entries: { screen: object }[] }).entries[0].screen).toBe(page);
    // The answer travels as JSON, which writes NaN and the infinities as null and -0 as 0, so
    // these values need an encoding of their own to arrive intact.
    expect(page.margin).toEqual([NaN, -0, Infinity, -Infinity]);
    expect(Object.is(page.margin[1], -0)).toBe(true);
    expect(Object.isFrozen(app) && Object.isFrozen(page)).toBe(true);
    // The `in` test is needed because `toEqual` treats an undefined field and an absent one alike.
    expect('nothing' in app && app.nothing === undefined).toBe(true);
    // JSON.stringify throws on a bigint, so this value too must be converted on its way out of the
    // child.
    expect(app.big).toBe(10n);
    const [unit] = app.bannerUnits as BannerAdUnit[];
    // The instance must belong to the class this process imports, although the object was built in
    // another process.
    expect(unit).toBeInstanceOf(BannerAdUnit);
    expect(unit.placementId).toBe('1_2');
    const [action] = app.actions as { run: () => unknown }[];
    // A function cannot cross between processes. A callable takes its place, and it throws if
    // anything here tries to run it.
    expect(() => action.run()).toThrow('runs only in the app');
  });

  // JSON.parse creates '__proto__' as an ordinary own key, which an object literal would not.
  // Rebuilding the record by plain assignment would set the object's prototype instead and lose
  // the key.
  it("takes a '__proto__' key as a key, leaving every other object as it was", async () => {
    const app = await built({
      'descriptor.ts': `export function buildAppDescriptor() {
  return JSON.parse('{"__proto__": {"polluted": true}, "appName": "A"}');
}
`,
    });
    expect(Object.getPrototypeOf(app)).toBe(Object.prototype);
    expect(Object.getOwnPropertyNames(app)).toEqual(['__proto__', 'appName']);
    // A fresh object shows that Object.prototype itself was not altered.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('names the line of a field whose getter throws while the record is read', async () => {
    expect(
      await lines(
        appWith({
          'descriptor.ts': `export function buildAppDescriptor() {
  return {
    get appName(): string {
      throw new Error('no name yet');
    },
  };
}
`,
        }),
      ),
    ).toEqual([
      'descriptor.ts:4:13: error: Building the configuration failed: Error: no name yet [build-failed]',
    ]);
  });
});

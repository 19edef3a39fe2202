// What `npm run android` / `npm run ios` do before they build: find the SDK and tools the
// build needs (one line when one is missing), and claim android/ or ios/ for one app.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
type Run = (
  command: string,
  args: string[],
) => { status: number | null; stdout: string; stderr: string; error?: Error };
/**
 * The type is written by hand because tools.js is plain JavaScript, and it names just what the
 * tests call. A machine given here fills all five fields, so none of the defaults in
 * nativeToolProblem (process.env, existsSync, a real spawn) is used and the answer does not depend
 * on the computer running the tests.
 */
const tools = require('./tools') as {
  javaMajorOf(banner: string): number | null;
  nativeToolProblem(
    target: 'android' | 'ios',
    machine: {
      env: Record<string, string>;
      platform: string;
      home: string;
      exists(file: string): boolean;
      run: Run;
    },
  ): string | null;
};
const folder = require('./folder') as {
  APP_MARK: string;
  NativeFolderBusy: new (message: string) => Error;
  lockFileOf(root: string, platform: string): string;
  claimNativeFolder(input: {
    root: string;
    platform: string;
    app: string;
    /**
     * When left out, pid is the calling process and alive probes the holder with signal 0.
     */
    pid?: number;
    alive?: (pid: number) => boolean;
  }): () => void;
  clearForeignNativeFolder(input: {
    root: string;
    platform: string;
    app: string;
    template: { mark: object; file: string };
  }): boolean;
  markNativeFolder(input: { root: string; platform: string; app: string }): void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..', '..');
/**
 * javaMajorOf reads the quoted version: "17.0.15" starts with 17, which is the major. In
 * "1.8.0_292" the first number is 1, so the second one, 8, is taken.
 */
const JAVA_17 = 'openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment';
const JAVA_8 = 'java version "1.8.0_292"\nJava(TM) SE Runtime Environment';

/**
 * What a field leaves out is missing from the machine: no variables, no files, no tools that run.
 * The platform is then linux.
 */
interface Setup {
  env?: Record<string, string>;
  platform?: string;
  files?: readonly string[];
  banners?: Readonly<Record<string, string>>;
}

/** A machine with the given files, and tools that answer with the given banners. */
function machine({ env = {}, platform = 'linux', files = [], banners = {} }: Setup) {
  const ran: string[] = [];
  return {
    ran,
    env,
    platform,
    home: '/home/dev',
    // Paths match as whole strings, so listing /opt/sdk says nothing about the folders above or
    // below it.
    exists: (file: string) => files.includes(file),
    run: (command: string) => {
      ran.push(command);
      // An unknown command answers as spawnSync does when it finds no program: a null status and
      // an error. The key is the full command, so a banner for java does not make
      // /opt/jdk/bin/java run. The banner goes to stderr, and tools.js joins both streams before
      // it reads it.
      return command in banners
        ? { status: 0, stdout: '', stderr: banners[command]! }
        : { status: null, stdout: '', stderr: '', error: new Error(`spawn ${command} ENOENT`) };
    },
  };
}

describe('the tools a native build needs', () => {
  // A version of one part, "21", is its own major. Text without a quoted version gives null, and
  // androidProblem lets a null major pass: it refuses only a number below 17.
  test.each([
    ['17.0.15', JAVA_17, 17],
    ['1.8 is Java 8', JAVA_8, 8],
    ['21', 'openjdk version "21" 2023-09-19', 21],
    ['no banner', 'command not found', null],
  ])('java -version: %s', (_case, banner, major) => {
    expect(tools.javaMajorOf(banner)).toBe(major);
  });

  // Each row stops at the first thing missing, and the SDK is looked for before Java, so the rows
  // about a wrong SDK variable need no java banner. A variable that is set wins over the usual
  // places: with ANDROID_HOME at /opt/sdk the build is refused although /home/dev/Android/Sdk
  // exists.
  test.each<[string, 'android' | 'ios', Setup, string | null]>([
    [
      'no SDK anywhere',
      'android',
      { banners: { java: JAVA_17 } },
      'npm run android needs the Android SDK: set ANDROID_HOME to its folder (it is not at /home/dev/Android/Sdk)',
    ],
    [
      'ANDROID_HOME names no folder',
      'android',
      { env: { ANDROID_HOME: '/opt/sdk' }, files: ['/home/dev/Android/Sdk'] },
      'npm run android needs the Android SDK: ANDROID_HOME is /opt/sdk, which does not exist',
    ],
    [
      'the older ANDROID_SDK_ROOT names no folder',
      'android',
      { env: { ANDROID_SDK_ROOT: '/opt/old' } },
      'npm run android needs the Android SDK: ANDROID_SDK_ROOT is /opt/old, which does not exist',
    ],
    [
      'the SDK where Android Studio puts it on a Mac, and a JDK',
      'android',
      { platform: 'darwin', files: ['/home/dev/Library/Android/sdk'], banners: { java: JAVA_17 } },
      null,
    ],
    [
      'an SDK but no java',
      'android',
      { env: { ANDROID_HOME: '/opt/sdk' }, files: ['/opt/sdk'] },
      'npm run android needs JDK 17 or later: no java on PATH (or set JAVA_HOME)',
    ],
    [
      'JAVA_HOME names a JDK that does not run',
      'android',
      {
        env: { ANDROID_HOME: '/opt/sdk', JAVA_HOME: '/opt/jdk' },
        files: ['/opt/sdk'],
        banners: { java: JAVA_17 },
      },
      'npm run android needs JDK 17 or later: /opt/jdk/bin/java does not run',
    ],
    [
      'an old JDK',
      'android',
      { env: { ANDROID_HOME: '/opt/sdk' }, files: ['/opt/sdk'], banners: { java: JAVA_8 } },
      'npm run android needs JDK 17 or later, not Java 8 (java; set JAVA_HOME)',
    ],
    [
      'iOS anywhere but macOS',
      'ios',
      {},
      'npm run ios needs macOS with Xcode and CocoaPods (this machine runs linux)',
    ],
    [
      'a Mac without Xcode',
      'ios',
      { platform: 'darwin', banners: { pod: '1.16.2' } },
      'npm run ios needs Xcode: xcodebuild does not run (install Xcode, then xcode-select -s)',
    ],
    [
      'a Mac with Xcode, without CocoaPods',
      'ios',
      { platform: 'darwin', banners: { xcodebuild: 'Xcode 26.1' } },
      'npm run ios needs CocoaPods: no pod on PATH',
    ],
    [
      'a Mac with both',
      'ios',
      { platform: 'darwin', banners: { xcodebuild: 'Xcode 26.1', pod: '1.16.2' } },
      null,
    ],
  ])('%s', (_case, target, setup, problem) => {
    // The whole line is compared, since it is all the user gets to see; null means that nothing is
    // missing.
    expect(tools.nativeToolProblem(target, machine(setup))).toBe(problem);
  });
});

describe('android/ and ios/ belong to one app at a time', () => {
  let work: string;
  // A fresh folder plays the checkout root for each test, so no lock or project of the real
  // checkout is touched.
  beforeEach(() => {
    work = mkdtempSync(path.join(tmpdir(), 'kelvora-native-folder-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  const lockOf = () => JSON.parse(readFileSync(folder.lockFileOf(work, 'android'), 'utf8'));

  test('a claim is held by its process and given back', () => {
    // Without pid and alive the claim runs as a real build does, under the id of the test process.
    const release = folder.claimNativeFolder({ root: work, platform: 'android', app: '/apps/a' });
    expect(lockOf()).toEqual({ pid: process.pid, app: '/apps/a' });
    // The other platform is a folder of its own.
    folder.claimNativeFolder({ root: work, platform: 'ios', app: '/apps/b' })();
    // Giving back removes the lock only while it still holds the pid that made the claim, as it
    // does here.
    release();
    expect(existsSync(folder.lockFileOf(work, 'android'))).toBe(false);
  });

  // The holders are functions so that the child process for the ended one is started inside its
  // test, not while the table is built.
  test.each([
    ['a live process', () => process.pid, true],
    ['a process that has ended', exitedPid, false],
  ])('a claim held by %s', (_case, holder, busy) => {
    const pid = holder();
    // The lock is written by hand, without claimNativeFolder and the mkdir it does, so mkdirFor
    // has to create .build first.
    writeFileSync(
      folder.lockFileOf(mkdirFor(work), 'android'),
      JSON.stringify({ pid, app: '/apps/a' }),
    );
    // The pid 1 is only what the new claim writes into the lock. The process checked for life is
    // the holder found there, with the real signal 0 probe.
    const claim = () =>
      folder.claimNativeFolder({ root: work, platform: 'android', app: '/apps/b', pid: 1 });
    if (busy) {
      // Given an error object, toThrow compares the message, which must name the holder's app and
      // process, not those of the refused build.
      expect(claim).toThrow(
        new folder.NativeFolderBusy(
          `android/ is in use by the build of /apps/a (process ${pid}): wait for it to end, or build this app from another checkout`,
        ),
      );
      // A refused claim must leave the lock as it was, or the running build would lose its hold on
      // the folder.
      expect(lockOf()).toEqual({ pid, app: '/apps/a' });
    } else {
      claim();
      // The first write fails with EEXIST, the dead holder's lock is removed, and the second of
      // the two attempts writes the new one.
      expect(lockOf()).toEqual({ pid: 1, app: '/apps/b' });
    }
  });

  test('a half-written claim is taken over; a claim taken over is not given back by the old holder', () => {
    // Broken JSON reads as null, so there is no holder to ask about and the lock is removed
    // without calling alive.
    writeFileSync(folder.lockFileOf(mkdirFor(work), 'android'), '{"pid":');
    const release = folder.claimNativeFolder({
      root: work,
      platform: 'android',
      app: '/apps/a',
      pid: 10,
      alive: () => false,
    });
    folder.claimNativeFolder({
      root: work,
      platform: 'android',
      app: '/apps/b',
      pid: 11,
      // Here it does count: the lock names process 10, which is declared dead, so process 11 takes
      // the folder over.
      alive: () => false,
    });
    // Process 10 gives back late. The lock now names 11, so the release leaves it alone; removing
    // it would open the folder to a third build while 11 is at work.
    release();
    expect(lockOf()).toEqual({ pid: 11, app: '/apps/b' });
  });

  // The part of pinnedTemplate's result that clearForeignNativeFolder reads; it has no use for the
  // template's folder.
  const template = {
    mark: { template: 'expo-template-bare-minimum@56.0.37' },
    file: 'kelvora-template.json',
  };
  // A folder is kept only if both marks match. Row three has no app mark, so its owner is unknown
  // and it goes; row four has the right app but a mark of version 55.0.1 instead of 56.0.37.
  test.each([
    ['written for this app from the pinned template', '/apps/a', template.mark, false],
    ['written for another app', '/apps/b', template.mark, true],
    ['without the app mark', null, template.mark, true],
    ['from another template', '/apps/a', { template: 'expo-template-bare-minimum@55.0.1' }, true],
  ])('a folder %s', (_case, owner, mark, cleared) => {
    const android = path.join(work, 'android');
    mkdirSync(android);
    writeFileSync(path.join(android, 'build.gradle'), '');
    // The mark is parsed and written out again before the comparison, so the missing line break at
    // its end makes no difference.
    writeFileSync(path.join(android, template.file), JSON.stringify(mark));
    if (owner) folder.markNativeFolder({ root: work, platform: 'android', app: owner });
    expect(
      folder.clearForeignNativeFolder({
        root: work,
        platform: 'android',
        app: '/apps/a',
        template,
      }),
    ).toBe(cleared);
    // This file stands for the rest of the project: it must go with a foreign folder and survive
    // in one that is kept.
    expect(existsSync(path.join(android, 'build.gradle'))).toBe(!cleared);
  });

  // False means nothing was removed, so native-run.mjs does not announce that it writes the folder
  // anew.
  test('no folder yet', () => {
    expect(
      folder.clearForeignNativeFolder({ root: work, platform: 'ios', app: '/apps/a', template }),
    ).toBe(false);
  });
});

function mkdirFor(work: string) {
  // Returns its argument so that the call fits inside lockFileOf(...).
  mkdirSync(path.join(work, '.build'), { recursive: true });
  return work;
}

/** The id of a process that has ended. */
function exitedPid() {
  // spawnSync returns only after the child has exited, so the id it printed belongs to a process
  // that is already over.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  });
  return Number(child.stdout);
}

test('npm run android without the Android SDK: one line, no stack trace', () => {
  const home = mkdtempSync(path.join(tmpdir(), 'kelvora-no-sdk-'));
  try {
    // ANDROID_HOME points below a new, empty folder, so the SDK check fails even on a machine that
    // has one. The script stops before it claims the folder, which leaves android/ of this
    // checkout untouched.
    const result = spawnSync(
      process.execPath,
      [path.join(root, 'scripts', 'native-run.mjs'), 'android'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, ANDROID_HOME: path.join(home, 'sdk') },
      },
    );
    expect(result.status).toBe(1);
    // The app check runs first and reports the sound app; then one line, and nothing more.
    expect(result.stdout).toMatch(/^The generated app in .* is sound\b.*\n$/);
    const stderr = result.stderr.split('\n');
    // Lines that begin with "at" after white space are the frames of a stack trace.
    expect(stderr.filter((line) => /^\s+at /.test(line))).toEqual([]);
    // The message ends with a line break, so splitting leaves an empty string last and the message
    // just before it.
    expect(stderr.slice(-2)).toEqual([
      `npm run android needs the Android SDK: ANDROID_HOME is ${path.join(home, 'sdk')}, which does not exist`,
      '',
    ]);
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
});

test('a template that cannot be packed leaves no folder in the temporary directory', () => {
  const tmp = mkdtempSync(path.join(tmpdir(), 'kelvora-pack-'));
  try {
    // packTemplate creates its folder first and looks for the template afterwards, so the failure
    // comes when there is already something to clean up. Code 3 stands for the caught error: a
    // pack that worked would exit with 0, and an import that failed with 1.
    const script = [
      `import { packTemplate } from ${JSON.stringify(path.join(root, 'scripts', 'native-template.mjs'))};`,
      // A root without the template installed.
      `try { packTemplate(${JSON.stringify(tmp)}, ${JSON.stringify(tmp)}); } catch { process.exit(3); }`,
    ].join('\n');
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    expect(result.status).toBe(3);
    // The folder was to be made in this very directory, so an empty listing shows that it was
    // removed.
    expect(readdirSync(tmp)).toEqual([]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
});

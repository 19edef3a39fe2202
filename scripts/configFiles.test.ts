/**
 * @jest-environment node
 */
// The config files only declare: app.config.ts and metro.config.js take the app's identity,
// configuration module and font tables from what the check recorded of the folder, and
// start no process, run no bundler and write no file while they are read.
import childProcess, { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { brokenCopy, removeApp } from '../test/check/brokenApps';

jest.mock('esbuild', () => {
  const refuse = () => {
    throw new Error('a config file ran esbuild');
  };
  return { build: refuse, buildSync: refuse, transform: refuse, transformSync: refuse };
});

const repoRoot = path.join(__dirname, '..');

// The check runs a process of its own; the machine may be busy.
jest.setTimeout(60_000);

const FORBIDDEN = {
  childProcess: ['spawn', 'spawnSync', 'exec', 'execSync', 'execFile', 'execFileSync', 'fork'],
  fs: ['writeFileSync', 'renameSync', 'mkdirSync', 'rmSync', 'copyFileSync', 'cpSync'],
} as const;

/**
 * Loads `file` afresh with every way to start a process or write a file refused. It is
 * loaded once before, so that the test runner has its compiled form and writes nothing.
 */
function loadRefusingWork<T>(file: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh, by path
  jest.isolateModules(() => require(file));
  const calls: string[] = [];
  const spies = [
    ...FORBIDDEN.childProcess.map((name) =>
      jest.spyOn(childProcess, name).mockImplementation((() => {
        calls.push(name);
        throw new Error(`a config file called ${name}`);
      }) as never),
    ),
    ...FORBIDDEN.fs.map((name) =>
      jest.spyOn(fs, name).mockImplementation((() => {
        calls.push(name);
        throw new Error(`a config file called ${name}`);
      }) as never),
    ),
  ];
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh, by path
      loaded = require(file) as T;
    });
    expect(calls).toEqual([]);
    return loaded!;
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

interface CheckedRecord {
  identity: { appName: string; slug: string };
  modules: { configuration: string; faceFiles: string; iconFontFiles: string };
}

describe('the config files of a checked app', () => {
  let dir: string;
  let record: CheckedRecord;
  beforeAll(() => {
    dir = brokenCopy({ name: 'sound', breakIt: () => {}, lines: () => [], exitCode: 0 });
    const check = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(repoRoot, 'scripts', 'check-app.ts'), dir],
      { cwd: repoRoot, encoding: 'utf8' },
    );
    expect(check.status).toBe(0);
    process.env.KELVORA_APP_DIR = dir;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module
    const { checkedApp } = require('./checked-app') as { checkedApp(d: string): CheckedRecord };
    record = checkedApp(dir);
  });
  afterAll(() => {
    delete process.env.KELVORA_APP_DIR;
    removeApp(dir);
  });

  it('app.config.ts gives the identity the check recorded', () => {
    const config = loadRefusingWork<{
      default: (context: { config: object }) => { name: string; slug: string };
    }>(path.join(repoRoot, 'app.config.ts')).default({
      config: { _internal: { projectRoot: repoRoot } },
    });
    expect({ name: config.name, slug: config.slug }).toEqual({
      name: record.identity.appName,
      slug: record.identity.slug,
    });
    expect(record.identity).toMatchObject({
      appName: 'Harbour Guide',
      slug: 'com-example-harbour',
    });
  });

  it('metro.config.js bundles the configuration module and the font tables the check wrote', () => {
    const config = loadRefusingWork<{
      resolver: {
        resolveRequest(
          context: object,
          name: string,
          platform: string,
        ): { type: string; filePath: string };
      };
    }>(path.join(repoRoot, 'metro.config.js'));
    const fonts = path.join(repoRoot, 'src', 'platform', 'fonts', 'index.ts');
    const resolve = (name: string, origin = fonts) =>
      config.resolver.resolveRequest({ originModulePath: origin }, name, 'web').filePath;
    expect([resolve('@kelvora/app'), resolve('./faceFiles'), resolve('./iconFontFiles')]).toEqual([
      record.modules.configuration,
      record.modules.faceFiles,
      record.modules.iconFontFiles,
    ]);
    // A generated app outside any package reaches the bundle as one module the check wrote.
    expect(record.modules.configuration).not.toBe(path.join(dir, 'descriptor.ts'));
    expect(fs.existsSync(record.modules.configuration)).toBe(true);
  });
});

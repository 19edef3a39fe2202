/**
 * @jest-environment node
 */
// The minimal app folder the README shows, written out as it reads there: the check finds
// nothing to say about it, not even a warning, and the web build makes its export.
// The build runs on a terminal here, as by hand; the tests of the build paths run it
// without one, as a service does.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writePng } from '../../test/check/brokenApps';

const root = path.join(__dirname, '..', '..');

// The build runs Metro and headless Chromium, beside other tests on a shared machine.
jest.setTimeout(300_000);

/** The files of the README's minimal app folder: its code blocks and the images it lists. */
function readmeFolder(): { files: Map<string, string>; images: Map<string, [number, number]> } {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const start = readme.indexOf('#### A minimal app folder');
  const section = readme.slice(start, readme.indexOf('\n### ', start));
  const files = new Map<string, string>();
  const images = new Map<string, [number, number]>();
  for (const [, language, body] of section.matchAll(/```(\w+)\n([\s\S]*?)```/g)) {
    if (language === 'text') {
      for (const [, file, width, height] of body.matchAll(
        /^\s+(\S+\.png)\s+\(PNG, (\d+) × (\d+) px\)$/gm,
      ))
        images.set(file, [Number(width), Number(height)]);
      continue;
    }
    // Each file's block names it on its first line, in a comment.
    const name = body.match(/^(?:\/\/ |<!-- )(\S+)(?: -->)?\n/);
    if (!name) throw new Error(`a ${language} block of the README's app folder names no file`);
    files.set(name[1], body);
  }
  return { files, images };
}

function run(command: string, args: string[]): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

describe("the README's minimal app folder", () => {
  const base = mkdtempSync(path.join(tmpdir(), 'kelvora-readme-'));
  const dir = path.join(base, 'corner-shop');
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  beforeAll(() => {
    const { files, images } = readmeFolder();
    expect([...files.keys(), ...images.keys()]).toEqual([
      'descriptor.ts',
      'downloaded_assets/custompage_1700000001_00000000a1/index.html',
      'downloaded_assets/custompage_1700000001_00000000a1/file_1700000001001.png',
    ]);
    for (const [file, text] of files) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    for (const [file, [width, height]] of images) writePng(path.join(dir, file), width, height);
  });

  it('passes the check with no error and no warning', async () => {
    const { status, output } = await run(process.execPath, [
      '--import',
      'tsx',
      'scripts/check-app.ts',
      dir,
      '--json',
    ]);
    expect(status).toBe(0);
    expect(JSON.parse(output)).toEqual({
      app: dir,
      sound: true,
      errors: 0,
      warnings: 0,
      problems: [],
    });
  });

  it("builds for the web on a terminal, with Metro's progress and no line of the tools' set-up", async () => {
    const out = path.join(base, 'dist');
    // A terminal of its own (util-linux's script), as a person building by hand has.
    const build = [process.execPath, 'scripts/build-web.mjs', '--app', dir, '--out', out]
      .map((arg) => `'${arg}'`)
      .join(' ');
    const { status, output } = await run('/usr/bin/script', [
      '-qec',
      `stty cols 100 rows 40; exec ${build}`,
      '/dev/null',
    ]);
    const lines = output
      .replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '')
      .split(/\r*\n/)
      .filter((line) => line.trim() !== '');
    expect({ status, last: lines.at(-1) }).toEqual({
      status: 0,
      last: expect.stringMatching(`^Web export written to ${out} in `),
    });
    // Metro draws its progress bar, the steps say when they start, and nothing foreign shows.
    expect(
      lines.filter((line) => /^Web \.\/index\.ts \S+ +\d+\.\d% \( *\d+\/\d+\)$/.test(line)).length,
    ).toBeGreaterThan(1);
    expect(lines).toContain('build:web: bundle with Metro, unused library code dropped …');
    expect(
      lines.filter((line) => /Exported: |Experimental |Missing config for|Expo Router/.test(line)),
    ).toEqual([]);
    expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toContain('Opening Hours');
    expect(
      existsSync(path.join(out, 'downloaded_assets/custompage_1700000001_00000000a1/index.html')),
    ).toBe(true);
  });
});

/**
 * @jest-environment node
 */
// Links in an app folder: the check refuses every one that leads out of the folder it is
// packaged from, by its path; the build's copy takes nothing from outside and no link.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkAppFolder } from '.';
import { brokenCopy, removeApp } from '../../test/check/brokenApps';
import { LINK_OUTSIDE, linkProblems } from './links';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyConfined } = require('../confined-copy.js') as {
  /**
   * Returns the paths it left out, relative to `source`. A `source` that itself leads elsewhere
   * makes it throw instead, as the last test expects.
   */
  copyConfined(source: string, target: string): string[];
};

/**
 * The folder name at the end of this path is written out again in link targets and in the expected
 * copies below, so a change here must be made there too.
 */
const PAGE = 'downloaded_assets/custompage_1700000001_aaaaaaaaa1';
// One case runs the whole check, whose descriptor evaluation is a child process: the
// budget of the check's own tests.
jest.setTimeout(60_000);

/** An app folder's files with links among them: [link path, target as written]. */
function folderWith(links: readonly [string, string][]): string {
  // Each call makes a fresh folder, and the caller has to remove it; the tests do so in `finally`.
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-links-'));
  mkdirSync(path.join(dir, PAGE), { recursive: true });
  writeFileSync(path.join(dir, PAGE, 'index.html'), '<p>page</p>');
  // Empty, but it has to exist: the case linking to `../../descriptor.ts` then reaches a real file
  // of the app folder, and is refused only because that file lies outside the pages folder.
  writeFileSync(path.join(dir, 'descriptor.ts'), '');
  for (const [link, target] of links) {
    mkdirSync(path.dirname(path.join(dir, link)), { recursive: true });
    // The target is stored as written and need not exist, which is what makes dangling links and
    // the loop possible. A relative target counts from the link's own folder:
    // `../../descriptor.ts` in the page folder climbs past `downloaded_assets` to the app folder.
    symlinkSync(target, path.join(dir, link));
  }
  return dir;
}

describe('links in the app folder', () => {
  // `refused` holds the places expected to be reported, in order; an empty list means the links
  // are accepted. A dangling link is judged by where it points: `/nonexistent/kelvora` is refused,
  // `not-yet.html` beside the page is not.
  const cases: [name: string, links: [string, string][], refused: string[]][] = [
    [
      'a link to the root of the machine',
      [['downloaded_assets/rootfs', '/']],
      ['downloaded_assets/rootfs'],
    ],
    ['a link to a file of the machine', [[`${PAGE}/passwd`, '/etc/passwd']], [`${PAGE}/passwd`]],
    [
      'a page link out of the pages folder into the app folder',
      [[`${PAGE}/source.ts`, '../../descriptor.ts']],
      [`${PAGE}/source.ts`],
    ],
    [
      'a link that climbs out of the app folder',
      [['notes.txt', '../../../etc/hostname']],
      ['notes.txt'],
    ],
    ['a link to nothing outside', [['gone.txt', '/nonexistent/kelvora']], ['gone.txt']],
    [
      'a loop of links',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      ['a', 'b'],
    ],
    ['the pages folder itself a link', [], ['downloaded_assets']],
    ['a link inside the pages folder', [[`${PAGE}/alias.html`, 'index.html']], []],
    [
      'a folder linked inside the pages folder',
      [['downloaded_assets/pages', 'custompage_1700000001_aaaaaaaaa1']],
      [],
    ],
    ['a link to nothing inside', [[`${PAGE}/later.html`, 'not-yet.html']], []],
  ];

  test.each(cases)('%s', (_name, links, refused) => {
    const dir = folderWith(links);
    try {
      // Array `includes` compares whole entries, so `downloaded_assets/rootfs` does not match and
      // only the case without links comes here. The real folder must go first, because a link
      // cannot be created over an existing path.
      if (refused.includes('downloaded_assets')) {
        rmSync(path.join(dir, 'downloaded_assets'), { recursive: true });
        symlinkSync('/tmp', path.join(dir, 'downloaded_assets'));
      }
      const problems = linkProblems(dir);
      // The comparison is ordered, so the loop must be reported as `a`, then `b`.
      expect(problems.map((problem) => problem.place)).toEqual(refused);
      for (const problem of problems) {
        expect(problem).toMatchObject({ severity: 'error', code: LINK_OUTSIDE });
        expect(problem.message).toContain(`'${problem.place}'`);
      }
    } finally {
      // Removal deletes the links themselves and does not follow them, so `/` and `/tmp` stay
      // untouched.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the check refuses the sound app with a link out of its pages, naming it', async () => {
    const dir = brokenCopy({
      name: 'a link out',
      breakIt: (copy) => symlinkSync('/', path.join(copy, 'downloaded_assets', 'rootfs')),
      lines: () => [],
      exitCode: 1,
    });
    try {
      const problems = await checkAppFolder(dir);
      // The whole list is compared, warnings included, so the copied app must have no other
      // problem of its own. This also shows that `checkApp` passes on what `linkProblems` finds.
      expect(problems).toEqual([
        {
          severity: 'error',
          code: LINK_OUTSIDE,
          place: 'downloaded_assets/rootfs',
          message:
            "'downloaded_assets/rootfs' is a link to '/', outside downloaded_assets/; the build copies nothing from outside it",
        },
      ]);
    } finally {
      removeApp(dir);
    }
  });
});

describe('the build’s copy of the pages', () => {
  test('takes nothing from outside and leaves no link, following links inside', () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'kelvora-outside-'));
    // The file name matters: the test later looks for `secret` among the copied paths.
    writeFileSync(path.join(outside, 'secret.txt'), 'the builder’s own');
    // `loop` points to `..`, which from the page folder is `downloaded_assets` itself: inside the
    // allowed folder, yet endless if followed.
    const dir = folderWith([
      ['downloaded_assets/rootfs', '/'],
      ['downloaded_assets/elsewhere', outside],
      [`${PAGE}/secret.txt`, path.join(outside, 'secret.txt')],
      [`${PAGE}/alias.html`, 'index.html'],
      [`${PAGE}/loop`, '..'],
      ['downloaded_assets/same', 'custompage_1700000001_aaaaaaaaa1'],
    ]);
    const target = mkdtempSync(path.join(tmpdir(), 'kelvora-copy-'));
    try {
      const refused = copyConfined(path.join(dir, 'downloaded_assets'), path.join(target, 'out'));
      // The page's folder comes twice (once through the link to it), each time without
      // what leads outside and without the link back to its parent.
      expect(refused.sort()).toEqual([
        'custompage_1700000001_aaaaaaaaa1/loop',
        'custompage_1700000001_aaaaaaaaa1/secret.txt',
        'elsewhere',
        'rootfs',
        'same/loop',
        'same/secret.txt',
      ]);
      const copied = readdirSync(path.join(target, 'out'), { recursive: true }).map(String).sort();
      expect(copied).toContain('custompage_1700000001_aaaaaaaaa1/alias.html');
      expect(copied).toContain('same/index.html');
      expect(copied.some((file) => file.includes('secret'))).toBe(false);
      expect(copied.some((file) => file.includes('etc') || file.includes('rootfs'))).toBe(false);
      for (const file of copied) {
        // `lstatSync` looks at the entry itself; `statSync` would follow a link and never report
        // one.
        expect(lstatSync(path.join(target, 'out', file)).isSymbolicLink()).toBe(false);
      }
      // The alias must arrive as a regular file with the content of `index.html`.
      expect(
        readFileSync(
          path.join(target, 'out', 'custompage_1700000001_aaaaaaaaa1', 'alias.html'),
          'utf8',
        ),
      ).toBe('<p>page</p>');
      // A folder linked to its own parent is not copied into itself for ever.
      expect(copied.filter((file) => file.split(path.sep).length > 4)).toEqual([]);
    } finally {
      for (const folder of [dir, target, outside]) rmSync(folder, { recursive: true, force: true });
    }
  });

  test('refuses a pages folder that is itself a link to elsewhere', () => {
    const dir = folderWith([]);
    const target = mkdtempSync(path.join(tmpdir(), 'kelvora-copy-'));
    try {
      rmSync(path.join(dir, 'downloaded_assets'), { recursive: true });
      symlinkSync('/etc', path.join(dir, 'downloaded_assets'));
      expect(() =>
        copyConfined(path.join(dir, 'downloaded_assets'), path.join(target, 'out')),
      ).toThrow(/leads outside/);
      // The refusal has to come before the target is created, so no partial copy is left behind.
      expect(existsSync(path.join(target, 'out'))).toBe(false);
    } finally {
      for (const folder of [dir, target]) rmSync(folder, { recursive: true, force: true });
    }
  });
});

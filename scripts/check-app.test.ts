/*
 * Breaks a sound fixture app in one way at a time and looks for the message that the break should
 * give. The table's rows derive a new descriptor from a freshly built fixture and hand it to
 * findProblems through a filter that drops missing-file messages, which a later test looks at by
 * itself. Two tests go through checkAppFolder with a folder on disk instead: the reference app,
 * which must give an empty list, and a temporary folder whose configuration asks for an unknown
 * font.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BannerAdUnit } from '../src/records/adUnits';
import { copyDescriptor } from '../src/records/copy';
import { customPageEntry, drawerDescriptor, drawerItem } from '../src/records/constructors';
import type { AppDescriptor, CustomPageDescriptor, ScreenEntry } from '../src/records/types';
import { buildFixtureApp, page, PAGE_ROUTES } from '../test/fixtures';
import { checkAppFolder, findProblems } from './check-app';

const referenceApp = path.join(__dirname, '..', 'reference-app');

/** Problems other than missing files: the fixture app ships no packaged files. */
const invariantProblems = (app: AppDescriptor) =>
  findProblems(app, referenceApp).filter((problem) => !problem.includes('does not exist'));

function withScreens(
  app: AppDescriptor,
  change: (screens: ScreenEntry[]) => ScreenEntry[],
): AppDescriptor {
  // The callback gets a copy of the list, so it may sort or splice it without touching the app
  // passed in; the other fields are shared, not cloned.
  return { ...app, screens: change([...app.screens]) };
}

describe('checking a generated app', () => {
  it('finds nothing wrong with the reference app', async () => {
    expect(await checkAppFolder(referenceApp)).toEqual([]);
  });

  it.each<[string, (app: AppDescriptor) => AppDescriptor, string]>([
    [
      'a duplicate route',
      (app) => withScreens(app, (s) => [...s, s[0]]),
      `Duplicate route '${PAGE_ROUTES[0]}'`,
    ],
    [
      'a malformed route',
      (app) =>
        withScreens(app, (s) => [
          customPageEntry(
            copyDescriptor(s[0].descriptor as CustomPageDescriptor, { route: '/custompage_1' }),
            [],
          ),
          ...s.slice(1),
        ]),
      "Malformed route '/custompage_1'",
    ],
    [
      'an initial route that names no screen',
      (app) => ({ ...app, initialRoute: '/dashboard_0000000000_ffffffffff' }),
      "initial route '/dashboard_0000000000_ffffffffff'",
    ],
    [
      'a drawer item that names no screen',
      (app) => ({
        ...app,
        drawer: drawerDescriptor({
          entries: [drawerItem(page('/custompage_1999999999_ffffffffff', 'Gone'))],
          headerTitle: '',
          headerSubtitle: '',
        }),
      }),
      "Drawer item 0 names no screen: '/custompage_1999999999_ffffffffff'",
    ],
    [
      'an item ref that names no screen',
      (app) => withScreens(app, (s) => s.filter((e) => e.descriptor.route !== PAGE_ROUTES[1])),
      `item 2 names no screen: '${PAGE_ROUTES[1]}'`,
    ],
    [
      'a malformed placement id',
      (app) => ({ ...app, bannerUnits: [new BannerAdUnit('12-34')] }),
      "Malformed placement id '12-34'",
    ],
  ])('reports %s', (_name, breakIt, message) => {
    // The untouched fixture has to pass first; otherwise a message already there could make a row
    // pass without its break.
    expect(invariantProblems(buildFixtureApp())).toEqual([]);
    // One break may cause more than one problem, so the row's fragment may stand anywhere in the
    // joined text.
    expect(invariantProblems(breakIt(buildFixtureApp())).join('\n')).toContain(message);
  });

  it('reports packaged files that do not exist', () => {
    // The fixture's routes are looked up in the reference app's folder. A route starts with a
    // slash, so 'downloaded_assets' and the route join without a separator.
    const problems = findProblems(buildFixtureApp(), referenceApp);
    expect(problems).toContain(
      `${PAGE_ROUTES[0]}: packaged file 'downloaded_assets${PAGE_ROUTES[0]}/index.html' does not exist`,
    );
  });

  it('reports a configuration module that names an unknown font family', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-check-test-'));
    try {
      writeFileSync(
        path.join(dir, 'descriptor.ts'),
        "import { textStyle } from '@kelvora/runtime';\n" +
          "export function buildAppDescriptor() { return textStyle({ family: 'Papyrus', color: 0, size: 1, weight: 400 }); }\n",
      );
      // The bad font comes back as the one problem in the list, not as a rejected promise.
      expect(await checkAppFolder(dir)).toEqual(["No font family by name 'Papyrus' was found."]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

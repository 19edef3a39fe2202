// The check's warnings for ad units that would earn nothing on phones.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildFixtureApp } from '../../test/fixtures';
import type { AppDescriptor, ScreenDescriptor } from '../../src/records/types';
import { AD_MODULE_FOLDER, adModuleProblems } from './adModule';
import { repoRoot } from './index';

/** A runtime folder holding the ad module's config and the given platform folders. */
function runtimeWith(parts: { config: boolean; folders: string[] }) {
  // Each call makes its own folder, so cases can't see each other's files. The module folder is
  // created even when `parts` is empty; the check then finds neither config nor platform folder in
  // it.
  const root = mkdtempSync(path.join(tmpdir(), 'kelvora-ad-module-'));
  const moduleRoot = path.join(root, AD_MODULE_FOLDER);
  mkdirSync(moduleRoot, { recursive: true });
  if (parts.config) writeFileSync(path.join(moduleRoot, 'expo-module.config.json'), '{}');
  for (const folder of parts.folders) mkdirSync(path.join(moduleRoot, folder));
  return root;
}

/**
 * Copies the app with `change` applied to every screen's descriptor. The changed fields are spread
 * last, so they win over the fixture's, and the app passed in is not modified.
 */
function withScreens(app: AppDescriptor, change: (d: ScreenDescriptor) => object): AppDescriptor {
  return {
    ...app,
    screens: app.screens.map((entry) => ({
      ...entry,
      descriptor: { ...entry.descriptor, ...change(entry.descriptor) },
    })) as AppDescriptor['screens'],
  };
}

/**
 * One string per problem, so comparing the whole list also catches an extra warning or a changed
 * order.
 */
const codes = (app: AppDescriptor, root: string) =>
  adModuleProblems(app, root).map(
    (problem) => `${problem.severity} ${problem.code} ${problem.place}`,
  );

describe('ad units that would earn nothing on phones', () => {
  // Filled as cases run, because `runtime` is called inside the tests and not in their tables;
  // `afterAll` then removes every folder.
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
  const runtime = (parts: { config: boolean; folders: string[] }) => {
    const root = runtimeWith(parts);
    roots.push(root);
    return root;
  };

  it("finds this runtime's module and the fixture's units all shown", () => {
    expect(adModuleProblems(buildFixtureApp(), repoRoot)).toEqual([]);
  });

  // Without the config file both platforms are reported, even when both folders exist.
  it.each([
    ['no module folder at all', { config: false, folders: [] }, ['Android', 'iOS']],
    [
      'a module without its config',
      { config: false, folders: ['android', 'ios'] },
      ['Android', 'iOS'],
    ],
    ['a module without its Android side', { config: true, folders: ['ios'] }, ['Android']],
    ['a module without its iOS side', { config: true, folders: ['android'] }, ['iOS']],
  ])('warns for %s, once for each platform without a side', (_case, parts, platforms) => {
    const problems = adModuleProblems(buildFixtureApp(), runtime(parts));
    expect(problems.map((problem) => [problem.severity, problem.code])).toEqual(
      platforms.map(() => ['warning', 'ad-module-missing']),
    );
    // The 3 is the total over all three formats. Pairing by index relies on the check reporting
    // Android before iOS.
    problems.forEach((problem, i) =>
      expect(problem.message).toMatch(
        new RegExp(`has 3 ad units.*no ${platforms[i]} side.*${platforms[i]} builds show no ads`),
      ),
    );
  });

  // With a total of zero units the check returns before it looks at the folder, so even an empty
  // module gives no warning.
  it('says nothing of the module for an app without ad units', () => {
    const app = buildFixtureApp({ bannerUnits: 0, interstitialUnits: 0, nativeUnits: 0 });
    expect(adModuleProblems(app, runtime({ config: false, folders: [] }))).toEqual([]);
  });

  // Each change hides one format on all screens and leaves the other two shown, hence exactly one
  // warning.
  it.each<[string, (d: ScreenDescriptor) => object, string]>([
    ['no screen has a banner bar', () => ({ bannerEnabled: false }), 'bannerUnits'],
    ['banner bars accept no banner network', () => ({ bannerNetworks: [] }), 'bannerUnits'],
    [
      'no screen takes interstitials',
      () => ({ interstitialNetworks: ['other'] }),
      'interstitialUnits',
    ],
    ['no screen has native ad slots', () => ({ nativeAds: null }), 'nativeUnits'],
  ])('warns of unused units when %s', (_case, change, place) => {
    const app = withScreens(buildFixtureApp(), change);
    expect(codes(app, repoRoot)).toEqual([`warning ad-units-unused ${place}`]);
  });

  it('says nothing of a format without units', () => {
    // The interstitial and native units keep the total above zero, so this reaches the per-format
    // loop, where a count of 0 is skipped.
    const app = withScreens(buildFixtureApp({ bannerUnits: 0 }), () => ({ bannerEnabled: false }));
    expect(codes(app, repoRoot)).toEqual([]);
  });
});

// Whether the app's ad units can earn on phones: the runtime's ad module must have a side
// for each platform it builds for (without it every request ends as no fill), and each
// kind of unit needs a screen that shows that format. Both are warnings: the app still
// builds and runs, without those ads.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { BANNER_NETWORK, INTERSTITIAL_NETWORK, NATIVE_NETWORK } from '../../src/records/adUnits';
import type { AppDescriptor, ScreenDescriptor } from '../../src/records/types';
import { warning, type Problem } from './problems';

export const AD_MODULE_FOLDER = path.join('modules', 'kelvora-audience-network');

/** The platforms whose side of the ad module is checked, with the folder it lives in. */
export const AD_MODULE_PLATFORMS = [
  ['Android', 'android'],
  ['iOS', 'ios'],
] as const;

const FORMATS = [
  {
    units: 'bannerUnits',
    noun: 'banner',
    shows: (d: ScreenDescriptor) => d.bannerEnabled && d.bannerNetworks.includes(BANNER_NETWORK),
  },
  {
    units: 'interstitialUnits',
    noun: 'interstitial',
    shows: (d: ScreenDescriptor) => d.interstitialNetworks.includes(INTERSTITIAL_NETWORK),
  },
  {
    units: 'nativeUnits',
    noun: 'native ad',
    shows: (d: ScreenDescriptor) => d.nativeAds?.networks.includes(NATIVE_NETWORK) === true,
  },
] as const;

const units = (n: number, noun: string) => `${n} ${noun} unit${n === 1 ? '' : 's'}`;

export function adModuleProblems(app: AppDescriptor, runtimeRoot: string): Problem[] {
  const total = FORMATS.reduce((sum, format) => sum + app[format.units].length, 0);
  if (total === 0) return [];
  const problems: Problem[] = [];
  const moduleRoot = path.join(runtimeRoot, AD_MODULE_FOLDER);
  const configured = existsSync(path.join(moduleRoot, 'expo-module.config.json'));
  for (const [platform, folder] of AD_MODULE_PLATFORMS) {
    if (configured && existsSync(path.join(moduleRoot, folder))) continue;
    problems.push(
      warning(
        'ad-module-missing',
        AD_MODULE_FOLDER,
        `The app has ${units(total, 'ad')}, but the runtime's ad module has no ${platform} side (${path.join(AD_MODULE_FOLDER, folder)}): ${platform} builds show no ads`,
      ),
    );
  }
  for (const format of FORMATS) {
    const count = app[format.units].length;
    if (count === 0 || app.screens.some((entry) => format.shows(entry.descriptor))) continue;
    problems.push(
      warning(
        'ad-units-unused',
        format.units,
        `The app has ${units(count, format.noun)}, but no screen shows a ${format.noun}: they never earn`,
      ),
    );
  }
  return problems;
}

// The native identity of a generated app, as app.config.ts gives it to the native
// projects: taken from its record and its folder when the check passes, and kept in the
// check's record of the folder (scripts/checked-app.js).
import { identityImageFiles } from './check/identityImages';
import type { AppDescriptor } from '../src/records/types';
import { privacyManifestOf, type PrivacyManifest } from './store/privacyManifest';

export interface AppIdentity {
  readonly appName: string;
  readonly slug: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** Image files: the app folder's own, else the runtime's in assets/. */
  readonly icon: string;
  readonly adaptiveIcon: string;
  readonly splash: string;
  /** The iOS privacy manifest (tracking only with ad units). */
  readonly privacyManifest: PrivacyManifest;
}

/** The project slug: the package identifier with every run of other characters as one "-". */
export function slugOf(packageName: string): string {
  return packageName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function identityOf(app: AppDescriptor, dir: string, runtimeAssets: string): AppIdentity {
  return {
    appName: app.appName,
    slug: slugOf(app.packageName),
    packageName: app.packageName,
    versionName: app.versionName,
    versionCode: app.versionCode,
    ...identityImageFiles(dir, runtimeAssets),
    privacyManifest: privacyManifestOf(app),
  };
}

import type { AppDescriptor } from '../records/types';

/** The release of error reports: "com.example.app+1.0.0+1001@2.28.8". */
export function releaseOf(app: AppDescriptor): string {
  return `${app.packageName}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

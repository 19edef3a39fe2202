// Prints the native identity of a generated app as JSON, for app.config.ts (whose config
// must be computed synchronously, while loading the configuration module is not).
//   npx tsx scripts/app-identity.ts <app folder>
import { loadAppDescriptor } from './check-app';

export interface AppIdentity {
  readonly appName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: app-identity.ts <app folder>');
  const app = await loadAppDescriptor(dir);
  const identity: AppIdentity = {
    appName: app.appName,
    packageName: app.packageName,
    versionName: app.versionName,
    versionCode: app.versionCode,
  };
  process.stdout.write(JSON.stringify(identity));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

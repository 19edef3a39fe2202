// Prints the fonts a generated app draws with as JSON, for the bundler (whose config is
// computed synchronously, while loading the configuration module is not).
//   npx tsx scripts/app-fonts.ts <app folder>
import { appFontsOf } from '../src/records/appFonts';
import { loadAppDescriptor } from './check-app';

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: app-fonts.ts <app folder>');
  process.stdout.write(JSON.stringify(appFontsOf(await loadAppDescriptor(dir))));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

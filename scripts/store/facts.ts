// What the store checks of the prebuilt projects expect of one app folder, as JSON.
//   npx tsx scripts/store/facts.ts <app folder>
import path from 'node:path';

import { loadDescriptor } from '../check/loadDescriptor';
import { problemLine } from '../check/report';
import { runEntryPoint } from '../check/usage';
import { privacyManifestOf } from './privacyManifest';

async function main(args: readonly string[]): Promise<number> {
  if (args.length !== 1) {
    console.error('usage: store/facts.ts <app folder>');
    return 2;
  }
  const loaded = await loadDescriptor(path.resolve(args[0]));
  for (const problem of loaded.problems) console.error(problemLine(problem));
  if (!loaded.app) return 1;
  process.stdout.write(JSON.stringify({ privacyManifest: privacyManifestOf(loaded.app) }));
  return 0;
}

if (require.main === module) runEntryPoint(main);

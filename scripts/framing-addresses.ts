// Prints, as JSON, the remote addresses the app shows in its web view (each About screen's
// terms page and website), the only ones the preview server's framing check answers for.
//   npx tsx scripts/framing-addresses.ts <app folder>
import type { AppDescriptor } from '../src/records/types';
import { loadAppDescriptor } from './check-app';

export function framingAddresses(app: AppDescriptor): string[] {
  const addresses = new Set<string>();
  for (const { descriptor } of app.screens) {
    if (descriptor.kind !== 'AboutDescriptor') continue;
    for (const address of [descriptor.termsUrl, descriptor.websiteUrl]) {
      if (address) addresses.add(address);
    }
  }
  return [...addresses];
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: framing-addresses.ts <app folder>');
  process.stdout.write(JSON.stringify(framingAddresses(await loadAppDescriptor(dir))));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// The remote addresses the app shows in its web view (each About screen's terms page and
// website), the only ones the preview server's framing check answers for. The check
// records them with the rest of what the build takes from the record; the web build
// writes them into the export.
import type { AppDescriptor } from '../src/records/types';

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

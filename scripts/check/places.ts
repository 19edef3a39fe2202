// Paths into the configuration record, as the check names places, and the words that
// name a screen in a message.
import { quoted } from './problems';
import type { AppDescriptor, ScreenDescriptor } from '../../src/records/types';

export function keyPath(base: string, key: string): string {
  return `${base}[${JSON.stringify(key)}]`;
}

/** "the screen 'Old Harbour' (/custompage_…)" */
export function screenName(descriptor: ScreenDescriptor): string {
  const kind =
    descriptor.kind === 'DashboardDescriptor'
      ? 'dashboard'
      : descriptor.kind === 'AboutDescriptor'
        ? 'About screen'
        : 'page';
  return `the ${kind} ${quoted(descriptor.title)} (${descriptor.route})`;
}

/** Each screen entry with its index and the path of its descriptor. */
export function screensOf(app: AppDescriptor) {
  return app.screens.map((entry, index) => ({
    entry,
    descriptor: entry.descriptor,
    place: `screens[${index}]`,
  }));
}

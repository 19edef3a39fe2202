import type { Preferences } from './types';

/** Stored booleans by key; each read is journalled. */
export function createFakePreferences(
  calls: string[],
  stored: Readonly<Record<string, boolean>> = {},
): Preferences {
  return {
    async getBoolean(key) {
      calls.push(`preferences.getBoolean ${key}`);
      return stored[key] ?? null;
    },
  };
}

import type { PackagedAssets } from './types';

export interface FakePackagedAssets extends PackagedAssets {
  /** Every asset path asked about, in order. */
  readonly read: string[];
}

/** Packaged files by asset path, addressed under file:///; no other path can be opened. */
export function createFakePackagedAssets(
  files: ReadonlyMap<string, string> = new Map(),
): FakePackagedAssets {
  const read: string[] = [];
  return {
    read,
    uriOf: (path) => 'file:///' + path,
    imageUriOf: (path) => 'file:///' + path,
    readAccessUri: () => 'file:///',
    async canOpen(path) {
      read.push(path);
      return files.has(path);
    },
  };
}

import type { PackagedAssets } from './types';

export interface FakePackagedAssets extends PackagedAssets {
  /** Every asset path read, in order. */
  readonly read: string[];
}

/** Packaged files by asset path, addressed under file:///; reading any other path rejects. */
export function createFakePackagedAssets(
  files: ReadonlyMap<string, string> = new Map(),
): FakePackagedAssets {
  const read: string[] = [];
  return {
    read,
    uriOf: (path) => 'file:///' + path,
    imageUriOf: (path) => 'file:///' + path,
    readAccessUri: () => 'file:///',
    async readText(path) {
      read.push(path);
      const text = files.get(path);
      if (text === undefined) throw new Error(`No packaged file ${path}`);
      return text;
    },
  };
}

// The packaged-file check on Android and iOS, through expo-file-system's own JavaScript;
// only its native module is a recorder, which holds the files a build packages.
import { Platform } from 'react-native';

const mockFiles = new Map<string, string>();
const mockOpened: string[] = [];

// The package exports no path to its native module's wrapper: it is named by file.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => {
  class FileSystemPath {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    validatePath(): void {}
  }
  class FileSystemFile extends FileSystemPath {
    async text(): Promise<string> {
      mockOpened.push(this.uri);
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`No file at ${this.uri}`);
      return text;
    }
  }
  return {
    __esModule: true,
    default: {
      FileSystemFile,
      FileSystemDirectory: FileSystemPath,
      bundleDirectory: 'file:///var/containers/Bundle/Application/K/Kelvora.app/',
    },
  };
});

// eslint-disable-next-line import/first -- after the recorder it uses
import { packagedAssets } from './index';

const FILE = 'downloaded_assets/custompage_1600000001_000000000a/page2.html';
const ANDROID_URI = 'asset:///' + FILE;
const IOS_URI = 'file:///var/containers/Bundle/Application/K/Kelvora.app/kelvora_packaged/' + FILE;

afterEach(() => {
  mockFiles.clear();
  mockOpened.length = 0;
  jest.restoreAllMocks();
});

describe.each([
  ['android', ANDROID_URI],
  ['ios', IOS_URI],
] as const)('on %s', (os, uri) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each([
    ['a packaged file', true],
    ['a file the build did not package', false],
  ])('%s can be opened: %s', async (_name, packaged) => {
    if (packaged) mockFiles.set(uri, '<p>');
    await expect(packagedAssets.canOpen(FILE)).resolves.toBe(packaged);
    expect(mockOpened).toEqual([uri]);
  });

  test('a path climbing out of the packaged folders is refused unread', async () => {
    await expect(packagedAssets.canOpen('downloaded_assets/../secret.txt')).rejects.toThrow(
      'Not a packaged file',
    );
    expect(mockOpened).toEqual([]);
  });
});

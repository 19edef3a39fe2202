// expo-modules-core's own JavaScript, as an app runs it, for the contract tests of an Expo
// module of ours: modules are looked up in globalThis.expo.modules and views get their
// config from globalThis.expo.getViewConfig. jest-expo's stand-in for the package copies a
// module into a new object (so the module's own events never reach a listener) and drops
// a view's name; these tests replace it with the package itself.
//
//   jest.mock('expo-modules-core', () =>
//     jest.requireActual('<path>/test/native/expoModules').expoModulesCoreAsInApp());
//   jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () =>
//     jest.requireActual('<path>/test/native/expoModules').recordedExpoViews());
import path from 'node:path';

/** The package itself, with the one native module other packages here need at load. */
export function expoModulesCoreAsInApp(): unknown {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  // expo-file-system subclasses its module's classes as it loads: jest-expo's own stand-in
  // for that module has them.
  const fileSystem = path.join(
    path.dirname(require.resolve('expo-file-system/package.json')),
    'mocks',
    'FileSystem',
  );
  modules.FileSystem ??= jest.requireActual(fileSystem);
  return jest.requireActual('expo-modules-core');
}

export interface ViewConfig {
  readonly uiViewClassName: string;
  readonly validAttributes?: Record<string, unknown>;
  readonly directEventTypes?: Record<string, { registrationName: string }>;
}

export const EXPO_VIEW_PREFIX = 'ViewManagerAdapter_';

/**
 * React Native's registry of host components under jest, where the views of Expo modules
 * are the ad module recorder's (./adModuleRecorder) and every other view is as before.
 */
export function recordedExpoViews(): unknown {
  const base = jest.requireActual('@react-native/jest-preset/jest/mocks/NativeComponentRegistry');
  return {
    ...base,
    get: (name: string, config: () => ViewConfig) => {
      if (!name.startsWith(EXPO_VIEW_PREFIX)) return base.get(name, config);
      const recorder =
        jest.requireActual<typeof import('./adModuleRecorder')>('./adModuleRecorder');
      return recorder.recordedHost(name, config());
    },
  };
}

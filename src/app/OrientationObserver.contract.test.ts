// The orientation observer over expo-screen-orientation's own JavaScript, with only its
// native module replaced by one that accepts and refuses locks as devices do.
import { OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { createOrientationModule, type DeviceKind } from '../../test/native/orientationRecorder';
import { createOrientationControl } from '../platform/orientation';
import { createMediaStatusHolder } from '../ui/context';
import { OrientationObserver } from './OrientationObserver';

/**
 * The mock prefix lets Jest's hoisted factory below refer to this variable; other outer names are
 * rejected there.
 */
let mockNativeModule = createOrientationModule('android');
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  // A getter, so the module is looked up at each access: the recorder that beforeEach puts in
  // place is the one in use, and the factory itself never reads the variable.
  get default() {
    return mockNativeModule;
  },
}));

const { ALL, DEFAULT, PORTRAIT, PORTRAIT_UP } = OrientationLock;
/**
 * Each row is a device, the lock expected when all four orientations are allowed, and the one
 * expected for the two portrait ones.
 */
const devices: Record<string, [DeviceKind, OrientationLock, OrientationLock][]> = {
  android: [['android', ALL, PORTRAIT]],
  ios: [
    ['iPhone with a home indicator', DEFAULT, PORTRAIT_UP],
    ['iPad', ALL, PORTRAIT],
  ],
};

const unhandled: unknown[] = [];
/**
 * The observer discards the promise of its request, so a refusal that leaked would show up only
 * here.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

/** Lets every pending promise settle, unhandled-rejection reports included. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(devices[Platform.OS])('orientation on %s', (device, free, upright) => {
  beforeEach(() => {
    mockNativeModule = createOrientationModule(device);
    // Emptied in place, because the listener registered once in beforeAll keeps pushing to this
    // same array.
    unhandled.length = 0;
  });

  it('applies a lock the device takes on every push and pop, and none escapes as an error', async () => {
    const observer = new OrientationObserver(createOrientationControl(), createMediaStatusHolder());
    const home = { key: 'a', name: '/dashboard_1600000000_a1b2c3d4e5' };
    const podcast = { key: 'b', name: '/podcast' };
    observer.didPush(home);
    await settle();
    observer.didPush(podcast);
    await settle();
    observer.didPop(podcast, home);
    await settle();
    expect(mockNativeModule.applied).toEqual([free, upright, free]);
    expect(unhandled).toEqual([]);
  });

  it('asks a device that refused upside-down portrait once for it, not on every change', async () => {
    const control = createOrientationControl();
    for (const list of [
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown'],
    ] as const)
      await control.setPreferredOrientations(list);
    // On the iPhone with a home indicator three requests lead to two applied locks: one refusal in
    // the first call, none in the second, since both calls share one control.
    const refused = mockNativeModule.requested.length - mockNativeModule.applied.length;
    expect(refused).toBe(device === 'iPhone with a home indicator' ? 1 : 0);
    expect(mockNativeModule.applied).toEqual([upright, upright]);
  });
});

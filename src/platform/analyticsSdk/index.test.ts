/*
 * Checks that calls on the analytics binding reach the mocked native module under the expected
 * method names and with the expected arguments. Each table row holds a call and the native calls
 * it should cause, which may be more than one or carry another name.
 */
import { NativeModules } from 'react-native';

import { analyticsSdk } from './index';

// The SDK's JavaScript layer checks argument types and drops a call it does not accept with
// only a console message; these cases show each call arriving at the native module.
const native = NativeModules.ReactNativeFlurry as Record<string, jest.Mock>;

// The mocks are shared by all cases, so calls recorded earlier would otherwise show up in the next
// comparison.
beforeEach(() => Object.values(native).forEach((method) => method.mockClear()));

describe('the analytics SDK binding', () => {
  it.each<[string, () => void, [string, unknown[]][]]>([
    [
      'starts the session with the one key',
      () => analyticsSdk!.buildSession('KEY'),
      [
        ['initBuilder', []],
        ['build', ['KEY']],
      ],
    ],
    [
      'switches location reporting off',
      () => analyticsSdk!.setReportLocation(false),
      [['setReportLocation', [false]]],
    ],
    [
      'leaves background sessions out',
      () => analyticsSdk!.setIncludeBackgroundSessionsInMetrics(false),
      [['setIncludeBackgroundSessionsInMetrics', [false]]],
    ],
    [
      'opts out of data sale',
      () => analyticsSdk!.setDataSaleOptOut(true),
      [['setDataSaleOptOut', [true]]],
    ],
    ['sets the user id', () => analyticsSdk!.setUserId('7000003'), [['setUserId', ['7000003']]]],
    [
      'sets the version name',
      () => analyticsSdk!.setVersionName('2.28.8'),
      [['setVersionName', ['2.28.8']]],
    ],
    [
      'logs an event with its parameters',
      () => analyticsSdk!.logEvent('v3-navigation', { to: 'AboutDescriptor' }),
      [['logEventParams', ['v3-navigation', { to: 'AboutDescriptor' }]]],
    ],
  ])('%s', (_name, call, expected) => {
    call();
    // Gathers calls from every mock, so an unexpected extra call fails the case too. They are
    // grouped by method in the module's key order, so the list does not show which of two
    // different methods was called first.
    const received = Object.entries(native).flatMap(([name, method]) =>
      method.mock.calls.map((args): [string, unknown[]] => [name, args]),
    );
    expect(received).toEqual(expected);
  });

  it('keeps the parameters in their order', () => {
    analyticsSdk!.logEvent('v3-app-launch', {
      builderVersion: '2',
      packageName: 'p',
      projectId: '1',
    });
    const [, parameters] = native.logEventParams.mock.calls[0];
    // Compares the list of keys because toEqual on the objects themselves would ignore key order.
    expect(Object.keys(parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });
});

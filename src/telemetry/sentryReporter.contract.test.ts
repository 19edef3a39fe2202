// Error reporting over @sentry/react-native's own JavaScript, with only the native SDK
// module replaced by a recorder: what the native SDK is started with.
import { NativeModules, Platform } from 'react-native';

import { createSentryModule } from '../../test/native/sentryRecorder';
import { buildFixtureApp } from '../test/fixtures';

const native = createSentryModule();
NativeModules.RNSentry = native.module;

it(`starts the native SDK on ${Platform.OS} with the sample rate of JavaScript events`, async () => {
  const { createSentryReporter, EVENT_SAMPLE_RATE } =
    require('./sentryReporter') as typeof import('./sentryReporter');
  const app = buildFixtureApp();
  await createSentryReporter().initialise(
    { ...app, errorReporting: { ...app.errorReporting, dsn: 'https://key@127.0.0.1/1' } },
    () => undefined,
  );
  const starts = native.calls.filter((call) => call.method === 'initNativeSdk');
  expect(starts).toHaveLength(1);
  expect(starts[0].args[0]).toMatchObject({ sampleRate: EVENT_SAMPLE_RATE });
});

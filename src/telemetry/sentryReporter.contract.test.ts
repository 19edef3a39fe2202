// Error reporting over @sentry/react-native's own JavaScript, with only the native SDK
// module replaced by a recorder: what the native SDK is started with.
// The recorder first: the SDK reads its native module when it is loaded.
import { nativeSentry } from '../../test/native/sentryRecorder';
import { Platform } from 'react-native';

import { buildFixtureApp } from '../../test/fixtures';
import { createSentryReporter, EVENT_SAMPLE_RATE } from './sentryReporter';

it(`starts the native SDK on ${Platform.OS} with the sample rate of JavaScript events`, async () => {
  const app = buildFixtureApp();
  await createSentryReporter().initialise(
    { ...app, errorReporting: { ...app.errorReporting, dsn: 'https://key@127.0.0.1/1' } },
    () => undefined,
  );
  const starts = nativeSentry.calls.filter((call) => call.method === 'initNativeSdk');
  expect(starts).toHaveLength(1);
  expect(starts[0].args[0]).toMatchObject({ sampleRate: EVENT_SAMPLE_RATE });
});

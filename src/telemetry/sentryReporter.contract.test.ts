// Error reporting over @sentry/react-native's own JavaScript, with only the native SDK
// module replaced by a recorder: what the native SDK is started with.
// The recorder first: the SDK reads its native module when it is loaded.
import { nativeSentry } from '../../test/native/sentryRecorder';
import { Platform } from 'react-native';

import { buildFixtureApp } from '../../test/fixtures';
import { createSentryReporter, EVENT_SAMPLE_RATE } from './sentryReporter';

// The SDK's list of default integrations takes them as the phone bundles give them
// (metro.config.js): the ones the runtime's options leave off fail when called.
jest.mock('@sentry/react-native/dist/js/integrations/exports', () =>
  jest.requireActual('../../scripts/bundle/sentryDefaultIntegrationsOnPhones'),
);
jest.mock('@sentry/react-native/dist/js/tracing', () =>
  jest.requireActual('../../scripts/bundle/sentryDefaultIntegrationsOnPhones'),
);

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

/** The envelopes the SDK handed to the native side, as text. */
function envelopesSent(): string[] {
  return nativeSentry.calls
    .filter((call) => call.method === 'captureEnvelope')
    .map((call) => {
      const payload = call.args[0];
      if (typeof payload === 'string') return Buffer.from(payload, 'base64').toString('utf8');
      return Buffer.from(payload as number[]).toString('utf8');
    });
}

// The phone bundles leave out the browser SDK's replay and feedback form (so does this
// test run): an uncaught error still reaches the native SDK, with its activity.
it(`hands an uncaught error to the native SDK on ${Platform.OS}, without the browser replay or feedback`, async () => {
  const replay = jest.requireActual('@sentry-internal/replay') as {
    replayIntegration: () => unknown;
  };
  expect(() => replay.replayIntegration()).toThrow(/left out of the phone builds/);

  const app = buildFixtureApp();
  const reporter = createSentryReporter();
  await reporter.initialise(
    { ...app, errorReporting: { ...app.errorReporting, dsn: 'https://key@127.0.0.1/1' } },
    () => undefined,
  );
  // Within the sample of events kept.
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  reporter.reportError(new Error('the tile had no page'), undefined, 'DashboardScreen');
  random.mockRestore();
  const { flush } = jest.requireActual('@sentry/react-native') as {
    flush: () => Promise<boolean>;
  };
  await flush();
  const sent = envelopesSent().filter((envelope) => envelope.includes('the tile had no page'));
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('"type":"event"');
  expect(sent[0]).toContain('DashboardScreen');
  // With its stack parsed into frames (the SDK's stack parser is there).
  expect(sent[0]).toMatch(/"stacktrace":\{"frames":\[\{/);
});

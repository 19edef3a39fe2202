import { silenceDebugLog } from '../platform/debugLog';
import type { ErrorReporter } from '../telemetry/errorReporter';
import type { AppDescriptor } from '../records/types';
import type { Services } from './services';
import { startAdvertising, type RandomSource } from './startAdvertising';

export interface StartupDependencies {
  readonly services: Services;
  /** Makes the UI binding ready: the root host exists before the first frame. */
  readonly prepareUiBinding: () => void;
  readonly buildAppDescriptor: () => AppDescriptor;
  readonly errorReporter: ErrorReporter;
  /** Attaches the root app and schedules the first frame. */
  readonly runRootApp: (app: AppDescriptor) => void;
  readonly initialiseAnalytics: (app: AppDescriptor) => void;
  readonly random?: RandomSource;
}

/**
 * The start-up sequence. Resolves once the UI is attached and analytics has started
 * (tests wait for it; the app does not).
 */
export function runStartup(deps: StartupDependencies): Promise<void> {
  const { services, errorReporter } = deps;
  deps.prepareUiBinding();
  const app = deps.buildAppDescriptor();
  silenceDebugLog();
  services.platform.guardedZone.install((error, stack) => errorReporter.reportError(error, stack));

  let started: Promise<void> | null = null;
  const appRunner = () => {
    started ??= startAdvertising(app, services, deps.random)
      .catch((error: unknown) => {
        // The app is shown without ads rather than not at all.
        errorReporter.reportError(error, error instanceof Error ? error.stack : undefined);
      })
      .then(() => {
        services.coordinator.addListener(services.analyticsSwitch);
        deps.runRootApp(app);
        deps.initialiseAnalytics(app);
      });
  };

  const reporterReady = errorReporter
    .initialise(app, appRunner)
    .then(() => errorReporter.configureScope(app))
    .catch((error: unknown) => {
      console.error('Error reporting could not start:', error);
    });

  return reporterReady.then(() => {
    appRunner();
    return started ?? Promise.resolve();
  });
}

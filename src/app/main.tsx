import { registerRootComponent } from 'expo';

import { buildAppDescriptor } from '@kelvora/app';

import { createSentryReporter } from '../telemetry/sentryReporter';
import { cssColor } from '../records/colors';
import { RootApp } from './RootApp';
import { hostRefusal, showRefusal } from './previewHost';
import { attachToHost, RootHost, setHostBackground } from './RootHost';
import { services } from './services';
import { runStartup } from './startup';

/** The process entry. */
export function main(): void {
  const refusal = hostRefusal();
  if (refusal !== null) {
    showRefusal(refusal);
    return;
  }
  const shared = services();
  const errorReporter = createSentryReporter();
  const navigationObservers = [errorReporter.navigationObserver];
  void runStartup({
    services: shared,
    prepareUiBinding: () => registerRootComponent(RootHost),
    buildAppDescriptor: () => {
      const app = buildAppDescriptor();
      setHostBackground(cssColor(app.theme.colors.scaffoldBackground));
      return app;
    },
    errorReporter,
    runRootApp: (app) =>
      attachToHost(
        <RootApp
          app={app}
          orientation={shared.platform.orientation}
          extraObservers={navigationObservers}
        />,
      ),
    initialiseAnalytics: (app) => shared.analytics.initialise(app),
  });
}

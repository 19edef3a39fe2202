import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { buildAppDescriptor } from '@kelvora/app';

import { createSentryReporter } from '../telemetry/sentryReporter';
import { loadFontFaces } from '../platform/fonts';
import { cssColor } from '../records/colors';
import { fontFacesOf } from '../records/fontFaces';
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
      // On the web the faces are fetched while the app renders, not after its first frame:
      // the still first screen gives way only once they are in. The root app asks for the
      // same faces again (the loading one is shared) and leaves a failure to the zone, so
      // it is caught here, not reported twice.
      if (Platform.OS === 'web') loadFontFaces(fontFacesOf(app)).catch(() => {});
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

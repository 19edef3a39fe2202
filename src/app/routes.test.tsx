/*
 * Mounts screens made by buildScreen to check that one which throws while rendering gives way to
 * the error page, and that a healthy one is left alone. React Native's global error handler is
 * swapped for one that fills a per-test list, so a test can count the reports. The web view is
 * replaced by its fake, whose list of mounted views tells which page the fallback opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mountedViews } from '../platform/webView/fake';
import { renderScreens } from '../../test/testScreens';
import { buildFixtureApp, DASHBOARD_ROUTE } from '../../test/fixtures';
import { aboutDescriptor, aboutEntry, appDescriptor } from '../records/constructors';
import type { AboutEntry, AppDescriptor } from '../records/types';
import { buildScreen } from './routes';
import { resetServices } from './services';

// Jest hoists this call above the imports, so the screens load the fake and share its mountedViews
// list with this test.
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
const errorUtils = (globalThis as unknown as { ErrorUtils: GlobalErrorUtils }).ErrorUtils;

/** The fixture app with About's description broken: not a text, so its screen cannot render. */
function appWithBrokenAbout(): { app: AppDescriptor; about: AboutEntry } {
  const base = buildFixtureApp();
  const entry = base.screens.find((e) => e.kind === 'AboutEntry') as AboutEntry;
  // The cast gets an object past the type checker; React throws when it meets that object as a
  // child, which gives a real render failure.
  const broken = aboutEntry(
    aboutDescriptor({
      ...entry.descriptor,
      description: { text: 'not a text' } as unknown as string,
    }),
  );
  // Identity decides which entry is swapped, so the order and the other entries stay as in the
  // fixture.
  const screens = base.screens.map((e) => (e === entry ? broken : e));
  return { app: appDescriptor({ ...base, screens }), about: broken };
}

describe('a screen that fails to render', () => {
  let uncaught: { error: unknown; fatal: boolean | undefined }[];
  let previousHandler: (error: unknown, isFatal?: boolean) => void;
  beforeEach(() => {
    resetServices();
    uncaught = [];
    previousHandler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, fatal) => uncaught.push({ error, fatal }));
    // React writes the caught error to the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    errorUtils.setGlobalHandler(previousHandler);
    jest.restoreAllMocks();
  });

  test('shows the packaged error page under its app bar, reports once, and back still works', async () => {
    const { app, about } = appWithBrokenAbout();
    const Dashboard = () => <Text>dashboard screen</Text>;
    // The dashboard precedes About in this list so that Back has a screen to return to.
    renderScreens(app, { [DASHBOARD_ROUTE]: Dashboard, '/about': buildScreen(about) }, [
      DASHBOARD_ROUTE,
      '/about',
    ]);

    await screen.findByTestId('screen-error-page');
    const page = mountedViews[mountedViews.length - 1]!.props;
    expect(page.source).toEqual({
      kind: 'packaged',
      assetPath: 'assets/fenlow_sys_kelvora_error_page.html',
    });
    expect(screen.getByText('About')).toBeTruthy();
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0].error)).toMatch(/Objects are not valid as a React child/);
    // The rest of the app goes on running, so the error is expected as non-fatal.
    expect(uncaught[0].fatal).toBe(false);

    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('dashboard screen');
    // Leaving the failed screen must not report its error a second time.
    expect(uncaught).toHaveLength(1);
  });

  test('a screen that renders leaves the error page and the reporter alone', async () => {
    const app = buildFixtureApp();
    const about = app.screens.find((e) => e.kind === 'AboutEntry') as AboutEntry;
    renderScreens(app, { '/about': buildScreen(about) }, ['/about']);
    await screen.findByText('About');
    expect(screen.queryByTestId('screen-error-page')).toBeNull();
    expect(uncaught).toEqual([]);
  });
});

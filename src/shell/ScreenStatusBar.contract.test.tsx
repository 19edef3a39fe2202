// The status bar's style screen by screen, over React Native's own StatusBar JavaScript
// with only the native StatusBarManager replaced: light text over a dark app bar, dark
// text over a light dashboard (which has no app bar), the open drawer's header while it
// is open, and back gives the bar to the screen below.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { buildScreen } from '../app/routes';
import { resetServices } from '../app/services';
import {
  appDescriptor,
  customPageDescriptor,
  customPageEntry,
  dashboardDescriptor,
  dashboardEntry,
  colorPalette,
} from '../records/constructors';
import { buildAppTheme, buildScreenTheme } from '../records/theme';
import type { AppDescriptor, AppTheme, ScreenEntry } from '../records/types';
import { buildFixtureApp, DASHBOARD_ROUTE, PAGE_ROUTES } from '../../test/fixtures';
import {
  statusBarModule as mockStatusBar,
  type createStatusBarModule,
} from '../../test/native/statusBarRecorder';
import { renderScreens } from '../../test/testScreens';
import { ScreenStatusBar } from './ScreenStatusBar';

jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));

// React Native's StatusBar asks for the module as it loads, before this file's own code runs.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { statusBarModule: mockStatusBar } = jest.requireActual(
    '../../test/native/statusBarRecorder',
  ) as { statusBarModule: ReturnType<typeof createStatusBarModule> };
  return {
    ...actual,
    getEnforcing: (name: string) =>
      name === 'StatusBarManager' ? mockStatusBar : actual.getEnforcing(name),
    get: (name: string) => (name === 'StatusBarManager' ? mockStatusBar : actual.get(name)),
  };
});

/** A light theme whose first palette colour (the drawer's header) is dark. */
const LIGHT: AppTheme = buildScreenTheme(
  buildAppTheme(
    colorPalette(
      [
        0xff1a237e, 0xff3949ab, 0xff9cb1f4, 0xff7281b5, 0xff45443e, 0xfffafafa, 0xffcf6679,
        0xff000000, 0xff000000, 0xffffffff, 0xff000000, 0xff000000,
      ],
      'light',
    ),
  ),
);

/** The fixture app with a light dashboard and the first page in the drawer style. */
function appOfThemes(): AppDescriptor {
  const base = buildFixtureApp();
  const screens = base.screens.map((entry): ScreenEntry => {
    if (entry.kind === 'DashboardEntry')
      return dashboardEntry(
        dashboardDescriptor({ ...entry.descriptor, theme: LIGHT }),
        entry.tiles,
      );
    if (entry.kind === 'CustomPageEntry' && entry.descriptor.route === PAGE_ROUTES[1])
      return customPageEntry(
        customPageDescriptor({ ...entry.descriptor, navigationStyle: 'drawer' }),
        entry.tiles,
      );
    return entry;
  });
  return appDescriptor({ ...base, screens });
}

/** The styles sent, each run of one style counted once (Android sends it on every update). */
function shownStyles(): string[] {
  return mockStatusBar.styles.filter((style, i, all) => i === 0 || all[i - 1] !== style);
}

async function settle() {
  // StatusBar sends its update at the end of the frame.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

function render(stack: string[]) {
  resetServices();
  mockStatusBar.styles.length = 0;
  const app = appOfThemes();
  const routes = Object.fromEntries(
    app.screens.map((entry) => [entry.descriptor.route, buildScreen(entry)]),
  );
  renderScreens(app, routes, stack);
}

test('a page over the dashboard: light over its dark app bar; back: dark over the light dashboard', async () => {
  render([DASHBOARD_ROUTE, PAGE_ROUTES[0]]);
  await settle();
  expect(shownStyles()).toEqual(['light-content']);

  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(shownStyles()).toEqual(['light-content', 'dark-content']);
});

test('a tile tapped on the dashboard: its page takes the bar', async () => {
  render([DASHBOARD_ROUTE]);
  await settle();
  expect(shownStyles()).toEqual(['dark-content']);
  fireEvent.press(await screen.findByText('Page 1'));
  await settle();
  expect(shownStyles()).toEqual(['dark-content', 'light-content']);
});

test('the open drawer: its header sets the bar until it closes', async () => {
  render([PAGE_ROUTES[1]]);
  await settle();
  expect(shownStyles()).toEqual(['light-content']);
  mockStatusBar.styles.length = 0;
  // The app theme's drawer header (palette colour 1, #44CB60) is light.
  fireEvent.press(await screen.findByLabelText('Open the menu'));
  await settle();
  expect(shownStyles()).toEqual(['dark-content']);
  // Closed as a tap outside it or a swipe closes it: the drawer library's own close.
  act(() => (screen.UNSAFE_getByType(Drawer).props.onClose as () => void)());
  await settle();
  expect(shownStyles()).toEqual(['dark-content', 'light-content']);
});

test('a covered screen that draws its bar anew does not take the bar from the shown one', async () => {
  // React Native's StatusBar gives the bar to the one mounted last: a screen below whose
  // frame is rebuilt while covered (a page that finished loading, an error shown) would
  // take it unless only the shown screen draws a bar.
  let drawBelow: () => void = () => {};
  function Below() {
    const [drawn, setDrawn] = useState(false);
    drawBelow = () => setDrawn(true);
    return drawn ? <ScreenStatusBar color={0xfffafafa} below={0xffffffff} /> : null;
  }
  function Shown() {
    return <ScreenStatusBar color={0xff45443e} below={0xffffffff} />;
  }
  resetServices();
  mockStatusBar.styles.length = 0;
  renderScreens(buildFixtureApp(), { below: Below, shown: Shown }, ['below', 'shown']);
  await settle();
  expect(shownStyles()).toEqual(['light-content']);
  act(() => drawBelow());
  await settle();
  expect(shownStyles()).toEqual(['light-content']);
});

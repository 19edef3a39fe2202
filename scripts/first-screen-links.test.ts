/*
 * Checks what `firstScreenLinks` derives from an app descriptor: the dashboard's tiles, the
 * drawer's rows and the background colours by route. One fixture app serves all the cases, and a
 * case that needs a variation passes a changed copy. Tiles and drawer rows become null when the
 * configuration offers none, while a background is listed by route only where it differs from the
 * initial screen's.
 */
import { colorPalette } from '../src/records/constructors';
import { buildAppTheme, buildScreenTheme } from '../src/records/theme';
import type { AppDescriptor, ScreenEntry } from '../src/records/types';
import { buildFixtureApp, DASHBOARD_ROUTE, PAGE_ROUTES } from '../test/fixtures';
import { firstScreenLinks } from './first-screen-links';

/** A theme whose frame background (sixth colour) is `background`. */
function themeWithBackground(background: number) {
  // Colours are written 0xAARRGGBB. The other eleven entries share this opaque grey, so a result
  // that took the wrong palette entry would show up as rgb(128, 128, 128).
  const grey = 0xff808080;
  return buildScreenTheme(
    buildAppTheme(
      colorPalette(
        [grey, grey, grey, grey, grey, background, grey, grey, grey, grey, grey, grey],
        'light',
      ),
    ),
  );
}

/** The fixture app with the screen at `route` given its own theme. */
function withScreenTheme(app: AppDescriptor, route: string, background: number): AppDescriptor {
  // Builds new entries instead of changing the old ones, because the same `app` is used by the
  // other cases. A route that matches no screen leaves the themes as they were.
  const screens = app.screens.map((entry) =>
    entry.descriptor.route === route
      ? ({
          ...entry,
          descriptor: { ...entry.descriptor, theme: themeWithBackground(background) },
        } as ScreenEntry)
      : entry,
  );
  return { ...app, screens };
}

describe('what the export’s index.html takes from the configuration', () => {
  // Built in the describe body, not in a hook, because the `it.each` table below needs it while
  // the tests are still being collected.
  const app = buildFixtureApp();
  // The fixture's dark palette: the sixth colour is 0xff0b141b.
  const appBackground = 'rgb(11, 20, 27)';

  it('links the dashboard’s page tiles, in display order, and skips its ad card', () => {
    expect(firstScreenLinks(app).tiles).toEqual([
      { title: 'Page 1', route: PAGE_ROUTES[0] },
      { title: 'Page 2', route: PAGE_ROUTES[1] },
    ]);
  });

  it('links the drawer’s rows in order, dividers left out, About last', () => {
    expect(firstScreenLinks(app).drawerRows).toEqual([
      { title: 'Dashboard', route: DASHBOARD_ROUTE },
      { title: 'Page 1', route: PAGE_ROUTES[0] },
      { title: 'Page 2', route: PAGE_ROUTES[1] },
      { title: 'About', route: '/about' },
    ]);
  });

  it('links no drawer rows for a dashboard without a drawer', () => {
    const screens = app.screens.map((entry) =>
      entry.descriptor.route === DASHBOARD_ROUTE
        ? ({
            ...entry,
            descriptor: { ...entry.descriptor, navigationStyle: 'none' },
          } as ScreenEntry)
        : entry,
    );
    // Null, not an empty list, stands for a dashboard without a drawer.
    expect(firstScreenLinks({ ...app, screens }).drawerRows).toBeNull();
  });

  it('links nothing when the app opens on another screen', () => {
    const links = firstScreenLinks({ ...app, initialRoute: '/about' });
    expect(links).toMatchObject({ initialRoute: '/about', tiles: null, drawerRows: null });
  });

  // 0xff102030 gives rgb(16, 32, 48), the alpha byte dropped. In the last row the initial screen
  // itself differs, so the other three routes are listed with the app's own background.
  it.each([
    ['no screen has a colour of its own', app, { initial: appBackground, byRoute: {} }],
    [
      'a page has a colour of its own',
      withScreenTheme(app, PAGE_ROUTES[1], 0xff102030),
      { initial: appBackground, byRoute: { [PAGE_ROUTES[1]]: 'rgb(16, 32, 48)' } },
    ],
    [
      'the initial screen has a colour of its own',
      withScreenTheme(app, DASHBOARD_ROUTE, 0xff102030),
      {
        initial: 'rgb(16, 32, 48)',
        byRoute: {
          [PAGE_ROUTES[0]]: appBackground,
          [PAGE_ROUTES[1]]: appBackground,
          '/about': appBackground,
        },
      },
    ],
  ])('paints the frame’s background when %s', (_, configuration, background) => {
    expect(firstScreenLinks(configuration).background).toEqual(background);
  });
});

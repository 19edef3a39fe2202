/*
 * Renders the drawer inside the scaffold, over the fixture app's dashboard route, and works it as
 * a user would: the menu button opens it, then rows, the overlay or the list get events. A
 * listener on the coordinator writes a line for each request into a journal, which tells
 * navigations that pass through the coordinator from those that go straight to the navigator. The
 * fixture app is shared by the tests, and with it the drawer's mutable scroll holder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetServices } from '../app/services';
import { appDescriptor, drawerDescriptor, drawerItem } from '../records/constructors';
import type { AppDescriptor, DrawerDescriptor } from '../records/types';
import { buildFixtureApp, DASHBOARD_ROUTE, page, PAGE_ROUTES } from '../../test/fixtures';
import { AppScaffold } from './AppScaffold';
import { renderScreens } from '../../test/testScreens';

// The list's measurements, as the native layout would answer them: a drawer 304 wide and
// 600 high whose rows are 48 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; only the three measuring functions are replaced, since no
  // native layout runs under the tests to give the list a size.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = () => ({ x: 0, y: 0, width: 304, height: 600 });
  return {
    ...actual,
    measureParentSize: window,
    measureFirstChildLayout: window,
    // Each row gets the same size: 600 / 48 = 12.5, so thirteen rows are enough to cover the view.
    measureItemLayout: () => ({ x: 0, y: 0, width: 304, height: 48 }),
  };
});

const app = buildFixtureApp();
/**
 * Queries that respect accessibility skip a closed drawer's panel, which is marked hidden; this
 * option lets them find it.
 */
const hidden = { includeHiddenElements: true };
const drawerScreen = app.screens.find((e) => e.kind === 'DashboardEntry')!.descriptor;

function showDrawerScreen(journal: string[] = [], shownApp: AppDescriptor = app) {
  const Host = () => (
    <AppScaffold descriptor={{ ...drawerScreen, showTitle: true }}>
      <Text>content</Text>
    </AppScaffold>
  );
  const Page = () => <Text>page screen</Text>;
  const About = () => <Text>about screen</Text>;
  // The listener is added before the screens render, so no request can come ahead of it.
  resetServices().coordinator.addListener({
    onNavigationRequest: (target) => {
      journal.push(`asked ${target.route}`);
      // False leaves the navigation to the coordinator, so the target screen still opens and a
      // test can wait for its text.
      return false;
    },
    onNavigated: () => {},
  });
  return renderScreens(
    shownApp,
    { [DASHBOARD_ROUTE]: Host, [PAGE_ROUTES[0]]: Page, [PAGE_ROUTES[1]]: Page, '/about': About },
    [DASHBOARD_ROUTE],
  );
}

/** A row of the drawer's panel (the drawer's content counts as hidden while it slides). */
const drawerRow = (name: string) =>
  within(screen.getByTestId('drawer-panel', hidden)).getByLabelText(name, hidden);

async function openMenu() {
  fireEvent.press(await screen.findByLabelText('Open the menu'));
}

/**
 * Titles come in the order of the rendered tree. The filter goes by label alone, so an app bar
 * action labelled About passes too; callers compare the tail.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button', hidden)
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => ['Dashboard', 'Page 1', 'Page 2', 'About'].includes(label));

describe('the drawer', () => {
  test('builds its panel once the screen is idle, before any touch, and keeps it', async () => {
    showDrawerScreen();
    await screen.findByText('content');
    // Built with the drawer still shut: the first swipe brings in a drawn panel.
    expect(await screen.findByTestId('drawer-panel', hidden)).toBeTruthy();
    // Without the option the same query must miss the panel: it is mounted, but a shut drawer
    // keeps it from assistive technology.
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    await openMenu();
    // Closing changes only the open state; the flag that mounted the panel is not turned back, so
    // the panel must still be found.
    act(() => fireEvent.press(screen.getByLabelText('Close the menu', hidden)));
    expect(screen.getByTestId('drawer-panel', hidden)).toBeTruthy();
  });

  test('has the header, the configured rows with their divider, then About', async () => {
    showDrawerScreen();
    await openMenu();
    expect(screen.getByText('Header Title', hidden)).toBeTruthy();
    // Tree order puts the configured divider, inside the list, before the fixed one above the
    // About row.
    const divider = screen.getAllByTestId('drawer-divider', hidden);
    // The configured divider (10 high, 1 thick, indent 15) and the fixed thin one.
    expect(divider.map((d) => d.props.style)).toEqual([
      expect.objectContaining({ height: 10, paddingStart: 15 }),
      expect.objectContaining({ height: 16, paddingStart: 0 }),
    ]);
    // The menu button, the About action and the rows; About last among the rows.
    expect(rowTitles().slice(-4)).toEqual(['Dashboard', 'Page 1', 'Page 2', 'About']);
  });

  test('an empty subtitle keeps its line', async () => {
    showDrawerScreen();
    await openMenu();
    const subtitle = screen.getByTestId('drawer-header-subtitle', hidden);
    expect(subtitle.props.children).toBe('');
    // The line height is the subtitle's text size times 1.5, rounded: 16 * 1.5 = 24.
    expect(subtitle).toHaveStyle({ minHeight: 24 });
  });

  test('a row opens its screen through the coordinator', async () => {
    const journal: string[] = [];
    showDrawerScreen(journal);
    await openMenu();
    fireEvent.press(drawerRow('Page 2'));
    await screen.findByText('page screen');
    expect(journal).toEqual([`asked ${PAGE_ROUTES[1]}`]);
  });

  test('the About row opens /about directly, unseen by the coordinator', async () => {
    const journal: string[] = [];
    showDrawerScreen(journal);
    await openMenu();
    act(() => fireEvent.press(drawerRow('About')));
    await screen.findByText('about screen');
    // The About row closes the drawer and pushes its route on the navigator itself, so the
    // listener has nothing to record.
    expect(journal).toEqual([]);
  });

  test('the list resumes from the scroll position its holder carries', async () => {
    const drawer: DrawerDescriptor = app.drawer;
    // The holder belongs to the shared fixture app, so it is set to a known start before the list
    // reads its initial offset.
    drawer.scrollPosition.offset = 0;
    showDrawerScreen();
    await openMenu();
    const list = screen.getByTestId('drawer-list', hidden);
    // The event has no layoutMeasurement: the scroll handler reads that only on the web.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 37 } } });
    expect(drawer.scrollPosition.offset).toBe(37);
  });

  test('a drawer of thousands of rows builds only those near the view', async () => {
    // The index goes into both parts of the route, which keeps the routes distinct: i = 1 gives
    // /custompage_1600001001_b000000001, titled "Place 2".
    const many = Array.from({ length: 2000 }, (_, i) =>
      page(`/custompage_${1600001000 + i}_${(0xb000000000 + i).toString(16)}`, `Place ${i + 1}`),
    );
    // Only the drawer is replaced; the app's screens stay the fixture's, which is enough because
    // no row is pressed here.
    const manyRows = appDescriptor({
      ...app,
      drawer: drawerDescriptor({
        entries: many.map((p) => drawerItem(p)),
        headerTitle: 'Header Title',
        headerSubtitle: '',
      }),
    });
    showDrawerScreen([], manyRows);
    await openMenu();
    const list = screen.getByTestId('drawer-list', hidden);
    expect(within(list).getByLabelText('Place 1', hidden)).toBeTruthy();
    // Each row holds one button, and searching within the list leaves out the About row below it.
    // The upper bound of 200 leaves room for rows built beyond the thirteen in view, yet is far
    // below 2000.
    const built = within(list).getAllByRole('button', hidden).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(200);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetServices } from '../app/services';
import type { DrawerDescriptor } from '../records/types';
import { buildFixtureApp, DASHBOARD_ROUTE, PAGE_ROUTES } from '../../test/fixtures';
import { AppScaffold } from './AppScaffold';
import { renderScreens } from '../../test/testScreens';

const app = buildFixtureApp();
const hidden = { includeHiddenElements: true };
const drawerScreen = app.screens.find((e) => e.kind === 'DashboardEntry')!.descriptor;

function showDrawerScreen(journal: string[] = []) {
  const Host = () => (
    <AppScaffold descriptor={{ ...drawerScreen, showTitle: true }}>
      <Text>content</Text>
    </AppScaffold>
  );
  const Page = () => <Text>page screen</Text>;
  const About = () => <Text>about screen</Text>;
  resetServices().coordinator.addListener({
    onNavigationRequest: (target) => {
      journal.push(`asked ${target.route}`);
      return false;
    },
    onNavigated: () => {},
  });
  return renderScreens(
    app,
    { [DASHBOARD_ROUTE]: Host, [PAGE_ROUTES[0]]: Page, [PAGE_ROUTES[1]]: Page, '/about': About },
    [DASHBOARD_ROUTE],
  );
}

/** A row of the drawer's panel (the drawer's content counts as hidden while it slides). */
const drawerRow = (name: string) =>
  within(screen.getByTestId('drawer-panel', hidden)).getByLabelText(name, hidden);

const rowTitles = () =>
  screen
    .getAllByRole('button', hidden)
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => ['Dashboard', 'Page 1', 'Page 2', 'About'].includes(label));

describe('the drawer', () => {
  test('has the header, the configured rows with their divider, then About', async () => {
    showDrawerScreen();
    await screen.findByText('content');
    expect(screen.getByText('Header Title', hidden)).toBeTruthy();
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
    await screen.findByText('content');
    const subtitle = screen.getByTestId('drawer-header-subtitle', hidden);
    expect(subtitle.props.children).toBe('');
    expect(subtitle).toHaveStyle({ minHeight: 24 });
  });

  test('a row opens its screen through the coordinator', async () => {
    const journal: string[] = [];
    showDrawerScreen(journal);
    fireEvent.press(await screen.findByLabelText('Open the menu'));
    fireEvent.press(drawerRow('Page 2'));
    await screen.findByText('page screen');
    expect(journal).toEqual([`asked ${PAGE_ROUTES[1]}`]);
  });

  test('the About row opens /about directly, unseen by the coordinator', async () => {
    const journal: string[] = [];
    showDrawerScreen(journal);
    fireEvent.press(await screen.findByLabelText('Open the menu'));
    act(() => fireEvent.press(drawerRow('About')));
    await screen.findByText('about screen');
    expect(journal).toEqual([]);
  });

  test('the list resumes from the scroll position its holder carries', async () => {
    const drawer: DrawerDescriptor = app.drawer;
    drawer.scrollPosition.offset = 0;
    showDrawerScreen();
    await screen.findByText('content');
    const list = screen.getByTestId('drawer-list', hidden);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 37 } } });
    expect(drawer.scrollPosition.offset).toBe(37);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appDescriptor, dashboardDescriptor, dashboardEntry } from '../../records/constructors';
import type { AppDescriptor, DashboardEntry, ScreenDescriptor } from '../../records/types';
import { resetServices } from '../../app/services';
import { renderScreens } from '../../../test/testScreens';
import type { Analytics } from '../../telemetry/analytics';
import { buildFixtureApp, DASHBOARD_ROUTE, PAGE_ROUTES } from '../../../test/fixtures';
import { DashboardScreen } from '../DashboardScreen';

// The ad view of a card, reduced to a control that makes its ad fail.
jest.mock('../../ads/NativeAdSlot', () => {
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    NativeAdSlot: ({ onAdFailed }: { onAdFailed: () => void }) => (
      <MockPressable accessibilityRole="button" accessibilityLabel="fail ad" onPress={onAdFailed} />
    ),
  };
});

/** The fixture app with its dashboard showing page 1, the card, page 2, the card again. */
function appWithCardTwice(): AppDescriptor {
  const base = buildFixtureApp();
  const entry = base.screens.find((e) => e.kind === 'DashboardEntry') as DashboardEntry;
  const [page1, card, page2] = entry.descriptor.items;
  const descriptor = dashboardDescriptor({
    ...entry.descriptor,
    items: [page1, card, page2, card],
  });
  const screens = base.screens.map((e) =>
    e === entry ? dashboardEntry(descriptor, entry.tiles) : e,
  );
  return appDescriptor({ ...base, screens, initialRoute: DASHBOARD_ROUTE });
}

function dashboardOf(app: AppDescriptor) {
  return (app.screens.find((e) => e.kind === 'DashboardEntry') as DashboardEntry).descriptor;
}

function gridOrder(): string[] {
  // Also while covered by another screen, which hides it from accessibility.
  const hidden = { includeHiddenElements: true };
  return screen.getAllByTestId('dashboard-item', hidden).map((item) => {
    const tile = within(item).queryByTestId('dashboard-tile', hidden);
    return tile ? (tile.props.accessibilityLabel as string) : 'card';
  });
}

function renderDashboard(app: AppDescriptor) {
  const Dashboard = () => <DashboardScreen descriptor={dashboardOf(app)} />;
  const Page = () => <Text>page screen</Text>;
  return renderScreens(
    app,
    { [DASHBOARD_ROUTE]: Dashboard, [PAGE_ROUTES[0]]: Page, [PAGE_ROUTES[1]]: Page },
    [DASHBOARD_ROUTE],
  );
}

describe('the dashboard grid', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    const analytics: Analytics = {
      async logEvent(name, parameters) {
        logged.push(`${name} ${parameters.map(([k, v]) => `${k}=${v}`).join(',')}`);
        return 'recorded';
      },
      initialise() {},
    };
    resetServices({ analytics });
  });

  test('shows the tiles in order, each labelled with its title', async () => {
    renderDashboard(appWithCardTwice());
    await screen.findAllByTestId('dashboard-item');
    expect(gridOrder()).toEqual(['Page 1', 'card', 'Page 2', 'card']);
    expect(screen.getByRole('button', { name: 'Page 1' })).toBeTruthy();
  });

  test('a failed card removes the first occurrence of that card, and the grid stays so on return', async () => {
    renderDashboard(appWithCardTwice());
    const fails = await screen.findAllByLabelText('fail ad');
    act(() => fireEvent.press(fails[1]));
    expect(gridOrder()).toEqual(['Page 1', 'Page 2', 'card']);

    fireEvent.press(screen.getByRole('button', { name: 'Page 2' }));
    await screen.findByText('page screen');
    expect(logged).toEqual(['v3-navigation to=CustomPageDescriptor']);
    expect(gridOrder()).toEqual(['Page 1', 'Page 2', 'card']);
  });

  test('a new dashboard screen starts again from the full list', async () => {
    const app = appWithCardTwice();
    const first = renderDashboard(app);
    act(() => fireEvent.press(screen.getAllByLabelText('fail ad')[0]));
    expect(gridOrder()).toEqual(['Page 1', 'Page 2', 'card']);
    first.unmount();
    renderDashboard(app);
    await screen.findAllByTestId('dashboard-item');
    expect(gridOrder()).toEqual(['Page 1', 'card', 'Page 2', 'card']);
  });

  test('a tile opens its target through the coordinator', async () => {
    const seen: ScreenDescriptor[] = [];
    resetServices({}).coordinator.addListener({
      onNavigationRequest: (target) => {
        seen.push(target);
        return false;
      },
      onNavigated: () => {},
    });
    renderDashboard(buildFixtureApp());
    fireEvent.press(await screen.findByRole('button', { name: 'Page 1' }));
    await screen.findByText('page screen');
    expect(seen.map((t) => t.route)).toEqual([PAGE_ROUTES[0]]);
  });

  test('a layout report that a cell sent for an item since removed is dropped', async () => {
    renderDashboard(appWithCardTwice());
    const items = await screen.findAllByTestId('dashboard-item');
    // The list's cell around the last item: the nearest host view above it that takes layout reports.
    let cell = items[items.length - 1].parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    const lateReport = cell?.props.onLayout as (event: object) => void;
    expect(lateReport).toBeInstanceOf(Function);

    act(() => fireEvent.press(screen.getAllByLabelText('fail ad')[0]));
    expect(gridOrder()).toEqual(['Page 1', 'Page 2', 'card']);
    // Delivered after the removal, as the browser delivers a measurement taken before it.
    const layout = { x: 0, y: 618, width: 412, height: 206 };
    expect(() => act(() => lateReport({ nativeEvent: { layout } }))).not.toThrow();
    expect(gridOrder()).toEqual(['Page 1', 'Page 2', 'card']);
  });
});

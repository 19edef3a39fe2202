// The dashboard grid over FlashList's own JavaScript, the runtime's ad binding, the real
// slot and view: only the native ad module and view, and the native layout the list
// measures, are replaced by recorders that answer as the native side does.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { itOverModule, servicesOverRecordedAds } from '../../../test/native/adModuleRecorder';
import { layOutViews, SCREEN } from '../../../test/native/layoutRecorder';
import { appDescriptor, dashboardDescriptor, dashboardEntry } from '../../records/constructors';
import type { AppDescriptor, DashboardEntry } from '../../records/types';
import { NATIVE_IMPRESSION_EVENT } from '../../telemetry/events';
import { renderScreens } from '../../../test/testScreens';
import { buildFixtureApp, DASHBOARD_ROUTE } from '../../../test/fixtures';
import { DashboardScreen } from '../DashboardScreen';

// expo-modules-core's own JavaScript, over the recorded ad module and its views.
jest.mock('expo-modules-core', () =>
  jest.requireActual('../../../test/native/expoModules').expoModulesCoreAsInApp(),
);
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () =>
  jest.requireActual('../../../test/native/expoModules').recordedExpoViews(),
);

const PAGES_BELOW = 40;

/** The fixture's dashboard with its one card placed twice near the top, then many pages. */
function appWithCardTwiceAndManyPages(): AppDescriptor {
  const base = buildFixtureApp();
  const entry = base.screens.find((e) => e.kind === 'DashboardEntry') as DashboardEntry;
  const [page1, card, page2] = entry.descriptor.items;
  const pages = Array.from({ length: PAGES_BELOW }, (_, i) => (i % 2 ? page1 : page2));
  const descriptor = dashboardDescriptor({
    ...entry.descriptor,
    items: [page1, card, page2, card, ...pages],
  });
  const screens = base.screens.map((e) =>
    e === entry ? dashboardEntry(descriptor, entry.tiles) : e,
  );
  return appDescriptor({ ...base, screens, initialRoute: DASHBOARD_ROUTE });
}

/** Lets the list run the frames it has scheduled. */
function nextFrames() {
  act(() => void jest.runOnlyPendingTimers());
}

function scrollTo(y: number) {
  const list = screen.UNSAFE_getAllByType(ScrollView)[0];
  act(() =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: SCREEN,
        contentSize: { width: SCREEN.width, height: 100 * SCREEN.height },
      },
    }),
  );
  nextFrames();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounted while the timers are still fake, so nothing the list schedules then outlives the test.
  cleanup();
  jest.useRealTimers();
});

itOverModule(
  `gives each place of a card its own ad on ${Platform.OS}, kept while the list scrolls it away and back`,
  () => {
    layOutViews();
    const { native, logEvent } = servicesOverRecordedAds();
    const app = appWithCardTwiceAndManyPages();
    const { descriptor } = app.screens.find((e) => e.kind === 'DashboardEntry') as DashboardEntry;
    renderScreens(app, { [DASHBOARD_ROUTE]: () => <DashboardScreen descriptor={descriptor} /> }, [
      DASHBOARD_ROUTE,
    ]);
    nextFrames();

    const requestIds = native.nativeRequests.map((request) => request.requestId);
    expect(new Set(requestIds).size).toBe(2);
    act(() => requestIds.forEach((id) => native.sendNativeEvent(id, 'loaded')));

    const hidden = { includeHiddenElements: true };
    scrollTo(30 * SCREEN.height);
    // The list lays out only the rows near the scroll position.
    expect(screen.getAllByTestId('dashboard-item', hidden).length).toBeLessThan(4 + PAGES_BELOW);
    scrollTo(0);

    expect(native.nativeRequests).toHaveLength(2);
    const impressions = logEvent.mock.calls.filter(([name]) => name === NATIVE_IMPRESSION_EVENT);
    expect(impressions).toHaveLength(2);
    // The native ad views drawn, by the request whose ad they show.
    const shown = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.requestId === 'string',
    ).map((node) => node.props.requestId as string);
    expect(shown.sort()).toEqual([...requestIds].sort());
    expect(screen.queryByLabelText('Loading ad', hidden)).toBeNull();
  },
);

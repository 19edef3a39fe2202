// A native ad card over the runtime's own ad binding, the real slot and view, with only the
// native ad module and its native view replaced by a recorder.
import { NavigationRouteContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { itOverModule, servicesOverRecordedAds } from '../../../test/native/adModuleRecorder';
import { AppDescriptorContext } from '../../ui/context';
import type { DashboardDescriptor, NativeAdCard } from '../../records/types';
import { NATIVE_IMPRESSION_EVENT } from '../../telemetry/events';
import { buildFixtureApp, CARD_ID } from '../../../test/fixtures';
import { render } from '../../../test/render';
import { NativeAdCardView } from './NativeAdCardView';

// expo-modules-core's own JavaScript, over the recorded ad module and its views.
jest.mock('expo-modules-core', () =>
  jest.requireActual('../../../test/native/expoModules').expoModulesCoreAsInApp(),
);
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () =>
  jest.requireActual('../../../test/native/expoModules').recordedExpoViews(),
);

const APP = buildFixtureApp();
const ENTRY = APP.screens.find((entry) => entry.kind === 'DashboardEntry')!;
const DASHBOARD = ENTRY.descriptor as DashboardDescriptor;
const CARD = ENTRY.tiles.get(CARD_ID) as NativeAdCard;
// The card's place in the grid, which its ad belongs to.
const PLACE = { key: 'tile-1', tile: CARD };

function Card({ shown }: { shown: boolean }) {
  return (
    <AppDescriptorContext.Provider value={APP}>
      <NavigationRouteContext.Provider value={{ key: 'dashboard-1', name: DASHBOARD.route }}>
        {shown ? <NativeAdCardView card={CARD} dashboard={DASHBOARD} place={PLACE} /> : null}
      </NavigationRouteContext.Provider>
    </AppDescriptorContext.Provider>
  );
}

itOverModule(
  `keeps a loaded card's ad on ${Platform.OS} when its cell is unmounted and mounted again`,
  async () => {
    const { native, logEvent } = servicesOverRecordedAds();
    const view = render(<Card shown />);
    expect(native.nativeRequests).toHaveLength(1);
    const [{ requestId }] = native.nativeRequests;
    act(() => native.sendNativeEvent(requestId, 'loaded'));

    view.rerender(<Card shown={false} />);
    view.rerender(<Card shown />);

    expect(native.nativeRequests).toHaveLength(1);
    const impressions = logEvent.mock.calls.filter(([name]) => name === NATIVE_IMPRESSION_EVENT);
    expect(impressions).toHaveLength(1);
    // The remounted card draws the same ad, the loaded one, without a loading indicator.
    expect(
      view.UNSAFE_root.findAll((node) => node.props.requestId === requestId).length,
    ).toBeGreaterThan(0);
    expect(view.queryByLabelText('Loading ad')).toBeNull();
  },
);

// The drawer over react-native-drawer-layout's own JavaScript under the Android preset. The
// system back action arrives as the native side sends it, a "hardwareBackPress" device
// event; one that no handler takes reaches the native default handler (which leaves the
// app).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { resetServices } from '../app/services';
import { buildFixtureApp, DASHBOARD_ROUTE } from '../../test/fixtures';
import { AppScaffold } from './AppScaffold';
import { renderScreens } from '../../test/testScreens';

const mockDefaultBack = jest.fn();
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockDefaultBack() },
}));

const app = buildFixtureApp();
const dashboard = app.screens.find((entry) => entry.kind === 'DashboardEntry')!.descriptor;

async function showOpenDrawer() {
  resetServices();
  const Host = () => (
    <AppScaffold descriptor={{ ...dashboard, showTitle: true }}>
      <Text>content</Text>
    </AppScaffold>
  );
  renderScreens(app, { [DASHBOARD_ROUTE]: Host }, [DASHBOARD_ROUTE]);
  fireEvent.press(await screen.findByLabelText('Open the menu'));
  expect(drawerOpen()).toBe(true);
}

const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

beforeEach(() => mockDefaultBack.mockClear());

// Android only: iOS has no system back action.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the drawer on android', () => {
  it('closes on the system back action, and only the next one leaves the app', async () => {
    await showOpenDrawer();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(drawerOpen()).toBe(false);
    expect(mockDefaultBack).not.toHaveBeenCalled();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(mockDefaultBack).toHaveBeenCalledTimes(1);
  });
});

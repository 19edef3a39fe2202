// Every platform service the runtime reaches, behind one interface each. The app
// gets the real ones from ./index; tests build fakes with ./fake.
import type { Clock } from './clock/types';
import type { DeviceInfo } from './device/types';
import type { GuardedZone } from './guardedZone/types';
import type { HttpClient } from './http/types';
import type { PlatformKind } from './kind';
import type { AppLifecycle } from './lifecycle/types';
import type { OrientationControl } from './orientation/types';
import type { Preferences } from './preferences/types';
import type { TrackingAuthorisation } from './tracking/types';

export interface PlatformServices {
  readonly kind: PlatformKind;
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorisation;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationControl;
  readonly guardedZone: GuardedZone;
  readonly http: HttpClient;
  readonly clock: Clock;
}

/*
 * Turns each push or pop into a request for the orientations the newly visible route allows, then
 * passes the shared media status on. Both events end in the same private step, which needs only
 * the visible route's name.
 */
import type { DeviceOrientation, OrientationControl } from '../platform/orientation/types';
import type { MediaStatusHolder } from '../ui/context';
import type { NavigatorObserver, RouteInfo } from '../shell/navigatorObservers';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const MEDIA_WORDS = ['audio', 'podcast', 'radio'];

/** Media screens (audio, podcast, radio anywhere in the route) stay upright. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  // Case-sensitive substring match: '/my-podcast-feed' contains 'podcast' and gets the two
  // portrait orientations.
  return MEDIA_WORDS.some((word) => name.includes(word)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** Sets the allowed orientations for the route that comes to the top. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationControl,
    private readonly mediaStatus: MediaStatusHolder,
  ) {}

  didPush(route: RouteInfo): void {
    this.routeShown(route.name);
  }

  didPop(_route: RouteInfo, visible: RouteInfo | null): void {
    this.routeShown(visible?.name ?? null);
  }

  private routeShown(name: string | null): void {
    // With no name the last request stands, and the status below is still emitted: 'stopped'
    // becomes '', 'playing' stays.
    if (name !== null) void this.orientation.setPreferredOrientations(orientationsForRoute(name));
    const status = this.mediaStatus.state;
    this.mediaStatus.emit(status === 'stopped' ? '' : status);
  }
}

/*
 * Checks how a route name selects orientations, how the observer reacts to pushes and pops, and
 * which events a change of stack is turned into. The observer runs over a fake platform that
 * records the orientations asked for, and a real media status holder. The stack cases use a plain
 * recording observer instead, so they depend on no orientation rule.
 */
import { createFakePlatform } from '../platform/fake';
import { createMediaStatusHolder } from '../ui/context';
import {
  announceStackChange,
  type NavigatorObserver,
  type RouteInfo,
} from '../shell/navigatorObservers';
import { OrientationObserver, orientationsForRoute } from './OrientationObserver';

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

describe('orientations by route', () => {
  // A media word counts anywhere in the name, as in '/live_radio_1', but case matters: '/Radio'
  // stays free.
  it.each([
    ['/about', ALL],
    ['/custompage_1600000000_a1b2c3d4e5', ALL],
    ['/audio', PORTRAIT],
    ['/my-podcast-feed', PORTRAIT],
    ['/live_radio_1', PORTRAIT],
    ['/Radio', ALL],
  ])('%s allows %j', (route, expected) => {
    expect(orientationsForRoute(route)).toEqual(expected);
  });
});

describe('orientation observer', () => {
  const route = (key: string, name: string | null): RouteInfo => ({ key, name });

  function setup(status = '') {
    const platform = createFakePlatform();
    const media = createMediaStatusHolder();
    // The empty row emits nothing and so starts from the holder as it was created.
    if (status) media.emit(status);
    return { platform, media, observer: new OrientationObserver(platform.orientation, media) };
  }

  it('locks a podcast route upright and frees the orientation again when it is popped', () => {
    const { platform, observer } = setup();
    const home = route('a', '/dashboard_1');
    const podcast = route('b', '/podcast_1');
    observer.didPush(home);
    observer.didPush(podcast);
    observer.didPop(podcast, home);
    expect(platform.orientations).toEqual([ALL, PORTRAIT, ALL]);
  });

  it('leaves the orientation alone for unnamed pages and for popping the last route', () => {
    const { platform, observer } = setup();
    observer.didPush(route('p', null));
    // The popped name would ask for portrait, but only the route that becomes visible counts, and
    // here there is none.
    observer.didPop(route('a', '/podcast'), null);
    expect(platform.orientations).toEqual([]);
  });

  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    ['', ''],
  ])('turns the media status %j into %j on every change', (before, after) => {
    const { media, observer } = setup(before);
    // An unnamed route makes no orientation request, which shows that the status is handled
    // regardless of the name.
    observer.didPush(route('p', null));
    expect(media.state).toBe(after);
    observer.didPop(route('p', null), null);
    expect(media.state).toBe(after);
  });
});

describe('stack changes', () => {
  function record() {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, previous) => events.push(`push ${r.name} over ${previous?.name ?? '-'}`),
      didPop: (r, visible) => events.push(`pop ${r.name} to ${visible?.name ?? '-'}`),
    };
    return { events, observer };
  }
  const a = { key: '1', name: 'A' };
  const b = { key: '2', name: 'B' };
  const c = { key: '3', name: 'C' };

  // Each row gives the stack before and after. Pops are announced from the top down, each with the
  // route it uncovers, and a replacement pops B before it pushes C.
  it.each([
    ['the initial route', [], [a], ['push A over -']],
    ['a push', [a], [a, b], ['push B over A']],
    ['a pop', [a, b], [a], ['pop B to A']],
    ['popping two at once', [a, b, c], [a], ['pop C to B', 'pop B to A']],
    ['a replacement of the top', [a, b], [a, c], ['pop B to A', 'push C over A']],
    ['no change', [a, b], [a, b], []],
  ])('announces %s', (_name, before, after, expected) => {
    const { events, observer } = record();
    announceStackChange(before, after, [observer]);
    expect(events).toEqual(expected);
  });
});

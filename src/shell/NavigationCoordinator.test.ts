/*
 * Checks the order in which a navigation is carried out: listeners are asked, the event is logged,
 * listeners are told, and the route is pushed. The event log, the navigator and the listeners are
 * fakes that write lines of text, so no screen is opened and a missing, extra or misplaced step
 * shows up as a different journal. The cases vary who interrupts that sequence: a listener that
 * holds the navigation back and releases it later through its proceed callback, the drawer, or a
 * permission hook in a subclass.
 */
import { page, PAGE_ROUTES } from '../../test/fixtures';
import type { EventLog } from '../telemetry/analytics';
import type { EventParameters } from '../telemetry/events';
import type { AppNavigator } from './navigation';
import {
  NavigationCoordinator,
  type NavigationListener,
  type Proceed,
} from './NavigationCoordinator';
import type { ScreenDescriptor } from '../records/types';

/** One journal for everything that happens, so the tests can check the order across parties. */
function setUp() {
  const journal: string[] = [];
  const analytics: EventLog = {
    // An async function runs synchronously up to its first await, so the line is written at the
    // moment of the call, not when the promise settles. The pairs are joined as key=value, giving
    // for example "to=CustomPageDescriptor".
    async logEvent(name, parameters: EventParameters) {
      journal.push(`log ${name} ${parameters.map(([k, v]) => `${k}=${v}`).join(',')}`);
      return 'recorded';
    },
  };
  const navigator: AppNavigator = {
    pushRoute: (route) => journal.push(`push ${route}`),
    pushPage: () => journal.push('pushPage'),
    pop: () => journal.push('pop'),
    canPop: () => true,
    closeDrawer: () => journal.push('closeDrawer'),
  };
  const coordinator = new NavigationCoordinator(analytics);
  return { journal, navigator, coordinator };
}

/** A listener that records what it is asked and answers `takeOver`; keeps the proceed it was given. */
function listener(name: string, journal: string[], takeOver = false) {
  // One entry is added per request, so held[0] is the proceed of the first navigation this
  // listener was asked about.
  const held: Proceed[] = [];
  const value: NavigationListener = {
    onNavigationRequest(target: ScreenDescriptor, proceed: Proceed) {
      journal.push(`${name} asked ${target.route}`);
      held.push(proceed);
      // True holds the navigation back until proceed is run; false lets the coordinator go on.
      return takeOver;
    },
    onNavigated(target: ScreenDescriptor) {
      journal.push(`${name} told ${target.route}`);
    },
  };
  return { value, held };
}

const target = page(PAGE_ROUTES[0], 'Page 1');
const route = PAGE_ROUTES[0];

describe('NavigationCoordinator', () => {
  // Both questions come before the log line, so a navigation that any listener holds back has left
  // no trace in the log.
  test('with no listener taking over: asks all in order, logs, tells all, then pushes', async () => {
    const { journal, navigator, coordinator } = setUp();
    coordinator.addListener(listener('a', journal).value);
    coordinator.addListener(listener('b', journal).value);
    await coordinator.openScreen(navigator, target);
    expect(journal).toEqual([
      `a asked ${route}`,
      `b asked ${route}`,
      'log v3-navigation to=CustomPageDescriptor',
      `a told ${route}`,
      `b told ${route}`,
      `push ${route}`,
    ]);
  });

  test('with no listener at all, logs and pushes at once', async () => {
    const { journal, navigator, coordinator } = setUp();
    await coordinator.openScreen(navigator, target);
    expect(journal).toEqual(['log v3-navigation to=CustomPageDescriptor', `push ${route}`]);
  });

  test('a held-back navigation: every listener asked, nothing logged until proceed runs, then once only', async () => {
    const { journal, navigator, coordinator } = setUp();
    const holder = listener('holder', journal, true);
    // The holder is registered first on purpose: the "after asked" line then shows that an answer
    // of true does not cut the round of questions short.
    coordinator.addListener(holder.value);
    coordinator.addListener(listener('after', journal).value);
    await coordinator.openScreen(navigator, target);
    // The awaited call has already resolved here although the navigation is still held; it does
    // not wait for proceed.
    expect(journal).toEqual([`holder asked ${route}`, `after asked ${route}`]);

    // The journal is compared with no await after these calls, so logging, telling and pushing
    // must all happen within the first call. The second must add nothing.
    holder.held[0]();
    holder.held[0]();
    // The slice skips the two "asked" lines checked above.
    expect(journal.slice(2)).toEqual([
      'log v3-navigation to=CustomPageDescriptor',
      `holder told ${route}`,
      `after told ${route}`,
      `push ${route}`,
    ]);
  });

  test('every listener gets the same proceed; running it from two of them navigates once', async () => {
    const { journal, navigator, coordinator } = setUp();
    const a = listener('a', journal, true);
    const b = listener('b', journal, true);
    coordinator.addListener(a.value);
    coordinator.addListener(b.value);
    await coordinator.openScreen(navigator, target);
    // Either holder can release the navigation, without waiting for the other. If each had a
    // callback with its own run-once state, the second call would push the route again.
    a.held[0]();
    b.held[0]();
    expect(journal.filter((line) => line.startsWith('push'))).toEqual([`push ${route}`]);
  });

  test('the "to" parameter names the kind of the target descriptor', async () => {
    const { journal, navigator, coordinator } = setUp();
    // Only the kind matters to the logged value: the route is still that of the page, yet the
    // parameter changes.
    const dashboard = { ...target, kind: 'DashboardDescriptor', items: [] } as ScreenDescriptor;
    await coordinator.openScreen(navigator, dashboard);
    expect(journal[0]).toBe('log v3-navigation to=DashboardDescriptor');
  });

  test('from the drawer: the drawer is closed before any listener is asked, also when held back', async () => {
    const { journal, navigator, coordinator } = setUp();
    coordinator.addListener(listener('holder', journal, true).value);
    await coordinator.openScreenFromDrawer(navigator, target);
    // The exact match also rules out a log or push line: the drawer stays closed even though the
    // navigation has not gone ahead.
    expect(journal).toEqual(['closeDrawer', `holder asked ${route}`]);
  });

  test('a permission hook answering yes carries the navigation out without asking the listeners', async () => {
    class NeedsPermission extends NavigationCoordinator {
      protected override needsPermission(): boolean {
        return true;
      }
    }
    const { journal, navigator } = setUp();
    const analytics: EventLog = {
      // This log leaves its parameters out, so the expected line is just the event name.
      async logEvent(name) {
        journal.push(`log ${name}`);
        return 'recorded';
      },
    };
    const coordinator = new NeedsPermission(analytics);
    // This listener would hold the navigation back if it were asked. It appears only as "told" in
    // the journal, so the hook bypasses the question but not the notice.
    coordinator.addListener(listener('holder', journal, true).value);
    await coordinator.openScreen(navigator, target);
    expect(journal).toEqual(['log v3-navigation', `holder told ${route}`, `push ${route}`]);
  });

  test('listeners are kept in registration order and only grow', () => {
    const { journal, coordinator } = setUp();
    const a = listener('a', journal).value;
    const b = listener('b', journal).value;
    coordinator.addListener(a);
    coordinator.addListener(b);
    // toEqual compares functions by identity, and each listener has its own, so a swapped order
    // would fail here.
    expect(coordinator.listeners).toEqual([a, b]);
  });
});

/*
 * Plays short scripts of navigations, ad events and clock steps against a pacer, and compares the
 * ordered trace of network calls and outcomes with an expected list. The run helper takes the
 * place of the navigation code: it asks the pacer first, then reports the navigation as carried
 * out, either at once or when a held one is released. The recording network only notes calls, so a
 * unit becomes loaded when the script says so and not before. The last block checks a pacer made
 * by the app's services, whose permission comes from the ping service's switches.
 */
import { dashboardDescriptor, iconSpec } from '../records/constructors';
import type { ScreenDescriptor } from '../records/types';
import { resetServices } from '../app/services';
import { createRecordingAdNetwork, type RecordingAdNetwork } from '../platform/ads/fake';
import type { PingService } from '../remote/PingService';
import { page } from '../../test/fixtures';
import { loadInterstitial } from './interstitialUnit';
import { InterstitialPacer } from './InterstitialPacer';
import { InterstitialAdUnit } from '../records/adUnits';

const PAGE = page('/custompage_1600000001_000000000a', 'Page');
/**
 * Names a network, so it passes the pacer's check for an empty list, but not the one the units
 * belong to. The request therefore ends before any unit is asked to load.
 */
const OTHER_NETWORK_PAGE: ScreenDescriptor = { ...PAGE, interstitialNetworks: ['otherNetwork'] };
const DASHBOARD = dashboardDescriptor({
  route: '/dashboard_1600000000_0000000000',
  icon: iconSpec(0xf00a, 'FontAwesome5_Solid'),
  title: 'Dashboard',
  navigationStyle: 'drawer',
  showTitle: false,
  items: [],
});
/**
 * Must not be zero: the pacer takes a lastShownAtMs of 0 to mean that nothing has been shown yet,
 * and would then skip the interval.
 */
const START_MS = 1_700_000_000_000;

/**
 * Left out, these mean a threshold of 2, one unit called A and an interval of 120000 ms.
 */
interface Setup {
  threshold?: number;
  units?: string[];
  intervalMs?: number;
}

/**
 * Runs a script against a pacer and answers its trace. Steps:
 *   page | dash | other   a navigation request, traced as "go" or "held" after the calls it made
 *   loaded|error|dismissed <placement>   an event of the unit's ad
 *   +<ms>, -<ms>          the wall clock moves forwards or backwards
 *   off | on              the remote switch
 *   interval <ms>         a ping reply's "interstitialDelay"
 * The network's calls are traced as "load <placement>" and "show <placement> <delay>",
 * a held navigation carried out later as "opened".
 */
function run(setup: Setup, steps: string[]) {
  const network: RecordingAdNetwork = createRecordingAdNetwork();
  // The pacer reads the clock and the switch through closures, so a step that changes either one
  // takes effect at the next request.
  let now = START_MS;
  let allowed = true;
  const pacer = new InterstitialPacer({
    network,
    adsAllowed: (name) => {
      // Checks the name the pacer asks about. A mismatch throws out of the request and fails the
      // test.
      expect(name).toBe('facebook');
      return allowed;
    },
    now: () => now,
  });
  for (const id of setup.units ?? ['A']) {
    const unit = new InterstitialAdUnit(id);
    // The pacer stores a held navigation but never carries it out itself, so each unit is given
    // its owner before any of its ad events arrive.
    unit.pacer = pacer;
    pacer.units.push(unit);
  }
  pacer.showThreshold = setup.threshold ?? 2;
  pacer.minIntervalMs = setup.intervalMs ?? 120000;
  pacer.active = true;

  const trace: string[] = [];
  let seen = 0;
  // Copies only the calls made since the last flush, so each one appears in the trace once, next
  // to the step that caused it.
  const flushCalls = () => {
    trace.push(...network.calls.slice(seen));
    seen = network.calls.length;
  };
  const targets: Record<string, ScreenDescriptor> = {
    page: PAGE,
    dash: DASHBOARD,
    other: OTHER_NETWORK_PAGE,
  };
  for (const step of steps) {
    const [word, arg] = step.split(' ');
    if (word in targets) {
      const target = targets[word];
      let opened = false;
      // Carries the navigation out at most once, however often it is called. The pacer counts it
      // here and not at the request, so a held navigation adds to navigationCount only after the
      // dismissal.
      const proceed = () => {
        if (opened) return;
        opened = true;
        pacer.onNavigated(target);
        if (held) trace.push('opened');
      };
      // Declared before the request because proceed reads it; a call to proceed during the request
      // would otherwise throw.
      let held = false;
      held = pacer.onNavigationRequest(target, proceed);
      // Flushed before the outcome is added, so a show reads as 'show A 0', 'held'.
      flushCalls();
      trace.push(held ? 'held' : 'go');
      if (!held) proceed();
    } else if (word === 'loaded' || word === 'error' || word === 'dismissed') {
      network.emitInterstitial(arg, word);
      // For a dismissal, proceed writes 'opened' straight into the trace while network calls wait
      // for this flush. 'opened' therefore comes before 'load A' whatever their order inside the
      // event.
      flushCalls();
    } else if (word.startsWith('+') || word.startsWith('-')) {
      // Number accepts the leading sign, so '+4999' adds 4999 and '-60000' takes 60000 away.
      now += Number(word);
    } else if (word === 'off' || word === 'on') {
      allowed = word === 'on';
    } else if (word === 'interval') {
      pacer.minIntervalMs = Number(arg);
    } else {
      // A mistyped step fails the test instead of being passed over.
      throw new Error(`Unknown step ${step}`);
    }
  }
  return { trace, pacer };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('interstitial pacing', () => {
  it.each([2, 3, 4, 5])(
    'threshold %i: that many navigations go untouched, the next loads lazily, the one after shows',
    (threshold) => {
      const before = Array.from({ length: threshold }, () => 'page');
      // With a threshold of 3, the first three requests see counts 0, 1 and 2 and pass. The fourth
      // sees 3 and starts the load, but goes on because nothing is loaded yet; the fifth shows the
      // ad.
      const { trace, pacer } = run({ threshold }, [...before, 'page', 'loaded A', 'page']);
      expect(trace).toEqual([...before.map(() => 'go'), 'load A', 'go', 'show A 0', 'held']);
      // The held navigation is never released here, so it is not counted: a threshold of 3 ends at
      // 4.
      expect(pacer.navigationCount).toBe(threshold + 1);
      expect(pacer.lastShownAtMs).toBe(START_MS);
    },
  );

  // In the interval cases the first ad is shown at the start time. After 119999 ms the next
  // request still goes; one more makes 120000, which is no longer less than the interval, so the
  // ad shows. An interval of 0 or -1000 never exceeds the 0 ms elapsed. With the clock set back
  // 60000, the elapsed time is -60000, then 119999, then 120000. With the switch off units still
  // load, because the pacer starts loads before it asks for permission.
  it.each<[string, Setup, string[], string[]]>([
    [
      'the page opens only on dismissal, and the next ad is requested at once',
      {},
      ['page', 'page', 'page', 'loaded A', 'page', 'dismissed A'],
      ['go', 'go', 'load A', 'go', 'show A 0', 'held', 'opened', 'load A'],
    ],
    [
      'navigations to the dashboard are counted but never held',
      {},
      ['dash', 'dash', 'page', 'loaded A', 'dash', 'dash', 'page'],
      ['go', 'go', 'load A', 'go', 'go', 'go', 'show A 0', 'held'],
    ],
    [
      'a target without the interstitial marker is never held and loads nothing',
      {},
      ['page', 'page', 'other', 'other', 'page'],
      ['go', 'go', 'go', 'go', 'load A', 'go'],
    ],
    [
      'within the interval navigations go; the first after it shows the reloaded unit',
      {},
      [
        ...['page', 'page', 'page', 'loaded A', 'page', 'dismissed A', 'loaded A'],
        ...['+119999', 'page', '+1', 'page'],
      ],
      [
        ...['go', 'go', 'load A', 'go', 'show A 0', 'held', 'opened', 'load A'],
        ...['go', 'show A 0', 'held'],
      ],
    ],
    [
      'a ping interval of 5000 ms shortens the wait from the next request on',
      {},
      [
        ...['page', 'page', 'page', 'loaded A', 'page', 'dismissed A', 'loaded A'],
        ...['interval 5000', '+4999', 'page', '+1', 'page'],
      ],
      [
        ...['go', 'go', 'load A', 'go', 'show A 0', 'held', 'opened', 'load A'],
        ...['go', 'show A 0', 'held'],
      ],
    ],
    ...[0, -1000].map((interval): [string, Setup, string[], string[]] => [
      `a ping interval of ${interval} removes the wait`,
      {},
      [
        ...['page', 'page', 'page', 'loaded A', 'page', 'dismissed A', 'loaded A'],
        ...[`interval ${interval}`, 'page'],
      ],
      [...['go', 'go', 'load A', 'go', 'show A 0', 'held', 'opened', 'load A'], 'show A 0', 'held'],
    ]),
    [
      'a clock set backwards holds interstitials back until last shown + interval',
      {},
      [
        ...['page', 'page', 'page', 'loaded A', 'page', 'dismissed A', 'loaded A'],
        ...['-60000', 'page', '+179999', 'page', '+1', 'page'],
      ],
      [
        ...['go', 'go', 'load A', 'go', 'show A 0', 'held', 'opened', 'load A'],
        ...['go', 'go', 'show A 0', 'held'],
      ],
    ],
    [
      'the remote switch off still loads but never shows; on again shows',
      { intervalMs: 0 },
      ['off', 'page', 'page', 'page', 'loaded A', 'page', 'page', 'on', 'page'],
      ['go', 'go', 'load A', 'go', 'go', 'go', 'show A 0', 'held'],
    ],
    [
      'a load error leaves the unit idle; the next qualifying navigation loads again',
      {},
      ['page', 'page', 'page', 'error A', 'page', 'loaded A', 'page'],
      ['go', 'go', 'load A', 'go', 'load A', 'go', 'show A 0', 'held'],
    ],
    [
      'a unit still loading is not asked again',
      {},
      ['page', 'page', 'page', 'page', 'page'],
      ['go', 'go', 'load A', 'go', 'go', 'go'],
    ],
    [
      'a show that never dismisses is dropped by the next request',
      {},
      ['page', 'page', 'page', 'loaded A', 'page', 'page', 'dismissed A'],
      ['go', 'go', 'load A', 'go', 'show A 0', 'held', 'go', 'load A'],
    ],
    [
      'two loaded units alternate',
      { units: ['A', 'B'], intervalMs: 0 },
      [
        ...['page', 'page', 'page', 'loaded A', 'loaded B'],
        ...['page', 'dismissed A', 'loaded A', 'page', 'dismissed B', 'loaded B', 'page'],
      ],
      [
        ...['go', 'go', 'load A', 'load B', 'go'],
        ...['show A 0', 'held', 'opened', 'load A'],
        ...['show B 0', 'held', 'opened', 'load B'],
        ...['show A 0', 'held'],
      ],
    ],
    [
      'the unit shown last is the fallback when no other is loaded',
      { units: ['A', 'B'], intervalMs: 0 },
      [
        ...['page', 'page', 'page', 'loaded A', 'error B'],
        ...['page', 'dismissed A', 'loaded A', 'page'],
      ],
      [
        ...['go', 'go', 'load A', 'load B', 'go'],
        ...['show A 0', 'held', 'opened', 'load A'],
        ...['load B', 'show A 0', 'held'],
      ],
    ],
  ])('%s', (_name, setup, steps, expected) => {
    // Order within one request matters too. In the fallback case A is loaded but was shown last,
    // so the loop goes on to B and starts its load before it settles for A: 'load B', then 'show A
    // 0'. In the case of the missing dismissal, the next request clears the held navigation before
    // the interval turns it away, so the late 'dismissed A' yields a load and no 'opened'.
    expect(run(setup, steps).trace).toEqual(expected);
  });

  it('keeps the unit shown last when the fallback is shown', () => {
    const { pacer } = run({ units: ['A', 'B'], intervalMs: 0 }, [
      ...['page', 'page', 'page', 'loaded A', 'error B', 'page', 'dismissed A', 'loaded A'],
      'page',
    ]);
    expect(pacer.lastShownUnit?.placementId).toBe('A');
    // The second show of A has not been dismissed, so its navigation is still waiting.
    expect(pacer.pendingNavigation).not.toBeNull();
  });

  it('holds nothing without units', () => {
    // With the threshold at 2, the last two requests get past the count and are let go by the
    // check for units.
    const { trace } = run({ units: [] }, ['page', 'page', 'page', 'page']);
    expect(trace).toEqual(['go', 'go', 'go', 'go']);
  });
});

describe('the process-wide pacer', () => {
  it('reads the ping service’s remote switch at each decision, and shows on its network', () => {
    const network = createRecordingAdNetwork();
    const services = resetServices({ adNetwork: network });
    // Made before the ping service is set, so the switches have to be looked up when a request
    // comes in, not when the pacer is built.
    const pacer = services.createPacer();
    // Holds just the two fields this test varies, hence the cast. It is changed in place below, so
    // a pacer that kept an earlier answer would fail.
    const ping = { interstitialsEnabled: true, networkSwitches: new Map<string, boolean>() };
    services.setPingService(ping as unknown as PingService);
    const unit = new InterstitialAdUnit('1_10');
    unit.pacer = pacer;
    pacer.units.push(unit);
    // Loaded by hand so that the unit is ready at the first request, and a refusal there can come
    // only from the switches.
    loadInterstitial(unit, network);
    network.emitInterstitial('1_10', 'loaded');

    ping.interstitialsEnabled = false;
    expect(pacer.onNavigationRequest(PAGE, () => {})).toBe(false);
    ping.interstitialsEnabled = true;
    // The general switch is on again, yet the network's own switch is enough to refuse; both have
    // to allow the ad.
    ping.networkSwitches.set('facebook', false);
    expect(pacer.onNavigationRequest(PAGE, () => {})).toBe(false);
    ping.networkSwitches.set('facebook', true);
    expect(pacer.onNavigationRequest(PAGE, () => {})).toBe(true);
    // The two refused requests left no calls behind: the unit was already loaded, and showing
    // comes after permission.
    expect(network.calls).toEqual(['load 1_10', 'show 1_10 0']);
  });
});

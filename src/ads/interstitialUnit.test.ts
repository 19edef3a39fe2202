/*
 * Drives one interstitial unit through loading, showing and dismissal on a recording network whose
 * events the tests emit by hand. The unit's two flags and the recorded calls show each step, and
 * the owner's pendingNavigation stands for the navigation held back while an ad is up. Every test
 * here starts from setUp except the last, which needs a unit without a pacer.
 */
import { createRecordingAdNetwork } from '../platform/ads/fake';
import { InterstitialAdUnit, type InterstitialUnitOwner } from '../records/adUnits';
import { loadInterstitial, showInterstitial } from './interstitialUnit';

function setUp() {
  const network = createRecordingAdNetwork();
  const owner: InterstitialUnitOwner = { pendingNavigation: null };
  const unit = new InterstitialAdUnit('100_200');
  // loadInterstitial throws without a pacer, so it must be set before the first load.
  unit.pacer = owner;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const load = () => loadInterstitial(unit, network);
  const show = () => showInterstitial(unit, network);
  return { network, owner, unit, log, load, show };
}

const flags = (unit: InterstitialAdUnit) => ({ loaded: unit.loaded, loading: unit.loading });

afterEach(() => jest.restoreAllMocks());

describe('interstitial unit', () => {
  it('loads, shows once, runs the held navigation once on dismissal and reloads', () => {
    const { network, owner, unit, load, show } = setUp();
    load();
    expect(flags(unit)).toEqual({ loaded: false, loading: true });
    network.emitInterstitial('100_200', 'loaded');
    expect(flags(unit)).toEqual({ loaded: true, loading: false });

    const proceed = jest.fn();
    owner.pendingNavigation = proceed;
    show();
    // The second call finds loaded already cleared by the first and returns, so the calls list
    // holds a single show.
    show();
    expect(flags(unit)).toEqual({ loaded: false, loading: false });
    network.emitInterstitial('100_200', 'displayed');
    network.emitInterstitial('100_200', 'dismissed');

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(owner.pendingNavigation).toBeNull();
    // The dismissal has already begun the next load, after running the held navigation, hence
    // loading is true without another call to load.
    expect(flags(unit)).toEqual({ loaded: false, loading: true });
    expect(network.calls).toEqual(['load 100_200', 'show 100_200 0', 'load 100_200']);
  });

  // Any event clears loading, but only loaded sets the other flag: a click leaves both false, and
  // an impression after loading leaves loaded as it was.
  it.each<[string, ('loaded' | 'error' | 'clicked' | 'impressionLogged')[], boolean]>([
    ['an error while loading leaves it idle', ['error'], false],
    ['two loaded events leave it ready', ['loaded', 'loaded'], true],
    ['an impression after loading keeps it ready', ['loaded', 'impressionLogged'], true],
    ['a click answers the load without loading it', ['clicked'], false],
  ])('%s', (_name, events, loaded) => {
    const { network, unit, load } = setUp();
    load();
    for (const event of events) network.emitInterstitial('100_200', event);
    expect(flags(unit)).toEqual({ loaded, loading: false });
  });

  it('shows nothing when it has no ad', () => {
    const { network, load, show } = setUp();
    show();
    load();
    network.emitInterstitial('100_200', 'error');
    show();
    expect(network.calls).toEqual(['load 100_200']);
  });

  it('only reloads on a dismissal after the held navigation was dropped', () => {
    const { network, load } = setUp();
    load();
    // pendingNavigation is null, so the handler skips straight to the reload.
    network.emitInterstitial('100_200', 'dismissed');
    expect(network.calls).toEqual(['load 100_200', 'load 100_200']);
  });

  it('writes every event to the console', () => {
    const { network, log, load } = setUp();
    load();
    network.emitInterstitial('100_200', 'loaded', { placementId: '100_200' });
    expect(log).toHaveBeenCalledWith(
      'Facebook Interstitial Ad: loaded -->  {"placementId":"100_200"}',
    );
  });

  it('counts a rejected load request as answered by nothing', async () => {
    const { network, unit, load } = setUp();
    network.loadInterstitial = () => Promise.reject(new Error('bridge gone'));
    load();
    // Lets the catch handler swallow the rejection. The flags stay as loadInterstitial set them,
    // since only an event clears loading.
    await Promise.resolve();
    expect(flags(unit)).toEqual({ loaded: false, loading: true });
  });

  it('refuses to load before start-up gave it its pacer', () => {
    const unit = new InterstitialAdUnit('1_2');
    expect(() => loadInterstitial(unit, createRecordingAdNetwork())).toThrow('has no pacer');
  });
});

/*
 * Walks adsAllowed through the remote switch settings that matter to one network, "facebook", and
 * through the case of no ping service.
 */
import { adsAllowed } from './adsAllowed';

describe('adsAllowed', () => {
  // Only an explicit false for the asked network blocks it: an absent entry, or a false for other,
  // leaves the answer to interstitialsEnabled.
  it.each<[string, boolean, [string, boolean][], boolean]>([
    ['enabled, no network switches', true, [], true],
    ['enabled, the network switched on', true, [['facebook', true]], true],
    ['enabled, the network switched off', true, [['facebook', false]], false],
    ['enabled, another network switched off', true, [['other', false]], true],
    ['disabled, no network switches', false, [], false],
    ['disabled, the network switched on', false, [['facebook', true]], false],
  ])('%s: %p', (_name, interstitialsEnabled, switches, allowed) => {
    expect(
      adsAllowed({ interstitialsEnabled, networkSwitches: new Map(switches) }, 'facebook'),
    ).toBe(allowed);
  });

  it('allows ads before there is a ping service', () => {
    expect(adsAllowed(null, 'facebook')).toBe(true);
  });
});

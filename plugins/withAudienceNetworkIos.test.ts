// The SKAdNetworkItems the iOS ad plugin writes: the network's identifiers once each,
// after whatever the app's Info.plist already lists.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./withAudienceNetworkIos.js') as {
  SK_AD_NETWORK_IDENTIFIERS: string[];
  withSkAdNetworkIdentifiers(items: unknown, identifiers: string[]): unknown[];
};

/**
 * The order matters here: toEqual compares arrays position by position, so these must stand as
 * sdk.json lists them.
 */
const NETWORK = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];
const item = (id: string) => ({ SKAdNetworkIdentifier: id });

describe('SKAdNetworkItems', () => {
  it("are the network's identifiers of the module's sdk.json", () => {
    expect(plugin.SK_AD_NETWORK_IDENTIFIERS).toEqual(NETWORK);
  });

  // Identifiers match whatever their case, and an existing item keeps its own spelling: with
  // N38LU8286Q listed in capitals, only v9wttpbfk9 is appended. A bare string is not an array, so
  // it counts as an empty list and the result holds just the two network items.
  it.each<[string, unknown, unknown[]]>([
    ['none yet', undefined, NETWORK.map(item)],
    ['not a list', 'v9wttpbfk9.skadnetwork', NETWORK.map(item)],
    [
      "another network's kept first",
      [item('cstr6suwn9.skadnetwork')],
      [item('cstr6suwn9.skadnetwork'), ...NETWORK.map(item)],
    ],
    [
      'one already listed, in capitals',
      [item('N38LU8286Q.skadnetwork')],
      [item('N38LU8286Q.skadnetwork'), item('v9wttpbfk9.skadnetwork')],
    ],
    ['both already listed', NETWORK.map(item), NETWORK.map(item)],
  ])('with %s', (_case, items, expected) => {
    expect(plugin.withSkAdNetworkIdentifiers(items, NETWORK)).toEqual(expected);
  });
});

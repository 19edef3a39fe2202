// Expo config plugin, iOS side of the ad network: lists the network's SKAdNetwork
// identifiers (modules/kelvora-audience-network/sdk.json) in Info.plist's SKAdNetworkItems,
// beside any identifiers already there, so installs that its ads lead to are attributed.
// The SDK itself comes with the ad module's podspec, which autolinking adds to the pods;
// the tracking usage text is expo-tracking-transparency's.
const { withInfoPlist } = require('expo/config-plugins');

const sdk = require('../modules/kelvora-audience-network/sdk.json');

const SK_AD_NETWORK_IDENTIFIERS = sdk.skAdNetworkIdentifiers;

/** The SKAdNetworkItems with every identifier of `identifiers` once, existing items first. */
function withSkAdNetworkIdentifiers(items, identifiers) {
  const existing = Array.isArray(items) ? items : [];
  const listed = new Set(
    existing
      .map((item) => item?.SKAdNetworkIdentifier)
      .filter((id) => typeof id === 'string')
      .map((id) => id.toLowerCase()),
  );
  const added = [];
  for (const id of identifiers) {
    if (listed.has(id.toLowerCase())) continue;
    listed.add(id.toLowerCase());
    added.push({ SKAdNetworkIdentifier: id });
  }
  return [...existing, ...added];
}

module.exports = function withAudienceNetworkIos(config) {
  return withInfoPlist(config, (plist) => {
    plist.modResults.SKAdNetworkItems = withSkAdNetworkIdentifiers(
      plist.modResults.SKAdNetworkItems,
      SK_AD_NETWORK_IDENTIFIERS,
    );
    return plist;
  });
};
module.exports.SK_AD_NETWORK_IDENTIFIERS = SK_AD_NETWORK_IDENTIFIERS;
module.exports.withSkAdNetworkIdentifiers = withSkAdNetworkIdentifiers;

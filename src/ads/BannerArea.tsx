import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenDescriptor } from '../records/types';
import { STANDARD_BANNER, type AdEventDetails, type BannerEvent } from '../platform/ads/types';
import { debugLog } from '../platform/debugLog';
import { BANNER_IMPRESSION_EVENT, PARAM_NAME } from '../telemetry/events';
import { useAdServices } from './adServices';
import { BannerAreaState } from './BannerAreaState';
import { chooseUnit } from './unitChoice';
import { BANNER_NETWORK, type BannerAdUnit } from '../records/adUnits';
import { detailsText } from './interstitialUnit';

/** Height of the banner view until its ad has loaded: present, but not seen. */
export const UNLOADED_BANNER_HEIGHT = 0.5;

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The banner bar at the bottom of a screen, or an empty box of no size when the screen
 * has no banner or no unit is eligible.
 */
export function BannerArea({ descriptor }: { descriptor: ScreenDescriptor }) {
  if (!descriptor.bannerEnabled) return <View style={styles.empty} />;
  return <BannerAreaContent descriptor={descriptor} />;
}

function BannerAreaContent({ descriptor }: { descriptor: ScreenDescriptor }) {
  const { bannerRegistry } = useAdServices();
  const [state] = useState(() => new BannerAreaState());
  useEffect(() => () => state.dispose(), [state]);
  // Chosen when the area is built for its screen, not on every render: a re-render
  // must not swap the banner and request another ad.
  const unit = useMemo(
    () => chooseUnit(bannerRegistry.units, descriptor.bannerNetworks, BANNER_NETWORK),
    [descriptor, bannerRegistry],
  );
  if (unit === null) return <View style={styles.empty} />;
  return <BannerBar key={unit.placementId} unit={unit} state={state} />;
}

function BannerBar({ unit, state }: { unit: BannerAdUnit; state: BannerAreaState }) {
  // The bar looks the same waiting and shown; a change of value rebuilds it.
  useSyncExternalStore(state.subscribe, state.getValue);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [loaded, setLoaded] = useState(false);
  const { adNetwork, analytics } = useAdServices();
  const { BannerView } = adNetwork;

  const onEvent = (event: BannerEvent, details: AdEventDetails) => {
    debugLog('Facebook Banner Ad: ' + event + ' -->  ' + detailsText(details));
    if (event !== 'loaded') return;
    setLoaded(true);
    state.showAfterDelay();
    void analytics.logEvent(BANNER_IMPRESSION_EVENT, [[PARAM_NAME, BANNER_NETWORK]]);
  };

  return (
    <View
      testID="banner-area"
      style={[
        styles.bar,
        {
          // The bar sits at the bottom of the screen: the top inset (the status bar) is
          // not beside it.
          paddingTop: 16,
          paddingBottom: 8 + insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <BannerView
        placementId={unit.placementId}
        size={STANDARD_BANNER}
        keepAlive
        onEvent={onEvent}
        style={[
          styles.banner,
          { height: loaded ? STANDARD_BANNER.height : UNLOADED_BANNER_HEIGHT },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  bar: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    borderStyle: 'solid',
  },
  banner: { alignSelf: 'stretch', overflow: 'hidden' },
});

import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useScreenTheme } from '../ui/context';
import { cssColor } from '../records/colors';
import { paletteColor } from '../records/theme';
import type { AppTheme, ScreenDescriptor } from '../records/types';
import type { NativeAdRequest } from '../platform/ads/types';
import { useAdServices } from './adServices';
import type { NativeAdRegistry } from './registries';
import { IconGlyph } from '../ui/IconGlyph';
import { NativeAdState } from './nativeAdState';
import { chooseUnit, eligibleUnits } from './unitChoice';
import { NATIVE_NETWORK, type NativeAdUnit } from '../records/adUnits';

export const NATIVE_AD_HEIGHT = 250;
const FAILED_GLYPH = 0xe139;

/** The request for the unit's ad, coloured from the screen's theme. */
export function nativeAdRequestFor(unit: NativeAdUnit, theme: AppTheme): NativeAdRequest {
  const palette = (position: number) => cssColor(paletteColor(theme.palette, position));
  return {
    placementId: unit.placementId,
    adType: 'native',
    nativeBannerSize: 50,
    width: null,
    height: NATIVE_AD_HEIGHT,
    colors: {
      background: cssColor(theme.card.background),
      title: palette(10),
      description: palette(10),
      button: palette(3),
      buttonTitle: palette(9),
      buttonBorder: palette(9),
      label: null,
    },
    mediaAsCover: false,
  };
}

export function AdFailedPlaceholder({ theme }: { theme: AppTheme }) {
  const color = cssColor(paletteColor(theme.palette, 10));
  return (
    <View style={styles.centre}>
      <IconGlyph codePoint={FAILED_GLYPH} fontFamily="MaterialIcons" size={24} color={color} />
      <Text style={[styles.placeholderText, { color }]}>Ad failed to load</Text>
    </View>
  );
}

export interface NativeAdViewProps {
  readonly descriptor: ScreenDescriptor;
  /** The eligible units; one of them is picked when the card's ad is first requested. */
  readonly units: readonly NativeAdUnit[];
  readonly onAdFailed: () => void;
  /** What the ad belongs to (one card at one place): its ad state outlives the view. */
  readonly holder?: object;
}

function useCardState(props: NativeAdViewProps): NativeAdState {
  const ads = useAdServices();
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const create = () => {
    const unit = chooseUnit(props.units, [NATIVE_NETWORK], NATIVE_NETWORK)!;
    const { adNetwork, analytics } = ads;
    return new NativeAdState(unit, adNetwork, analytics, props.onAdFailed);
  };
  const [own] = useState(() => (props.holder ? null : create()));
  // An ad of the view's own goes with the view.
  useEffect(() => () => own?.release(), [own]);
  if (own) return own;
  return ads.nativeAdStates.stateFor(
    route?.key ?? '',
    props.holder!,
    create,
    navigation ? () => navigation.getState().routes.map((r) => r.key) : undefined,
  );
}

/**
 * A native ad over a dashboard card's placeholder image: a progress indicator while it
 * loads, the ad once loaded, the failure placeholder when it failed before loading.
 */
export function NativeAdView(props: NativeAdViewProps) {
  const theme = useScreenTheme(props.descriptor);
  const state = useCardState(props);
  useSyncExternalStore(state.subscribe, state.getVersion);
  const request = nativeAdRequestFor(state.unit, theme);
  useEffect(() => state.setFailureCallback(props.onAdFailed), [state, props.onAdFailed]);

  useEffect(() => {
    state.start(request);
    // The request is made once per card; later colours reach the view, not the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const { NativeAdView: NetworkView } = useAdServices().adNetwork;
  const { ad, loaded, failed } = state;
  return (
    // A loaded ad covers the card: in a card taller than the ad it sits in the middle, on
    // its own background; in a shorter one it takes the card's height.
    <View
      style={[
        styles.stack,
        loaded ? { backgroundColor: request.colors.background, justifyContent: 'center' } : null,
      ]}
      pointerEvents="box-none"
    >
      {ad ? <NetworkView ad={ad} request={request} style={styles.ad} /> : null}
      {!loaded && failed ? <AdFailedPlaceholder theme={theme} /> : null}
      {!loaded && !failed ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Loading ad"
            color={cssColor(paletteColor(theme.palette, 10))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The native ad view for a screen's card, or null when the screen takes no native ads or
 * no unit is eligible (the card then shows only its placeholder image).
 */
export function nativeAdViewFor(
  registry: NativeAdRegistry,
  descriptor: ScreenDescriptor,
  onAdFailed: () => void,
  holder?: object,
): ReactElement | null {
  if (descriptor.nativeAds === null) return null;
  if (registry.units.length === 0) return null;
  const units = eligibleUnits(registry.units, descriptor.nativeAds.networks, NATIVE_NETWORK);
  if (units.length === 0) return null;
  return (
    <NativeAdView descriptor={descriptor} units={units} onAdFailed={onAdFailed} holder={holder} />
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  ad: { width: '100%', height: NATIVE_AD_HEIGHT, maxHeight: '100%' },
  /** Laid over the whole card, its content centred: the indicator and the failure placeholder. */
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: 8, fontSize: 16 },
});

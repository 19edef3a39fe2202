// The simulated ad network: plainly labelled test creatives at the requested sizes, with
// fill, failure and latency per format from one setting (./settings). Used by the web
// preview, by tests and by development builds; a release build never reaches it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  applySettings,
  DEFAULT_AD_SETTINGS,
  parseAdSettings,
  type AdFormat,
  type SettingsChange,
  type SimulatedAdSettings,
} from './settings';
import { ListenerSet } from '../listenerSet';
import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  BannerViewProps,
  InterstitialEvent,
  NativeAdHandle,
  NativeAdRequest,
  NativeAdViewProps,
  NativeEvent,
} from './types';

const NO_FILL: AdEventDetails = Object.freeze({ code: 1001, message: 'No fill' });

interface InterstitialSlot {
  listener: AdListener<InterstitialEvent>;
  loaded: boolean;
}

interface SimulatedNativeAd extends NativeAdHandle {
  filled: boolean;
}

/** A small store: a value and whoever draws it. */
class Observable {
  private readonly listeners = new ListenerSet();
  readonly subscribe = this.listeners.subscribe;
  protected changed(): void {
    this.listeners.notify();
  }
}

class NativeAdStore extends Observable {
  fill(ad: SimulatedNativeAd): void {
    ad.filled = true;
    this.changed();
  }
}

class InterstitialScreen extends Observable {
  private current: string | null = null;
  get shown(): string | null {
    return this.current;
  }
  set(placementId: string | null): void {
    this.current = placementId;
    this.changed();
  }
}

export class SimulatedAdNetwork implements AdNetwork {
  readonly kind = 'simulated';
  private current: SimulatedAdSettings;
  private readonly interstitials = new Map<string, InterstitialSlot>();
  private readonly nativeAds = new NativeAdStore();
  private readonly screen = new InterstitialScreen();
  private readonly nativeListeners = new WeakMap<NativeAdHandle, AdListener<NativeEvent>>();

  constructor(settings: SimulatedAdSettings = DEFAULT_AD_SETTINGS) {
    this.current = settings;
  }

  get settings(): SimulatedAdSettings {
    return this.current;
  }

  /**
   * Changes how later requests are answered; requests already made keep their answer.
   * Text is the setting's written form; entries not understood are logged and skipped.
   */
  configure(change: SettingsChange | string): void {
    if (typeof change === 'string') {
      const parsed = parseAdSettings(change);
      if (parsed.rejected.length > 0) {
        console.warn(`Simulated ads: ignoring setting ${parsed.rejected.join(', ')}`);
      }
      change = parsed.change;
    }
    this.current = applySettings(this.current, change);
  }

  /** Runs `fill` or `fail` after the format's latency; answers a cancel function. */
  private answer(format: AdFormat, fill: () => void, fail: () => void): () => void {
    const { outcome, latencyMs } = this.current[format];
    if (outcome === 'silent') return () => {};
    const timer = setTimeout(outcome === 'fill' ? fill : fail, latencyMs);
    return () => clearTimeout(timer);
  }

  readonly BannerView = (props: BannerViewProps) => <SimulatedBanner network={this} {...props} />;

  /** For the banner view: answers its request. */
  requestBanner(fill: () => void, fail: () => void): () => void {
    return this.answer('banner', fill, fail);
  }

  async loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialEvent>,
  ): Promise<boolean> {
    const slot: InterstitialSlot = { listener, loaded: false };
    this.interstitials.set(placementId, slot);
    this.answer(
      'interstitial',
      () => {
        slot.loaded = true;
        listener('loaded', { placementId });
      },
      () => listener('error', NO_FILL),
    );
    return true;
  }

  async showInterstitial(placementId: string, delayMs: number): Promise<boolean> {
    const slot = this.interstitials.get(placementId);
    if (!slot?.loaded || this.screen.shown !== null) return false;
    slot.loaded = false;
    setTimeout(() => {
      this.screen.set(placementId);
      slot.listener('displayed', { placementId });
      slot.listener('impressionLogged', { placementId });
    }, delayMs);
    return true;
  }

  /** The interstitial on screen, if any. */
  get shownInterstitial(): string | null {
    return this.screen.shown;
  }

  /** Closes the interstitial on screen: its placement is told it was dismissed. */
  closeInterstitial(): void {
    const placementId = this.screen.shown;
    if (placementId === null) return;
    this.screen.set(null);
    this.interstitials.get(placementId)?.listener('dismissed', { placementId });
  }

  clickInterstitial(): void {
    const placementId = this.screen.shown;
    if (placementId !== null)
      this.interstitials.get(placementId)?.listener('clicked', { placementId });
  }

  loadNativeAd(request: NativeAdRequest, listener: AdListener<NativeEvent>): NativeAdHandle {
    const ad: SimulatedNativeAd = { placementId: request.placementId, filled: false };
    this.nativeListeners.set(ad, listener);
    this.answer(
      'native',
      () => {
        this.nativeAds.fill(ad);
        listener('loaded', { placementId: request.placementId });
        listener('mediaDownloaded', { placementId: request.placementId });
      },
      () => listener('error', NO_FILL),
    );
    return ad;
  }

  /** For the native view: tells the ad's listener about an event of its creative. */
  nativeEvent(ad: NativeAdHandle, event: NativeEvent): void {
    this.nativeListeners.get(ad)?.(event, { placementId: ad.placementId });
  }

  subscribeNative = (listener: () => void) => this.nativeAds.subscribe(listener);
  subscribeScreen = (listener: () => void) => this.screen.subscribe(listener);

  readonly NativeAdView = (props: NativeAdViewProps) => (
    <SimulatedNativeAdView network={this} {...props} />
  );

  readonly Host = () => <InterstitialOverlay network={this} />;
}

/** Creates the network with the written setting applied over the defaults. */
export function createSimulatedAdNetwork(setting?: string | null): SimulatedAdNetwork {
  const network = new SimulatedAdNetwork();
  if (setting) network.configure(setting);
  return network;
}

function TestAdLabel() {
  return (
    <View style={styles.label}>
      <Text style={styles.labelText}>Test ad</Text>
    </View>
  );
}

function SimulatedBanner({
  network,
  placementId,
  size,
  onEvent,
  style,
}: BannerViewProps & { network: SimulatedAdNetwork }) {
  // The placement whose ad has filled: a new placement starts unfilled.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const filled = filledFor === placementId;
  const listener = useRef(onEvent);
  useEffect(() => {
    listener.current = onEvent;
  });

  useEffect(
    () =>
      network.requestBanner(
        () => {
          setFilledFor(placementId);
          listener.current('loaded', { placementId });
        },
        () => listener.current('error', NO_FILL),
      ),
    [network, placementId],
  );

  useEffect(() => {
    if (filled) listener.current('impressionLogged', { placementId });
  }, [filled, placementId]);

  return (
    <View style={[styles.bannerFrame, style]}>
      {filled ? (
        // Named by its visible text, the label and the size.
        <Pressable
          accessibilityRole="link"
          onPress={() => listener.current('clicked', { placementId })}
          style={[styles.banner, { width: size.width, height: size.height }]}
        >
          <TestAdLabel />
          <Text style={styles.bannerText} numberOfLines={1}>
            {`Test banner ${size.width}×${size.height}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function SimulatedNativeAdView({
  network,
  ad,
  request,
  style,
}: NativeAdViewProps & { network: SimulatedAdNetwork }) {
  const filled = useSyncExternalStore(
    network.subscribeNative,
    () => (ad as SimulatedNativeAd).filled,
  );
  const impressed = useRef(false);
  useEffect(() => {
    if (filled && !impressed.current) {
      impressed.current = true;
      network.nativeEvent(ad, 'impressionLogged');
    }
  }, [filled, network, ad]);
  if (!filled) return null;
  return (
    <SimulatedNativeCreative
      request={request}
      style={style}
      onPress={() => network.nativeEvent(ad, 'clicked')}
    />
  );
}

/** The mark of the creative's texts drawn in the request's colours rather than the runtime's. */
const REQUEST_COLOURS = 'ad-request-colours';

/** Lines of the description, 20 high each. */
const DESCRIPTION_LINE = 20;
const DESCRIPTION_LINES = 3;

/**
 * The test creative: label, title and call to action always in view, whatever height the
 * card gives it (from 150 up); the description takes the lines that are left over, whole
 * lines only. Its colours are the request's as they stand, as the SDK draws them on a
 * phone, however little they contrast: the title and description in palette colour 10 on
 * the card style's fixed colour, the button's label in palette colour 9 on palette colour 3
 * (a pair the check warns of when it reads poorly).
 */
function SimulatedNativeCreative({
  request,
  style,
  onPress,
}: {
  request: NativeAdRequest;
  style: NativeAdViewProps['style'];
  onPress: () => void;
}) {
  const { colors } = request;
  const [lines, setLines] = useState(DESCRIPTION_LINES);
  const onDescriptionLayout = (event: LayoutChangeEvent) =>
    setLines(
      Math.min(DESCRIPTION_LINES, Math.floor(event.nativeEvent.layout.height / DESCRIPTION_LINE)),
    );
  return (
    <View
      role="group"
      accessibilityLabel="Test ad"
      style={[
        styles.native,
        { backgroundColor: colors.background, height: request.height },
        request.width === null ? null : { width: request.width },
        style,
      ]}
    >
      <TestAdLabel />
      <Text
        testID={REQUEST_COLOURS}
        style={[styles.nativeTitle, { color: colors.title }]}
        numberOfLines={1}
      >
        Test native ad
      </Text>
      <View style={styles.nativeDescriptionBox} onLayout={onDescriptionLayout}>
        {lines > 0 ? (
          <Text
            testID={REQUEST_COLOURS}
            style={[styles.nativeDescription, { color: colors.description }]}
            numberOfLines={lines}
          >
            A simulated ad for placement {request.placementId}. Real ads show here in a release
            build.
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[
          styles.nativeButton,
          { backgroundColor: colors.button, borderColor: colors.buttonBorder },
        ]}
      >
        <Text
          testID={REQUEST_COLOURS}
          style={[styles.nativeButtonText, { color: colors.buttonTitle }]}
        >
          Learn more
        </Text>
      </Pressable>
    </View>
  );
}

function InterstitialOverlay({ network }: { network: SimulatedAdNetwork }) {
  const shown = useSyncExternalStore(network.subscribeScreen, () => network.shownInterstitial);
  return (
    <Modal
      accessibilityLabel="Test interstitial ad"
      visible={shown !== null}
      animationType="fade"
      transparent={false}
      statusBarTranslucent
      onRequestClose={() => network.closeInterstitial()}
    >
      <View style={styles.interstitial} accessibilityViewIsModal>
        <View style={styles.interstitialBar}>
          <TestAdLabel />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            hitSlop={12}
            onPress={() => network.closeInterstitial()}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <Pressable style={styles.interstitialBody} onPress={() => network.clickInterstitial()}>
          <Text style={styles.interstitialTitle}>Test interstitial</Text>
          <Text style={styles.interstitialText}>Placement {shown}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    backgroundColor: '#f5c518',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  labelText: { color: '#000', fontSize: 11, fontWeight: '700' },
  bannerFrame: { alignItems: 'center', overflow: 'hidden' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#e8eaed',
    borderWidth: 1,
    borderColor: '#9aa0a6',
  },
  bannerText: { color: '#202124', fontSize: 14, flexShrink: 1 },
  native: { width: '100%', padding: 12, gap: 8, overflow: 'hidden' },
  nativeTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  /** Takes the height the rest leaves, and only that. */
  nativeDescriptionBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 0,
    overflow: 'hidden',
  },
  nativeDescription: { fontSize: 14, lineHeight: DESCRIPTION_LINE },
  nativeButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  nativeButtonText: { fontSize: 14, fontWeight: '700' },
  interstitial: { flex: 1, backgroundColor: '#202124' },
  interstitialBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    paddingTop: 40,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  closeText: { color: '#fff', fontSize: 20 },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  interstitialTitle: { color: '#fff', fontSize: 24, fontWeight: '700' },
  interstitialText: { color: '#bdc1c6', fontSize: 14 },
});

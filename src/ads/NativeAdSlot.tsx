import type { ScreenDescriptor } from '../records/types';
import { useAdServices } from './adServices';
import { nativeAdViewFor } from './NativeAdView';

export interface NativeAdSlotProps {
  readonly descriptor: ScreenDescriptor;
  /** Called when the ad fails before it has loaded: the dashboard drops the card. */
  readonly onAdFailed: () => void;
  /**
   * What the ad belongs to: one card at one place on the dashboard (the same card record
   * placed twice is two holders, with an ad each). With it, the ad outlives the slot's view
   * (a list that recycles its cells shows the same ad again, without a second request);
   * without it, the ad lives as long as this view.
   */
  readonly holder?: object;
}

/**
 * The native ad laid over a dashboard card, or nothing when no native unit is eligible
 * for the screen. `onAdFailed` is called when the ad fails before it has loaded.
 */
export function NativeAdSlot({ descriptor, onAdFailed, holder }: NativeAdSlotProps) {
  const { nativeAdRegistry } = useAdServices();
  return nativeAdViewFor(nativeAdRegistry, descriptor, onAdFailed, holder);
}

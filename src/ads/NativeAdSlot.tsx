import type { ScreenDescriptor } from '../app/records/types';

/**
 * The native ad laid over a dashboard card, or nothing when no native unit is eligible
 * for the screen. `onAdFailed` is called when the ad fails before it has loaded.
 */
export function NativeAdSlot(_props: { descriptor: ScreenDescriptor; onAdFailed: () => void }) {
  return null;
}

import type { ScreenDescriptor } from '../app/records/types';

/** The banner bar at the bottom of a screen; nothing while no banner is configured. */
export function BannerArea(_props: { descriptor: ScreenDescriptor }) {
  return null;
}

// A browser has no status bar to style: the preview renders nothing for it, and its screens
// subscribe to no focus changes for it.
import type { Argb } from '../records/types';

export function ScreenStatusBar(_props: { color: Argb; below: Argb }) {
  return null;
}

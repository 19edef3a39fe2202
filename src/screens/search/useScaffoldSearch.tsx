import type { ReactNode } from 'react';

import type { AppBarAction, ScreenDescriptor } from '../../app/records/types';
import type { AppNavigator } from '../../shell/navigation';

/** What a scaffold screen's search gives the scaffold. */
export interface ScaffoldSearch {
  /** The app-bar action that opens the search, placed before the configured actions; null for none. */
  readonly openAction: AppBarAction | null;
  /** Laid over the app bar (it animates itself); null when there is nothing to lay over it. */
  readonly overlay: ReactNode;
  /** The scaffold's body: the screen's content, cross-faded with the search results. */
  body(content: ReactNode): ReactNode;
  /** A back request: true when it only closed an open search bar and the screen stays. */
  handleBack(): boolean;
}

/** The search of one scaffold screen. Until search is configured: no control, content only. */
export function useScaffoldSearch(
  _descriptor: ScreenDescriptor,
  _navigator: AppNavigator,
): ScaffoldSearch {
  return { openAction: null, overlay: null, body: (content) => content, handleBack: () => false };
}

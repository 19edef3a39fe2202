import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAppDescriptor, useScreenTheme } from '../../ui/context';
import { hasSearchKeywords } from '../../records/lookup';
import type { AppDescriptor, ScreenDescriptor } from '../../records/types';
import type { ScaffoldSearch } from '../../shell/AppScaffold';
import type { AppNavigator } from '../../shell/navigation';
import { SEARCH_ICON } from './glyphs';
import { CloseSearchBar, OpenSearchBar, SearchBarLogic } from './SearchBarLogic';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchLogic } from './SearchLogic';
import { SearchRepository } from './SearchRepository';
import { useContainerState } from '../../ui/useContainerState';

export const SEARCH_ACTION_LABEL = 'Search';

/** The provided configuration as a search reads it when it runs, without subscribing. */
class AppSource {
  constructor(private app: AppDescriptor) {}

  set(app: AppDescriptor): void {
    this.app = app;
  }

  get(): AppDescriptor {
    return this.app;
  }
}

/**
 * A screen's two logics. Closed once the screen has left: a release closes them on the
 * next turn unless the screen is mounted again first (a development double mount).
 */
class ScreenSearch {
  readonly search: SearchLogic;
  readonly bar = new SearchBarLogic();
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(source: AppSource) {
    this.search = new SearchLogic(new SearchRepository(() => source.get()));
  }

  retain(): void {
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = null;
  }

  release(): void {
    this.closing = setTimeout(() => {
      this.search.close();
      this.bar.close();
    }, 0);
  }
}

const NO_SEARCH: ScaffoldSearch = Object.freeze({
  openAction: null,
  overlay: null,
  body: (content: ReactNode) => content,
  handleBack: () => false,
});

/**
 * The search of one scaffold screen: its own search and search-bar logics, created with
 * the screen and closed when it leaves. Without keywords in the configuration there is
 * nothing to search and the screen looks as it would without search.
 */
export function useScaffoldSearch(
  descriptor: ScreenDescriptor,
  navigator: AppNavigator,
): ScaffoldSearch {
  const app = useAppDescriptor();
  const theme = useScreenTheme(descriptor);
  const [source] = useState(() => new AppSource(app));
  useEffect(() => source.set(app), [source, app]);

  const [parts] = useState(() => new ScreenSearch(source));
  useEffect(() => {
    parts.retain();
    return () => parts.release();
  }, [parts]);

  const open = useContainerState(parts.bar).kind === 'SearchBarOpen';
  // The bar stays laid over the app bar until it has finished closing.
  const [overlaid, setOverlaid] = useState(false);
  if (open && !overlaid) setOverlaid(true);

  const searchable = useMemo(() => hasSearchKeywords(app), [app]);
  const onQuery = useCallback(
    (text: string) => void parts.search.runQuery(text, navigator),
    [parts, navigator],
  );
  const onHidden = useCallback(() => setOverlaid(false), []);

  return useMemo((): ScaffoldSearch => {
    if (!searchable) return NO_SEARCH;
    const { search, bar } = parts;
    return {
      openAction: {
        icon: SEARCH_ICON,
        label: SEARCH_ACTION_LABEL,
        run: () => bar.add(OpenSearchBar),
      },
      overlay: overlaid ? (
        <SearchBarOverlay bar={bar} theme={theme} onQuery={onQuery} onHidden={onHidden} />
      ) : null,
      body: (content) => (
        <SearchCrossFade search={search} theme={theme} navigator={navigator}>
          {content}
        </SearchCrossFade>
      ),
      handleBack: () => {
        const wasOpen = bar.isOpen;
        bar.add(CloseSearchBar);
        return wasOpen;
      },
    };
  }, [searchable, parts, overlaid, theme, onQuery, onHidden, navigator]);
}

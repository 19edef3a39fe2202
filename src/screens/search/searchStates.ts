import type { ScreenDescriptor } from '../../records/types';

/** One hit of the screen search: the screen to open. */
export interface SearchResult {
  readonly descriptor: ScreenDescriptor;
}

interface SearchStateFields {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

/** The screen's content is shown. */
export interface SearchIdle extends SearchStateFields {
  readonly kind: 'SearchIdle';
}

/** The results are shown; `loading` while a search runs. */
export interface SearchShowing extends SearchStateFields {
  readonly kind: 'SearchShowing';
}

/** The results view shows the error text. */
export interface SearchFailed extends SearchStateFields {
  readonly kind: 'SearchFailed';
}

export type SearchState = SearchIdle | SearchShowing | SearchFailed;

const NO_RESULTS: readonly SearchResult[] = Object.freeze([]);

export function searchResult(descriptor: ScreenDescriptor): SearchResult {
  return Object.freeze({ descriptor });
}

export function searchIdle(): SearchIdle {
  return Object.freeze({ kind: 'SearchIdle', results: NO_RESULTS, loading: false });
}

export function searchShowing(results: readonly SearchResult[], loading: boolean): SearchShowing {
  return Object.freeze({ kind: 'SearchShowing', results, loading });
}

export function searchFailed(): SearchFailed {
  return Object.freeze({ kind: 'SearchFailed', results: NO_RESULTS, loading: false });
}

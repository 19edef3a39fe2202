import { structurallyEqual } from '../../records/equality';
import type { AppDescriptor, ScreenDescriptor } from '../../records/types';
import type { AppNavigator } from '../../shell/navigation';
import { FuzzySearcher } from './FuzzySearcher';
import { searchResult, type SearchResult } from './searchStates';

/** The keyword groups of a configuration and the matcher over their keys. */
interface SearchIndex {
  /** Keywords joined with single spaces -> the screens carrying them, in configuration order. */
  readonly groups: ReadonlyMap<string, readonly ScreenDescriptor[]>;
  /** Over the keys in the order they first appear; null when no screen has keywords. */
  readonly searcher: FuzzySearcher | null;
}

// The configuration never changes while the app runs: its index is built on the first
// search and kept as long as the configuration is.
const indexes = new WeakMap<AppDescriptor, SearchIndex>();

function searchIndexOf(app: AppDescriptor): SearchIndex {
  const known = indexes.get(app);
  if (known) return known;
  const groups = new Map<string, ScreenDescriptor[]>();
  for (const { descriptor } of app.screens) {
    if (descriptor.searchKeywords.length === 0) continue;
    const key = descriptor.searchKeywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(descriptor);
    else groups.set(key, [descriptor]);
  }
  const index = {
    groups,
    searcher: groups.size > 0 ? new FuzzySearcher([...groups.keys()]) : null,
  };
  indexes.set(app, index);
  return index;
}

/**
 * The screens whose search keywords match the query, best first. Screens with the same
 * keywords form one group, listed together in configuration order at the rank of their
 * keywords; a screen configured twice is listed once. Synchronous: the groups and the
 * matcher over one key per group are built once per configuration.
 */
export function matchScreens(app: AppDescriptor, query: string): SearchResult[] {
  if (query.length === 0) return [];
  const { groups, searcher } = searchIndexOf(app);
  if (!searcher) return [];

  const hits = searcher.search(query);
  const listed = new ListedScreens();
  for (const hit of hits) {
    for (const descriptor of groups.get(hit.item) ?? []) listed.add(descriptor);
  }
  return listed.results;
}

/**
 * Descriptors in order, each value once. Equal descriptors have equal routes, so only
 * those sharing a route are compared field by field.
 */
class ListedScreens {
  readonly results: SearchResult[] = [];
  private readonly byRoute = new Map<string, ScreenDescriptor[]>();

  add(descriptor: ScreenDescriptor): void {
    const sameRoute = this.byRoute.get(descriptor.route);
    if (sameRoute?.some((listed) => structurallyEqual(listed, descriptor))) return;
    if (sameRoute) sameRoute.push(descriptor);
    else this.byRoute.set(descriptor.route, [descriptor]);
    this.results.push(searchResult(descriptor));
  }
}

/** A scaffold screen's source of search results: the configured screens. */
export class SearchRepository {
  /** `app` reads the provided configuration when a search runs. */
  constructor(private readonly app: () => AppDescriptor) {}

  /** Does its work before it returns; the result arrives as a later continuation. */
  async searchScreens(query: string, _context: AppNavigator): Promise<SearchResult[]> {
    return matchScreens(this.app(), query);
  }
}

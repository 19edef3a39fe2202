import { StateContainer } from '../../ui/StateContainer';
import type { AppNavigator } from '../../shell/navigation';
import type { SearchRepository } from './SearchRepository';
import {
  searchFailed,
  searchIdle,
  searchShowing,
  type SearchResult,
  type SearchState,
} from './searchStates';

/** Turns the typed text into search states: content, results (while and after searching), error. */
export class SearchLogic extends StateContainer<SearchState> {
  private last: readonly SearchResult[] = [];

  constructor(private readonly repository: SearchRepository) {
    super(searchIdle());
  }

  /** The results of the last search that finished. */
  get lastResults(): readonly SearchResult[] {
    return this.last;
  }

  /**
   * Empty text returns to the content. Text of two or more characters ending in a space
   * changes nothing (the next word is still being typed). Anything else shows the last
   * results while it is searched, then the new ones.
   */
  async runQuery(query: string, context: AppNavigator): Promise<void> {
    if (query.length === 0) {
      this.emit(searchIdle());
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(searchShowing(this.last, true));
      const results = await this.repository.searchScreens(query, context);
      // Closed with its screen meanwhile: nothing more to set.
      if (this.isClosed) return;
      this.emit(searchShowing(results, false));
      this.last = results;
    } catch {
      this.emit(searchFailed());
    }
  }
}

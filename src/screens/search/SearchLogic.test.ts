/*
 * Checks the search logic by the exact sequence of states it emits, and the matching behind it by
 * the screens it returns. Most expectations are built from one small keyworded configuration, with
 * its pages addressed by index. The logic runs over a real repository and matcher; spies are added
 * to make a search fail or to see whether and on what the matcher ran.
 */
import { customPageEntry } from '../../records/constructors';
import type { AppDescriptor } from '../../records/types';
import type { AppNavigator } from '../../shell/navigation';
import { FuzzySearcher } from './FuzzySearcher';
import { SearchLogic } from './SearchLogic';
import { matchScreens, SearchRepository } from './SearchRepository';
import { searchFailed, searchIdle, searchShowing, type SearchResult } from './searchStates';
import { appWithPages, keywordPage } from '../../../test/searchTestApp';

/**
 * Needed only to satisfy the signatures: the repository takes a navigator and does not use it.
 */
const navigator: AppNavigator = {
  pushRoute: jest.fn(),
  pushPage: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
  closeDrawer: jest.fn(),
};

/**
 * The third page has no keywords, so index 2 can never appear among expected results.
 */
const KEYWORDED = [
  { title: 'Ferry', keywords: ['ferry', 'timetable'] },
  { title: 'Museum', keywords: ['museum', 'opening', 'hours'] },
  { title: 'No keywords' },
  { title: 'Harbour', keywords: ['harbour', 'walk'] },
];
const keyworded = appWithPages(KEYWORDED);
/**
 * Pages are numbered from one, so index 0 is built as page 1. The result must equal by value the
 * descriptor that appWithPages makes at that position.
 */
const pageOf = (index: number) => keywordPage(KEYWORDED[index], index + 1);
const results = (...indices: number[]): SearchResult[] =>
  indices.map((index) => ({ descriptor: pageOf(index) }));

/**
 * Collects only states emitted after the call: the initial idle state is not among them, which is
 * why the lists for a first query begin with the loading state.
 */
function recorded(logic: SearchLogic) {
  const states: unknown[] = [];
  logic.subscribe((state) => states.push(state));
  return states;
}

/**
 * The spy still calls through, so the same helper serves tests that count searches and tests that
 * need real results.
 */
function logicOver(app: AppDescriptor) {
  const repository = new SearchRepository(() => app);
  const searched = jest.spyOn(repository, 'searchScreens');
  return { logic: new SearchLogic(repository), searched };
}

describe('SearchLogic.runQuery', () => {
  const failing = new SearchRepository(() => keyworded);
  jest.spyOn(failing, 'searchScreens').mockRejectedValue(new Error('index unreadable'));

  // Each row gives a name, the configuration, the query and every state expected in order. "f "
  // has two characters and ends in a space, so nothing is emitted; a single space is below that
  // length and is searched, matching the three pages whose joined keywords contain a space.
  test.each<[string, AppDescriptor | 'failing', string, unknown[]]>([
    ['one letter', keyworded, 'f', [searchShowing([], true), searchShowing(results(0), false)]],
    ['one letter and a space', keyworded, 'f ', []],
    ['two words and a space', keyworded, 'ferry time ', []],
    [
      'one space',
      keyworded,
      ' ',
      [searchShowing([], true), searchShowing(results(0, 1, 3), false)],
    ],
    ['the empty text', keyworded, '', [searchIdle()]],
    [
      'a long multi-word query',
      keyworded,
      'when does the last ferry leave the harbour tonight',
      [searchShowing([], true), searchShowing(results(0, 3), false)],
    ],
    [
      'a long query that matches no word',
      keyworded,
      'something altogether different from everything',
      [searchShowing([], true), searchShowing([], false)],
    ],
    [
      'a configuration without keywords',
      appWithPages([{ title: 'Ferry' }, { title: 'Museum' }]),
      'ferry',
      [searchShowing([], true), searchShowing([], false)],
    ],
    ['a failing repository', 'failing', 'ferry', [searchShowing([], true), searchFailed()]],
  ])('%s', async (_, app, query, expected) => {
    const logic = app === 'failing' ? new SearchLogic(failing) : logicOver(app).logic;
    const states = recorded(logic);
    await logic.runQuery(query, navigator);
    expect(states).toEqual(expected);
  });

  test('a query ending in a space runs no search', async () => {
    const { logic, searched } = logicOver(keyworded);
    await logic.runQuery('ferry ', navigator);
    expect(searched).not.toHaveBeenCalled();
  });

  // The empty query emits idle but leaves the stored results alone, so "museum" first shows the
  // ferry page as loading and then its own page.
  test('the next query shows the last finished results while it runs', async () => {
    const { logic } = logicOver(keyworded);
    const states = recorded(logic);
    await logic.runQuery('ferry', navigator);
    await logic.runQuery('', navigator);
    expect(logic.lastResults).toEqual(results(0));
    await logic.runQuery('museum', navigator);
    expect(states).toEqual([
      searchShowing([], true),
      searchShowing(results(0), false),
      searchIdle(),
      searchShowing(results(0), true),
      searchShowing(results(1), false),
    ]);
    expect(logic.lastResults).toEqual(results(1));
  });

  test('clearing the text returns to the content at once, before a running search ends', async () => {
    const { logic } = logicOver(keyworded);
    const running = logic.runQuery('ferry', navigator);
    // Not awaited on purpose: an async method runs synchronously up to its first await, so idle is
    // already set when the call returns.
    void logic.runQuery('', navigator);
    expect(logic.state).toEqual(searchIdle());
    await running;
    // The search was not cancelled: its results arrive after the reset.
    expect(logic.state).toEqual(searchShowing(results(0), false));
  });

  test('a failure keeps the last results; the next query starts afresh from them', async () => {
    const repository = new SearchRepository(() => keyworded);
    const logic = new SearchLogic(repository);
    await logic.runQuery('harbour walk', navigator);
    // Rejects one call only; the later "harbour wal" goes through the real search again.
    jest.spyOn(repository, 'searchScreens').mockRejectedValueOnce(new Error('gone'));
    await logic.runQuery('harbour walks', navigator);
    expect(logic.state).toEqual(searchFailed());
    expect(logic.lastResults).toEqual(results(3));
    // Subscribed after the failure, so the list holds just the two states of the next query.
    const states = recorded(logic);
    await logic.runQuery('harbour wal', navigator);
    expect(states).toEqual([searchShowing(results(3), true), searchShowing(results(3), false)]);
  });

  test('a search that ends after its screen closed the logic sets nothing', async () => {
    const { logic } = logicOver(keyworded);
    const states = recorded(logic);
    const running = logic.runQuery('ferry', navigator);
    // The loading state went out before runQuery first awaited, so it is recorded. The results
    // come after the close and are neither emitted nor stored, which leaves lastResults empty.
    logic.close();
    await running;
    expect(states).toEqual([searchShowing([], true)]);
    expect(logic.lastResults).toEqual([]);
  });

  test('identical results after another search are still delivered', async () => {
    const { logic } = logicOver(keyworded);
    const states = recorded(logic);
    await logic.runQuery('ferry', navigator);
    await logic.runQuery('ferr', navigator);
    // Each search is shown loading then finished, even though the results repeat.
    expect(states).toHaveLength(4);
  });
});

describe('matchScreens', () => {
  test('an empty query gives no results without building a matcher', () => {
    // Spied on the prototype because the matcher is created inside the module and never handed
    // out.
    const search = jest.spyOn(FuzzySearcher.prototype, 'search');
    expect(matchScreens(keyworded, '')).toEqual([]);
    expect(search).not.toHaveBeenCalled();
    search.mockRestore();
  });

  test('matches over one key per group: the keywords joined with single spaces', () => {
    const search = jest.spyOn(FuzzySearcher.prototype, 'search');
    const app = appWithPages([
      { title: 'A', keywords: ['ferry', 'timetable'] },
      { title: 'B', keywords: ['museum'] },
      { title: 'C', keywords: ['ferry', 'timetable'] },
      { title: 'D', keywords: [' ferry', 'timetable'] },
    ]);
    matchScreens(app, 'x');
    // The context of the first call is the matcher that matchScreens built, so its keys can be
    // read directly. A and C share one key, while the leading space in D's first keyword is kept
    // and makes a separate one.
    const searcher = search.mock.contexts[0] as unknown as { items: readonly string[] };
    expect(searcher.items).toEqual(['ferry timetable', 'museum', ' ferry timetable']);
    search.mockRestore();
  });

  test('screens sharing keywords are listed together, in configuration order, at their rank', () => {
    const shared = ['old', 'town', 'market'];
    const pages = [
      { title: 'Town hall', keywords: ['the', 'old', 'town', 'hall'] },
      { title: 'Market east', keywords: shared },
      { title: 'Harbour', keywords: ['harbour'] },
      { title: 'Market west', keywords: shared },
    ];
    // Market west is last in the configuration but shares its keywords with Market east, so it is
    // listed right behind it and ahead of Town hall.
    const app = appWithPages(pages);
    const titles = matchScreens(app, 'old town').map((r) => r.descriptor.title);
    // "old town market" matches at the start, "the old town hall" 4 characters in.
    expect(titles).toEqual(['Market east', 'Market west', 'Town hall']);
  });

  test('lists a screen configured twice only once', () => {
    const app = appWithPages([{ title: 'Ferry', keywords: ['ferry'] }]);
    const entry = app.screens[0];
    // The same entry twice, then a copy equal by value but not the same object.
    const copy = customPageEntry(keywordPage({ title: 'Ferry', keywords: ['ferry'] }, 1), []);
    expect(copy.descriptor).not.toBe(entry.descriptor);
    // Four entries with one route and equal values: the first is listed and the other three are
    // dropped. Spreading makes a new configuration object, so it gets an index of its own.
    const copied: AppDescriptor = { ...app, screens: [entry, entry, copy, ...app.screens] };
    expect(matchScreens(copied, 'ferry').map((r) => r.descriptor.title)).toEqual(['Ferry']);
  });

  test('keeps screens that share a route but differ in value', () => {
    const app = appWithPages([{ title: 'Ferry', keywords: ['ferry'] }]);
    // Built as page 1 like the first screen, so both have the same route and only the comparison
    // by value can tell them apart.
    const other = customPageEntry(keywordPage({ title: 'Ferry 2', keywords: ['ferry'] }, 1), []);
    const both: AppDescriptor = { ...app, screens: [app.screens[0], other] };
    expect(matchScreens(both, 'ferry').map((r) => r.descriptor.title)).toEqual([
      'Ferry',
      'Ferry 2',
    ]);
  });

  test('reads the configuration when a search runs', async () => {
    let app = appWithPages([]);
    const repository = new SearchRepository(() => app);
    expect(await repository.searchScreens('ferry', navigator)).toEqual([]);
    // The repository calls its function on every search, so it sees the new configuration. The
    // index is kept per configuration object, so the empty one built before is not reused.
    app = keyworded;
    expect(await repository.searchScreens('ferry', navigator)).toEqual(results(0));
  });
});

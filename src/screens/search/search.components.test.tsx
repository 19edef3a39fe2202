/*
 * Tests the search as a user meets it, by rendering a reduced scaffold around the real hook,
 * typing, pressing and reading the screen. The scaffold hands its latest search object back to the
 * test, so the action, the overlay and back handling can be checked directly as well. Timers are
 * faked in every test, and a helper moves them past the animations after each step. Separate
 * groups render the results view alone, check the cutting of titles, and read the bundled font to
 * confirm that the button glyphs exist in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDescriptorContext } from '../../ui/context';
import type { AppDescriptor } from '../../records/types';
import { resetServices } from '../../app/services';
import type { AppNavigator } from '../../shell/navigation';
import { buildFixtureApp } from '../../../test/fixtures';
import { glyphCodePoint } from '../../ui/IconGlyph';
import { FIELD_CLEAR_CODE_POINT, FIELD_SUBMIT_CODE_POINT } from './glyphs';

import { SearchBarLogic } from './SearchBarLogic';
import { CLEAR_LABEL, SEARCH_HINT, SUBMIT_LABEL } from './SearchField';
import { SearchLogic } from './SearchLogic';
import { FAILED_TEXT, NO_MATCHES_TEXT, SearchResultsView } from './SearchResultsView';
import { tileTitle } from './SearchResultTile';
import { searchFailed, searchResult, searchShowing, type SearchState } from './searchStates';
import { appWithPages, keywordPage } from '../../../test/searchTestApp';
import type { ScaffoldSearch } from '../../shell/AppScaffold';
import { useScaffoldSearch } from './useScaffoldSearch';

/**
 * Applies the translation from the icon module, since the code point drawn from the bundled font
 * need not be the constant itself.
 */
const bundledMaterialGlyph = (codePoint: number) => glyphCodePoint(codePoint, 'MaterialIcons');

/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * A new stub for each call, so calls recorded in one test cannot show up in another.
 */
function navigatorStub(): AppNavigator {
  return {
    pushRoute: jest.fn(),
    pushPage: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
    closeDrawer: jest.fn(),
  };
}

function Providers({ app, children }: { app: AppDescriptor; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppDescriptorContext.Provider value={app}>
        <PaperProvider>{children}</PaperProvider>
      </AppDescriptorContext.Provider>
    </SafeAreaProvider>
  );
}

/** The scaffold's use of the hook, reduced to the parts the search gives it. */
function ScaffoldLike({
  navigator,
  seen,
}: {
  navigator: AppNavigator;
  seen: (s: ScaffoldSearch) => void;
}) {
  // Read from the module-level reference on each render, so appRef must be set before rendering,
  // as renderScaffold and loadTheViews both do.
  const app = appRef.current;
  const search = useScaffoldSearch(app.screens[0].descriptor, navigator);
  // Runs on every render, which keeps the caller's copy at the newest search object.
  seen(search);
  return (
    <View>
      {search.openAction ? (
        <Pressable
          accessibilityLabel={search.openAction.label}
          onPress={() => search.openAction?.run(navigator)}
        />
      ) : null}
      {search.overlay}
      {search.body(<Text>Screen content</Text>)}
    </View>
  );
}
const appRef: { current: AppDescriptor } = { current: buildFixtureApp() };

/**
 * The first and third pages have the same keywords and so form one group, with an unrelated page
 * between them to show that grouping overrides configuration order.
 */
const PAGES = [
  { title: 'Ferry', subtitle: 'Timetables', keywords: ['ferry', 'timetable'] },
  { title: 'Museum', keywords: ['museum', 'opening', 'hours'] },
  { title: 'Ferry winter', keywords: ['ferry', 'timetable'] },
];

function renderScaffold(app: AppDescriptor) {
  appRef.current = app;
  const navigator = navigatorStub();
  let latest: ScaffoldSearch | null = null;
  const view = render(
    <Providers app={app}>
      <ScaffoldLike navigator={navigator} seen={(s) => (latest = s)} />
    </Providers>,
  );
  // search is a function so that each call reads the object of the latest render; returning the
  // object itself would freeze it at the first one.
  return { navigator, view, search: () => latest as unknown as ScaffoldSearch };
}

/**
 * Renders once, before any test, the views the tests render, and unmounts them. React
 * Native requires much of itself only when a view first needs it (its renderer with the
 * first animated view, the text input, the list), and a fresh checkout compiles each such
 * module then: more than a second at idle, several on a loaded machine, all of it spent
 * inside the time limit of whichever test renders them first.
 */
function loadTheViews() {
  const app = appWithPages(PAGES);
  appRef.current = app;
  let search: ScaffoldSearch | null = null;
  const scaffold = render(
    <Providers app={app}>
      <ScaffoldLike navigator={navigatorStub()} seen={(s) => (search = s)} />
    </Providers>,
  );
  // Opening the bar mounts the overlay and its text input, which are not rendered while it is
  // closed. The pages need keywords for this, as there is no open action without them.
  act(() => (search as ScaffoldSearch | null)?.openAction?.run(navigatorStub()));
  scaffold.unmount();
  // One result with loading set brings in the list, a tile and the progress bar in a single
  // render.
  const result = searchResult(keywordPage(PAGES[0], 0));
  render(
    <Providers app={app}>
      <SearchResultsView
        state={searchShowing([result], true)}
        theme={app.theme}
        navigator={navigatorStub()}
      />
    </Providers>,
  ).unmount();
}
loadTheViews();

// Past the bar's 400 ms and the cross-fade's 200 ms.
const settle = () =>
  act(async () => {
    // The async form also lets promises settle between timers, which the search needs because its
    // results arrive after an await.
    await jest.advanceTimersByTimeAsync(500);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Call this only while the bar is closed: the input of an open bar carries the label "Search" too.
 */
async function openBar() {
  fireEvent.press(screen.getByLabelText('Search'));
  await settle();
}

/**
 * Delivers the whole text in one change, so "ferry" is one query and not five.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), text);
  await settle();
}

/**
 * Null means the results view is not mounted, an empty array that it is mounted without any of
 * these titles. The order is that of the array here, so this tells which titles are shown and not
 * how they are ranked. Texts are matched whole: "Ferry winter" does not count as "Ferry".
 */
const resultTitles = () =>
  screen.queryByTestId('search-results') === null
    ? null
    : ['Ferry', 'Museum', 'Ferry winter'].filter((title) => screen.queryByText(title) !== null);

describe('the scaffold search', () => {
  test('without keywords in the configuration: no action, no overlay, the content alone', () => {
    const { search } = renderScaffold(buildFixtureApp());
    expect(search().openAction).toBeNull();
    expect(search().overlay).toBeNull();
    const content = <Text>content</Text>;
    // Identity, not equality: without search the content comes back as the very same element, with
    // no cross-fade around it.
    expect(search().body(content)).toBe(content);
    expect(search().handleBack()).toBe(false);
  });

  test('with keywords: a Material search action labelled "Search"; the bar is laid over only once opened', async () => {
    const { search } = renderScaffold(appWithPages(PAGES));
    // Written out instead of taken from the glyph constants, so a changed constant fails here.
    expect(search().openAction).toMatchObject({
      label: 'Search',
      icon: { codePoint: 0xe8b6, fontFamily: 'MaterialIcons' },
    });
    expect(search().overlay).toBeNull();
    await openBar();
    expect(search().overlay).not.toBeNull();
    expect(screen.getByPlaceholderText(SEARCH_HINT)).toBeTruthy();
  });

  test('typing shows ranked results, screens sharing keywords together; clearing returns to the content', async () => {
    renderScaffold(appWithPages(PAGES));
    await openBar();
    await type('ferry');
    expect(resultTitles()).toEqual(['Ferry', 'Ferry winter']);
    expect(screen.getByText('Timetables')).toBeTruthy();
    // Emptying the field makes the state idle, and the results unmount once the 200 ms fade-out
    // has ended, within the time that type waits.
    await type('');
    expect(resultTitles()).toBeNull();
    expect(screen.getByText('Screen content')).toBeTruthy();
  });

  test('a query with no hits shows "No matches found"', async () => {
    renderScaffold(appWithPages(PAGES));
    await openBar();
    await type('zzzz');
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
  });

  test('a result opens its screen through the navigation coordinator', async () => {
    const coordinator = resetServices().coordinator;
    // Replaces the real navigation with a resolved promise, so the tap is recorded and no screen
    // is opened.
    const openScreen = jest.spyOn(coordinator, 'openScreen').mockResolvedValue();
    const app = appWithPages(PAGES);
    const { navigator } = renderScaffold(app);
    await openBar();
    await type('museum');
    fireEvent.press(screen.getByText('Museum'));
    // Museum is at index 1 and pages are numbered from one, hence 2. The descriptor is compared by
    // value.
    expect(openScreen).toHaveBeenCalledWith(navigator, keywordPage(PAGES[1], 2));
    // The screen left behind keeps its bar and results.
    expect(resultTitles()).toEqual(['Museum']);
  });

  test('the leading button clears the text, closes the bar and returns to the content', async () => {
    const { search } = renderScaffold(appWithPages(PAGES));
    await openBar();
    await type('ferry');
    fireEvent.press(screen.getByLabelText(CLEAR_LABEL));
    await settle();
    expect(resultTitles()).toBeNull();
    expect(search().overlay).toBeNull();
    // The overlay was gone, so this mounts a new field, which has to start without the earlier
    // "ferry".
    await openBar();
    expect(screen.getByPlaceholderText(SEARCH_HINT).props.value).toBe('');
  });

  test('the trailing button searches the text and closes the bar; its results stay shown', async () => {
    const { search } = renderScaffold(appWithPages(PAGES));
    await openBar();
    // No settling between typing and pressing, so the bar closes right after the search has been
    // asked for. The empty query sent on closing cancels nothing, and the results of "museum"
    // remain.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'museum');
    fireEvent.press(screen.getByLabelText(SUBMIT_LABEL));
    await settle();
    expect(search().overlay).toBeNull();
    expect(resultTitles()).toEqual(['Museum']);
  });

  test('back closes an open bar and the screen stays; with the bar closed the screen goes', async () => {
    const { search } = renderScaffold(appWithPages(PAGES));
    await openBar();
    await type('ferry');
    let stays = false;
    // Closing updates React state, so the call is wrapped in act and its return value carried out
    // through a variable.
    act(() => {
      stays = search().handleBack();
    });
    await settle();
    // True says that back was used up by closing the bar; false, as below once it is closed,
    // leaves back to the screen.
    expect(stays).toBe(true);
    expect(resultTitles()).toBeNull();
    expect(search().overlay).toBeNull();
    expect(search().handleBack()).toBe(false);
  });

  test('the logics are closed when the screen leaves, not before', async () => {
    // The hook creates both logics itself, so the tests reach their close methods through the
    // prototypes.
    const closedSearch = jest.spyOn(SearchLogic.prototype, 'close');
    const closedBar = jest.spyOn(SearchBarLogic.prototype, 'close');
    const { view } = renderScaffold(appWithPages(PAGES));
    await openBar();
    await type('ferry');
    expect(closedSearch).not.toHaveBeenCalled();
    expect(closedBar).not.toHaveBeenCalled();
    view.unmount();
    // Lets work scheduled by the unmount run before the calls are counted, so a second close would
    // be noticed.
    await settle();
    expect(closedSearch).toHaveBeenCalledTimes(1);
    expect(closedBar).toHaveBeenCalledTimes(1);
    closedSearch.mockRestore();
    closedBar.mockRestore();
  });
});

describe('SearchResultsView', () => {
  const theme = buildFixtureApp().theme;
  const result = searchResult(keywordPage({ title: 'Ferry', subtitle: 'Timetables' }, 1));
  // Renders the view without the hook or the cross-fade, so each state shows at once and nothing
  // has to settle.
  const show = (state: SearchState) =>
    render(
      <Providers app={buildFixtureApp()}>
        <SearchResultsView state={state} theme={theme} navigator={navigatorStub()} />
      </Providers>,
    );

  // Each row names a state, the texts it must show and the texts it must not. Every text is looked
  // up as visible text and then as an accessibility label, because "Searching" exists only as the
  // spinner's label.
  test.each<[string, SearchState, string[], string[]]>([
    ['failed', searchFailed(), [FAILED_TEXT], ['Searching', 'Ferry', NO_MATCHES_TEXT]],
    ['loading, no results', searchShowing([], true), ['Searching'], [NO_MATCHES_TEXT, 'Ferry']],
    ['finished, no results', searchShowing([], false), [NO_MATCHES_TEXT], ['Searching', 'Ferry']],
    [
      'loading, earlier results',
      searchShowing([result], true),
      ['Ferry', 'Timetables'],
      [NO_MATCHES_TEXT],
    ],
    [
      'finished, results',
      searchShowing([result], false),
      ['Ferry', 'Timetables'],
      [NO_MATCHES_TEXT],
    ],
  ])('%s', (_, state, shown, absent) => {
    show(state);
    for (const text of shown)
      expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).not.toBeNull();
    for (const text of absent)
      expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
  });

  test('the progress bar shows while results are searched again, and only then', () => {
    const { UNSAFE_queryAllByProps, rerender } = show(searchShowing([result], true));
    // Several nodes of one progress bar can carry this role, components and host views alike, so
    // the test asks for more than zero and does not fix a number.
    const bars = () => UNSAFE_queryAllByProps({ accessibilityRole: 'progressbar' }).length;
    expect(bars()).toBeGreaterThan(0);
    // Only loading changes in the same tree: the result stays and the bar has to disappear.
    rerender(
      <Providers app={buildFixtureApp()}>
        <SearchResultsView
          state={searchShowing([result], false)}
          theme={theme}
          navigator={navigatorStub()}
        />
      </Providers>,
    );
    expect(bars()).toBe(0);
  });
});

describe('result titles', () => {
  // The limit is counted in code points. Seventy emoji are 140 UTF-16 units and still stay whole;
  // at 71 the first 69 are kept and "..." is added, which makes 72 characters.
  test.each([
    ['70 characters: whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters: 69 and "..."', 'b'.repeat(71), 'b'.repeat(69) + '...'],
    ['short', 'Ferry', 'Ferry'],
    [
      '71 with a character outside the basic plane: never cut in half',
      '😀'.repeat(71),
      '😀'.repeat(69) + '...',
    ],
    ['70 with such characters: whole', '😀'.repeat(70), '😀'.repeat(70)],
  ])('%s', (_, title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });

  // Goes through the results view to show that the tile really applies tileTitle.
  test('a tile shows the cut title', () => {
    const theme = buildFixtureApp().theme;
    render(
      <Providers app={buildFixtureApp()}>
        <SearchResultsView
          state={searchShowing([searchResult(keywordPage({ title: 'c'.repeat(71) }, 1))], false)}
          theme={theme}
          navigator={navigatorStub()}
        />
      </Providers>,
    );
    expect(screen.getByText('c'.repeat(69) + '...')).toBeTruthy();
  });
});

/** The code points the font maps to a glyph (format 4 and 12 subtables). */
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  // The font header holds the number of tables at byte 4. The table records start at byte 12 and
  // take 16 bytes each, with the tag first and the table's offset at byte 8 of the record.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('ascii', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // The encoding records start 4 bytes into cmap and take 8 bytes each; the offset in their
    // second half is relative to the start of cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(table) === 4) {
      // The field stores twice the number of segments. Four parallel arrays of 16-bit values
      // follow, with one padding word between the ends and the starts, which is the extra 2 below.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(offsets + 2 * s);
        // The last segment ends at 0xffff and only marks the end of the list, so that value is
        // left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With no range offset the glyph is the code point plus the delta, modulo 65536: 0xe000
          // with delta 0x2010 gives 0x10010, masked to glyph 16. Otherwise the offset counts in
          // bytes from its own place in the offsets array, which is why that position is added
          // back.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start));
          // Glyph 0 is the font's missing-glyph box, so a code point mapped to it counts as
          // absent.
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

describe('the search field glyphs', () => {
  // Only resolves the path of the font in the installed package; the bytes are read by
  // fontCodePoints.
  const font =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
  const drawn = fontCodePoints(font);

  test.each([
    ['leading (back arrow)', FIELD_CLEAR_CODE_POINT],
    ['trailing (search)', FIELD_SUBMIT_CODE_POINT],
  ])('the %s button draws a glyph the bundled font has', (_, codePoint) => {
    expect(drawn.has(bundledMaterialGlyph(codePoint))).toBe(true);
  });

  test('the buttons show those glyphs', async () => {
    renderScaffold(appWithPages(PAGES));
    await openBar();
    // Icons are drawn as text in the icon font, so each button can be found by the single
    // character it shows.
    for (const codePoint of [FIELD_CLEAR_CODE_POINT, FIELD_SUBMIT_CODE_POINT]) {
      expect(screen.getByText(String.fromCodePoint(bundledMaterialGlyph(codePoint)))).toBeTruthy();
    }
  });
});

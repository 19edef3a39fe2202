/*
 * Checks that SearchBarLogic turns open and close events into states and into focus calls on the
 * attached field, in that order. Most cases add events, wait one timer turn for them to be
 * handled, and then look at the state or at a mock field.
 */
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarLogic,
  searchBarClosed,
  searchBarOpen,
  type SearchBarEvent,
} from './SearchBarLogic';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(events: readonly SearchBarEvent[]) {
  const logic = new SearchBarLogic();
  const field = { focus: jest.fn(), blur: jest.fn() };
  logic.focus.attach(field);
  // States and focus calls go into one list, so their relative order can be compared. The field is
  // attached before the first event, so no focus request is left pending.
  const seen: string[] = [];
  logic.subscribe((state) => {
    expect(state.focus).toBe(logic.focus);
    seen.push(state.kind);
  });
  // Focus calls interleaved with states, to check each follows its state.
  field.focus.mockImplementation(() => seen.push('focus'));
  field.blur.mockImplementation(() => seen.push('blur'));
  for (const event of events) logic.add(event);
  await flush();
  return { logic, seen };
}

describe('SearchBarLogic', () => {
  test('starts closed, with the focus handle it was created with', () => {
    const logic = new SearchBarLogic();
    expect(logic.state).toEqual(searchBarClosed(logic.focus));
  });

  // Each event builds a new state object, yet a repeated state is listed once, while the focus
  // call is made again for each event.
  test.each<[string, SearchBarEvent[], string[]]>([
    ['open', [OpenSearchBar], ['SearchBarOpen', 'focus']],
    [
      'open, close',
      [OpenSearchBar, CloseSearchBar],
      ['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur'],
    ],
    // The first close is accepted although equal to the initial state; a later one is dropped.
    ['close, close', [CloseSearchBar, CloseSearchBar], ['SearchBarClosed', 'blur', 'blur']],
    ['open, open', [OpenSearchBar, OpenSearchBar], ['SearchBarOpen', 'focus', 'focus']],
  ])('%s', async (_, events, expected) => {
    const { seen } = await run(events);
    expect(seen).toEqual(expected);
  });

  test('ends open or closed by the last event', async () => {
    expect((await run([OpenSearchBar])).logic.state).toEqual(searchBarOpen(expect.anything()));
    expect((await run([OpenSearchBar, CloseSearchBar])).logic.isOpen).toBe(false);
  });

  test('a closed logic takes no events', async () => {
    const logic = new SearchBarLogic();
    logic.close();
    logic.add(OpenSearchBar);
    await flush();
    expect(logic.isOpen).toBe(false);
  });

  test.each([
    ['opened', [OpenSearchBar], 1],
    ['opened and closed again', [OpenSearchBar, CloseSearchBar], 0],
  ])(
    'a field attached after the bar was %s gets the focus asked for meanwhile',
    async (_, events, focused) => {
      // No field is attached while the events are handled: opening leaves a pending request, and
      // closing clears it again, hence one call or none.
      const logic = new SearchBarLogic();
      for (const event of events) logic.add(event);
      await flush();
      const field = { focus: jest.fn(), blur: jest.fn() };
      logic.focus.attach(field);
      expect(field.focus).toHaveBeenCalledTimes(focused);
    },
  );

  test('a detached field is no longer focused', async () => {
    const logic = new SearchBarLogic();
    const field = { focus: jest.fn(), blur: jest.fn() };
    // The second pair of parentheses calls the returned detach at once, so the later open finds no
    // field to focus.
    logic.focus.attach(field)();
    logic.add(OpenSearchBar);
    await flush();
    expect(field.focus).not.toHaveBeenCalled();
  });
});

/*
 * Replays the reports a web view would give and checks which entry the record then shows. A move
 * takes two calls: `beginMove` returns the target's address, and the next `visit` settles the
 * record on it.
 */
import { HistoryRecord } from './history';

function recordOf(...urls: string[]): HistoryRecord {
  const history = new HistoryRecord();
  for (const url of urls) history.visit(url);
  return history;
}

describe('HistoryRecord', () => {
  test('a failed load is an entry, so the error page sits two steps from the page before', () => {
    const history = recordOf('a', 'missing', 'error');
    expect(history.canGoBy(-2)).toBe(true);
    expect(history.canGoBy(-3)).toBe(false);
    expect(history.beginMove(-2)).toBe('a');
    // The entries sit at 0, 1 and 2, so two steps back from 2 reach 0; all three remain, which
    // keeps the way forward open.
    history.visit('a');
    expect([history.shownUrl(), history.position, history.length]).toEqual(['a', 0, 3]);
    expect(history.canGoBy(2)).toBe(true);
  });

  test('a new load after moving back drops the entries ahead', () => {
    const history = recordOf('a', 'b', 'c');
    history.beginMove(-2);
    history.visit('a');
    // The move has settled at 0, so "d" takes place 1 and both "b" and "c" go.
    history.visit('d');
    expect([history.shownUrl(), history.length, history.canGoBy(1)]).toEqual(['d', 2, false]);
  });

  test('repeated reports of the shown page and reloads add nothing', () => {
    const history = recordOf('a', 'a', 'b');
    history.visit('b', 'reload');
    expect([history.length, history.position]).toEqual([2, 1]);
  });

  test("the view's own back and forward gestures step to the neighbour", () => {
    const history = recordOf('a', 'b');
    // No `beginMove` came first: the kind of navigation alone keeps "a" from being appended.
    history.visit('a', 'backforward');
    expect([history.shownUrl(), history.length]).toEqual(['a', 2]);
    history.visit('b', 'backforward');
    expect(history.position).toBe(1);
  });

  test('out of range and zero steps do not move', () => {
    const history = recordOf('a');
    expect(history.beginMove(-1)).toBeNull();
    expect(history.canGoBy(0)).toBe(false);
    expect(new HistoryRecord().shownUrl()).toBeNull();
  });

  test('a move that lands elsewhere (a redirect) rewrites the target entry', () => {
    const history = recordOf('a', 'b');
    history.beginMove(-1);
    // Here the move is still open, so an unknown address replaces entry 0 instead of being added
    // after it.
    history.visit('a-redirected');
    expect([history.shownUrl(), history.length]).toEqual(['a-redirected', 2]);
  });
});

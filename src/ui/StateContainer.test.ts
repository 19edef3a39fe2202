/*
 * Exercises StateContainer through its public methods: which states it accepts, how it orders
 * events, and what failure and closing do to it.
 */
import { StateContainer } from './StateContainer';

describe('state container', () => {
  // Returns the live array, which goes on filling as states are accepted after the call.
  function listen<S, E>(container: StateContainer<S, E>) {
    const seen: S[] = [];
    container.subscribe((state) => seen.push(state));
    return seen;
  }

  it('accepts a first state equal to the initial one, then drops equal states', () => {
    const container = new StateContainer({ results: [1], loading: false });
    const seen = listen(container);
    // Equal to the initial state yet accepted, because nothing has been accepted before it; the
    // identical second offer is dropped.
    expect(container.emit({ results: [1], loading: false })).toBe(true);
    expect(container.emit({ results: [1], loading: false })).toBe(false);
    expect(container.emit({ results: [1, 2], loading: false })).toBe(true);
    expect(seen).toEqual([
      { results: [1], loading: false },
      { results: [1, 2], loading: false },
    ]);
  });

  it('handles events one at a time in arrival order, waiting for each', async () => {
    const log: string[] = [];
    // Holds the resolver of each running handler, so the test decides when an event finishes.
    const gates: Record<string, () => void> = {};
    const container = new StateContainer<string, string>('', async (event, self) => {
      log.push(`start ${event}`);
      await new Promise<void>((resolve) => (gates[event] = resolve));
      self.emit(event);
      log.push(`end ${event}`);
    });
    container.add('slow');
    container.add('fast');
    await Promise.resolve();
    expect(log).toEqual(['start slow']);
    gates.slow();
    // A timer runs after the pending microtasks, so the queue has moved on to the next event by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['start slow', 'end slow', 'start fast']);
    gates.fast();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.state).toBe('fast');
  });

  it('keeps handling events after a handler fails', async () => {
    const handled: number[] = [];
    const container = new StateContainer<number, number>(0, (event) => {
      if (event === 1) throw new Error('boom');
      handled.push(event);
    });
    const thrown: unknown[] = [];
    const original = global.queueMicrotask;
    // The container rethrows a handler's error in a microtask, where it would be uncaught. The
    // replacement catches it there, so the test can inspect it.
    global.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          thrown.push(error);
        }
      });
    try {
      container.add(1);
      container.add(2);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Restored even if the test fails, since the function is global.
      global.queueMicrotask = original;
    }
    expect(handled).toEqual([2]);
    expect(thrown).toEqual([new Error('boom')]);
  });

  it('accepts nothing once closed', async () => {
    const handler = jest.fn();
    const container = new StateContainer<string, string>('a', handler);
    const seen = listen(container);
    container.close();
    expect(container.emit('b')).toBe(false);
    // Unlike emit, add returns nothing, so the uncalled handler is the evidence that the event was
    // refused.
    container.add('event');
    await Promise.resolve();
    expect(container.state).toBe('a');
    expect(seen).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
  });
});

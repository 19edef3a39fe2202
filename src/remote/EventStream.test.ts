/*
 * Checks that a stream hands a value to the listeners subscribed at that moment, with no replay,
 * and that unsubscribing ends one subscription only.
 */
import { EventStream } from './EventStream';

describe('EventStream', () => {
  it('passes each value to the current listeners only, and none after unsubscribing', () => {
    const stream = new EventStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.emit(1);
    const stopFirst = stream.subscribe((value) => first.push(value));
    stream.emit(2);
    stream.subscribe((value) => second.push(value));
    stream.emit(3);
    stopFirst();
    stream.emit(4);
    expect(first).toEqual([2, 3]);
    expect(second).toEqual([3, 4]);
  });

  it('keeps the two subscriptions of one listener apart', () => {
    const stream = new EventStream<string>();
    const seen: string[] = [];
    const listener = (value: string) => seen.push(value);
    const stop = stream.subscribe(listener);
    stream.subscribe(listener);
    // Each subscribe call wraps the listener in its own closure, so this removes one of two
    // entries and 'x' arrives once.
    stop();
    stream.emit('x');
    expect(seen).toEqual(['x']);
  });
});

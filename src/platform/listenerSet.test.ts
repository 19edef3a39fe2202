/*
 * Pins down who ListenerSet tells when subscriptions come and go, including during a notify.
 */
import { ListenerSet } from './listenerSet';

describe('ListenerSet', () => {
  it('passes each value to the current listeners only, and none after unsubscribing', () => {
    const stream = new ListenerSet<number>();
    const first: number[] = [];
    const second: number[] = [];
    // Nobody listens yet, so 1 is lost: later subscribers get no replay.
    stream.notify(1);
    const stopFirst = stream.subscribe((value) => first.push(value));
    stream.notify(2);
    stream.subscribe((value) => second.push(value));
    stream.notify(3);
    stopFirst();
    stream.notify(4);
    expect(first).toEqual([2, 3]);
    expect(second).toEqual([3, 4]);
  });

  it('keeps the two subscriptions of one listener apart', () => {
    const stream = new ListenerSet<string>();
    const seen: string[] = [];
    const listener = (value: string) => seen.push(value);
    const stop = stream.subscribe(listener);
    stream.subscribe(listener);
    // Each subscribe wraps the function in its own entry, so this removes one of the two and 'x'
    // arrives once.
    stop();
    stream.notify('x');
    expect(seen).toEqual(['x']);
  });

  it('tells a listener added while telling from the next value on', () => {
    const stream = new ListenerSet<number>();
    const late: number[] = [];
    stream.subscribe(() => {
      stream.subscribe((value) => late.push(value));
    });
    stream.notify(1);
    expect(late).toEqual([]);
    // The outer listener adds another late listener here too, but notify walks a copy, so 2
    // arrives once.
    stream.notify(2);
    expect(late).toEqual([2]);
  });
});

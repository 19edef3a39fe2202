import { ListenerSet } from '../platform/listenerSet';
import { structurallyEqual } from '../records/equality';

export type StateListener<S> = (state: S) => void;
export type EventHandler<S, E> = (
  event: E,
  container: StateContainer<S, E>,
) => void | Promise<void>;

/**
 * Holds one immutable current state and passes each accepted new state, in order, to
 * its listeners. A state equal to the current one is dropped, except before the first
 * state has been accepted (the initial state does not count). Events are handled one at
 * a time in arrival order, each handler finishing (awaited) before the next starts.
 * A closed container accepts nothing.
 */
export class StateContainer<S, E = never> {
  private current: S;
  private accepted = false;
  private closedFlag = false;
  private readonly listeners = new ListenerSet<S>();
  private readonly queue: E[] = [];
  private draining = false;

  constructor(
    initial: S,
    private readonly handler?: EventHandler<S, E>,
    private readonly equals: (a: S, b: S) => boolean = structurallyEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Offers a new state; returns whether it was accepted. */
  emit(next: S): boolean {
    if (this.closedFlag) return false;
    if (this.accepted && this.equals(this.current, next)) return false;
    this.current = next;
    this.accepted = true;
    this.listeners.notify(next);
    return true;
  }

  /** Queues an event for the handler. */
  add(event: E): void {
    if (this.closedFlag) return;
    this.queue.push(event);
    if (!this.draining) void this.drain();
  }

  subscribe(listener: StateListener<S>): () => void {
    return this.listeners.subscribe(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0 && !this.closedFlag) {
        const event = this.queue.shift() as E;
        try {
          if (this.handler) await this.handler(event, this);
        } catch (error) {
          // A failing handler must not stall the events behind it; its error still
          // reaches the uncaught-error handling.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

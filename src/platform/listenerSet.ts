// Whoever listens to a value or a change: the one subscribe-and-notify set of the runtime
// (it sits at the bottom of the layers, so every layer can use it).

export type Unsubscribe = () => void;

/**
 * Listeners told in the order they subscribed. A listener that subscribes while the set
 * is telling the others waits for the next value; one that unsubscribes then is still told.
 */
export class ListenerSet<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener; the answer removes it. Subscribing one function twice tells it twice. */
  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

import { ListenerSet } from '../platform/listenerSet';

/** The banner area's state: waiting until 100 ms after its banner has loaded, then shown. */
export type BannerAreaValue = 'waiting' | 'shown';

export const SHOWN_DELAY_MS = 100;

/**
 * One per banner area, created and discarded with it. A change of value rebuilds the
 * bar; a change that falls due after the area is gone is dropped.
 */
export class BannerAreaState {
  private current: BannerAreaValue = 'waiting';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new ListenerSet();
  private disposed = false;

  get value(): BannerAreaValue {
    return this.current;
  }

  readonly subscribe = this.listeners.subscribe;

  getValue = (): BannerAreaValue => this.current;

  /** Becomes shown after the delay; not awaited. */
  showAfterDelay(delayMs: number = SHOWN_DELAY_MS): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set('shown');
    }, delayMs);
    this.timers.add(timer);
  }

  /** The area is gone: pending changes are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  private set(value: BannerAreaValue): void {
    if (this.disposed || value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }
}

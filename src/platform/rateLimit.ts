// Bounds on how often something may happen: a count within a sliding window of time.

/**
 * At most `limit` takes within any `windowMs`; `now` gives the time in milliseconds (by
 * default the clock's time as each take asks it).
 */
export class RateLimit {
  private readonly times: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True, and counted, when one more fits now; false (not counted) when the window is full. */
  take(): boolean {
    const now = this.now();
    while (this.times.length > 0 && now - this.times[0]! >= this.windowMs) this.times.shift();
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}

/**
 * One RateLimit per key, for at most `keys` keys at once: a key not seen for longest is
 * forgotten first, so that a stream of ever new keys holds no more than that.
 */
export class KeyedRateLimit {
  private readonly limits = new Map<string, RateLimit>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly keys: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  take(key: string): boolean {
    let found = this.limits.get(key);
    if (found) {
      this.limits.delete(key);
    } else {
      found = new RateLimit(this.limit, this.windowMs, this.now);
      if (this.limits.size >= this.keys) this.limits.delete(this.limits.keys().next().value!);
    }
    this.limits.set(key, found);
    return found.take();
  }
}

// Our own record of a web view's history. Neither native view can say whether the
// history can move n steps, and `history.go(n)` out of range does nothing silently; the
// two platforms also differ in whether a failed load leaves an entry (Android does,
// WKWebView does not). So the record is the one truth: every load the view starts is an
// entry, a failed one included, and moving by n loads the recorded entry n steps away.

export type VisitKind = 'new' | 'backforward' | 'reload';

export class HistoryRecord {
  private entries: string[] = [];
  private index = -1;
  private pendingTarget: number | null = null;

  /** The entry shown now. */
  shownUrl(): string | null {
    return this.index >= 0 ? (this.entries[this.index] ?? null) : null;
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Starts a move: the URL to load, or null when out of range. */
  beginMove(steps: number): string | null {
    if (!this.canGoBy(steps)) return null;
    this.pendingTarget = this.index + steps;
    return this.entries[this.pendingTarget] ?? null;
  }

  /** A load the view has started (or, for a move of the view's own, committed). */
  visit(url: string, kind: VisitKind = 'new'): void {
    const target = this.pendingTarget;
    this.pendingTarget = null;
    if (target !== null && target < this.entries.length) {
      // The move's load: it lands on the target entry, which takes the address it
      // ended at (a redirect).
      this.index = target;
      this.entries[target] = url;
      return;
    }
    if (this.entries[this.index] === url || kind === 'reload') return;
    if (kind === 'backforward') {
      // A swipe gesture of the view itself: step to the neighbour it went to.
      for (const step of [-1, 1]) {
        if (this.entries[this.index + step] === url) {
          this.index += step;
          return;
        }
      }
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }
}

import type { Clock } from './types';

interface ScheduledTask {
  readonly id: number;
  readonly dueMs: number;
  readonly task: () => void;
}

/** A clock for tests: time moves only when the test advances it. */
export class FakeClock implements Clock {
  private tasks: ScheduledTask[] = [];
  private nextId = 0;

  constructor(private nowMs = 1_700_000_000_000) {}

  now(): number {
    return this.nowMs;
  }

  schedule(delayMs: number, task: () => void): () => void {
    const id = this.nextId++;
    this.tasks.push({ id, dueMs: this.nowMs + Math.max(0, delayMs), task });
    return () => {
      this.tasks = this.tasks.filter((entry) => entry.id !== id);
    };
  }

  /** Due times of the tasks not yet run nor cancelled, earliest first. */
  get pending(): number[] {
    return this.tasks.map((entry) => entry.dueMs).sort((a, b) => a - b);
  }

  /** Moves time forward, running every task that falls due on the way, in due order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = this.tasks
        .filter((entry) => entry.dueMs <= end)
        .sort((a, b) => a.dueMs - b.dueMs || a.id - b.id)[0];
      if (!due) break;
      this.tasks = this.tasks.filter((entry) => entry !== due);
      this.nowMs = due.dueMs;
      due.task();
    }
    this.nowMs = end;
  }
}

export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch. */
  now(): number;
  /** Runs the task once after the delay; returns the function that cancels it. */
  schedule(delayMs: number, task: () => void): () => void;
}

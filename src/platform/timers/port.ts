export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers, so that pacing and retries can run on a fake clock in tests. */
export interface Timers {
  after(ms: number, callback: () => void): TimerHandle;
}

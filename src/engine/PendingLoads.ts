interface Entry {
  outcome: { ok: true; value: unknown } | { ok: false; error: unknown } | null;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Real work outside game time that the game awaits: asset file reads and
 * downloads, server requests, audio decoding. Each is counted while it runs,
 * so the virtual clock can wait for them before its next event and a
 * game-time step never races a file read.
 *
 * While a virtual clock is stepping (`hold`), finished work is handed back
 * only when the clock releases it, all of it at once in the order it was
 * started: which continuation runs first never depends on which read the
 * disk or the network finished first. Outside a step (the display clock, a
 * test awaiting a load itself) each result is handed back as it arrives.
 */
export class PendingLoads {
  /** Started and not yet handed back, in start order. */
  private static readonly _entries: Entry[] = [];
  private static _running = 0;
  private static _holds = 0;
  private static _quiet: (() => void)[] = [];

  /** Work started and not yet handed back. */
  static get count(): number {
    return PendingLoads._entries.length;
  }

  /** Counts `work` until it settles; the promise returned settles the same way. */
  static track<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Entry = { outcome: null, resolve: resolve as (value: unknown) => void, reject };
      PendingLoads._entries.push(entry);
      PendingLoads._running++;
      work.then(
        (value) => PendingLoads._finish(entry, { ok: true, value }),
        (error: unknown) => PendingLoads._finish(entry, { ok: false, error }),
      );
    });
  }

  /** From now until the matching `unhold`, finished work waits for `release`. */
  static hold(): void {
    PendingLoads._holds++;
  }

  static unhold(): void {
    if (PendingLoads._holds > 0) PendingLoads._holds--;
    if (PendingLoads._holds === 0) PendingLoads._deliverFinished();
  }

  /** Resolves once no tracked work is running (at once when none is). */
  static quiet(): Promise<void> {
    if (PendingLoads._running === 0) return Promise.resolve();
    return new Promise((resolve) => PendingLoads._quiet.push(resolve));
  }

  /** Hands back every finished piece of work, in start order. */
  static release(): void {
    PendingLoads._deliverFinished();
  }

  private static _finish(entry: Entry, outcome: NonNullable<Entry['outcome']>): void {
    entry.outcome = outcome;
    PendingLoads._running--;
    if (PendingLoads._holds === 0) PendingLoads._deliverFinished();
    if (PendingLoads._running === 0) {
      const quiet = PendingLoads._quiet;
      PendingLoads._quiet = [];
      for (const resolve of quiet) resolve();
    }
  }

  private static _deliverFinished(): void {
    const entries = PendingLoads._entries;
    const finished = entries.filter((entry) => entry.outcome !== null);
    if (finished.length === 0) return;
    PendingLoads._entries.splice(0, entries.length, ...entries.filter((entry) => entry.outcome === null));
    for (const entry of finished) {
      const outcome = entry.outcome!;
      if (outcome.ok) entry.resolve(outcome.value);
      else entry.reject(outcome.error);
    }
  }
}

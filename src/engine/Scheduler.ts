/** A pending one-shot timer or repeating schedule; pass it to `Scheduler.cancel`. */
export interface TimerHandle {
  readonly id: number;
  /** True once the timer has run its last call or was cancelled. */
  readonly done: boolean;
}

interface TimerEntry extends TimerHandle {
  id: number;
  done: boolean;
  due: number;
  seq: number;
  interval: number;
  /** Calls left, Infinity for a schedule that repeats for ever. */
  remaining: number;
  callback: () => void;
  owner: object | undefined;
  /** While paused: the time left to `due` when the pause began. */
  pausedLeft: number | undefined;
}

export interface ScheduleOptions {
  /** Time before the first call, in milliseconds; defaults to the interval. */
  delay?: number;
  /** Number of calls; Infinity (the default) repeats for ever. */
  repeat?: number;
  /** Groups timers so they can be paused, resumed and cancelled together. */
  owner?: object;
}

/**
 * The game-time timer queue. Timers are due at exact times on the director's
 * clock and run in time order (ties in the order they were made), so one-shot
 * timers, repeating schedules and awaitable delays never drift against each other
 * and nothing fires while the game is paused.
 */
export class Scheduler {
  private _heap: TimerEntry[] = [];
  private _byOwner = new Map<object, Set<TimerEntry>>();
  private _paused = new Set<TimerEntry>();
  private _nextId = 1;
  private _seq = 0;
  private _now = 0;

  /** The scheduler's current time in milliseconds. */
  get now(): number {
    return this._now;
  }

  /** Runs `callback` once, `ms` milliseconds from now. */
  setTimeout(callback: () => void, ms: number, owner?: object): TimerHandle {
    return this._add(callback, Math.max(0, ms), 0, 1, owner);
  }

  /** Runs `callback` every `interval` milliseconds. */
  schedule(callback: () => void, interval: number, options: ScheduleOptions = {}): TimerHandle {
    const step = Math.max(0, interval);
    const delay = options.delay ?? step;
    return this._add(callback, Math.max(0, delay), step, options.repeat ?? Infinity, options.owner);
  }

  /** A promise that resolves `ms` milliseconds from now. */
  delay(ms: number, owner?: object): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms, owner));
  }

  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const entry = handle as TimerEntry;
    if (entry.done) return;
    this._finish(entry);
  }

  /** Cancels every timer of `owner`. */
  cancelOwner(owner: object): void {
    const set = this._byOwner.get(owner);
    if (!set) return;
    for (const entry of [...set]) this._finish(entry);
  }

  /** Cancels every timer whose callback is `callback` and whose owner is `owner`. */
  cancelCallback(owner: object, callback: () => void): void {
    const set = this._byOwner.get(owner);
    if (!set) return;
    for (const entry of [...set]) if (entry.callback === callback) this._finish(entry);
  }

  /** Holds every timer of `owner`; their time left is kept until `resumeOwner`. */
  pauseOwner(owner: object): void {
    const set = this._byOwner.get(owner);
    if (!set) return;
    for (const entry of set) {
      if (entry.pausedLeft !== undefined) continue;
      entry.pausedLeft = entry.due - this._now;
      this._paused.add(entry);
    }
    if (set.size) this._heap = this._heap.filter((e) => e.pausedLeft === undefined);
    this._heapify();
  }

  resumeOwner(owner: object): void {
    const set = this._byOwner.get(owner);
    if (!set) return;
    for (const entry of set) {
      if (entry.pausedLeft === undefined) continue;
      entry.due = this._now + entry.pausedLeft;
      entry.pausedLeft = undefined;
      this._paused.delete(entry);
      this._push(entry);
    }
  }

  /** Whether `owner` has a live timer with `callback`. */
  isScheduled(owner: object, callback: () => void): boolean {
    const set = this._byOwner.get(owner);
    if (!set) return false;
    for (const entry of set) if (entry.callback === callback) return true;
    return false;
  }

  /** Live timers of `owner`, held ones included. */
  countOwner(owner: object): number {
    return this._byOwner.get(owner)?.size ?? 0;
  }

  /** The due time of the earliest running timer, or Infinity. */
  get nextDueTime(): number {
    return this._heap.length ? this._heap[0].due : Infinity;
  }

  /**
   * Runs, in time order, every timer due at or before `time`, setting the clock
   * to each timer's due time while it runs, and leaves the clock at `time`.
   * `beforeEach` runs with the due time just before each timer (the director
   * uses it to move its own clock).
   */
  runDue(time: number, beforeEach?: (due: number) => void): void {
    while (this._heap.length && this._heap[0].due <= time) {
      const entry = this._pop();
      this._now = Math.max(this._now, entry.due);
      beforeEach?.(this._now);
      entry.remaining -= 1;
      if (entry.remaining > 0) {
        entry.due += entry.interval;
        entry.seq = this._seq++;
        this._push(entry);
      } else {
        this._finish(entry);
      }
      entry.callback();
    }
    this._now = Math.max(this._now, time);
  }

  /** Drops every timer (a fresh director or a test tear-down). */
  clear(): void {
    for (const entry of this._heap) entry.done = true;
    for (const entry of this._paused) entry.done = true;
    this._heap = [];
    this._paused.clear();
    this._byOwner.clear();
  }

  private _add(callback: () => void, delay: number, interval: number, repeat: number, owner?: object): TimerHandle {
    const entry: TimerEntry = {
      id: this._nextId++,
      done: false,
      due: this._now + delay,
      seq: this._seq++,
      interval,
      remaining: Math.max(1, repeat),
      callback,
      owner,
      pausedLeft: undefined,
    };
    if (owner) {
      let set = this._byOwner.get(owner);
      if (!set) this._byOwner.set(owner, (set = new Set()));
      set.add(entry);
    }
    this._push(entry);
    return entry;
  }

  private _finish(entry: TimerEntry): void {
    entry.done = true;
    if (entry.pausedLeft !== undefined) this._paused.delete(entry);
    else {
      const index = this._heap.indexOf(entry);
      if (index >= 0) this._removeAt(index);
    }
    if (entry.owner) {
      const set = this._byOwner.get(entry.owner);
      set?.delete(entry);
      if (set && set.size === 0) this._byOwner.delete(entry.owner);
    }
  }

  // A binary min-heap ordered by (due, seq).
  private _less(a: TimerEntry, b: TimerEntry): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private _push(entry: TimerEntry): void {
    const heap = this._heap;
    heap.push(entry);
    this._siftUp(heap.length - 1);
  }

  private _pop(): TimerEntry {
    const heap = this._heap;
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length) {
      heap[0] = last;
      this._siftDown(0);
    }
    return top;
  }

  private _removeAt(index: number): void {
    const heap = this._heap;
    const last = heap.pop()!;
    if (index < heap.length) {
      heap[index] = last;
      this._siftDown(index);
      this._siftUp(index);
    }
  }

  private _heapify(): void {
    for (let i = (this._heap.length >> 1) - 1; i >= 0; i--) this._siftDown(i);
  }

  private _siftUp(index: number): void {
    const heap = this._heap;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if (!this._less(heap[index], heap[parent])) break;
      [heap[index], heap[parent]] = [heap[parent], heap[index]];
      index = parent;
    }
  }

  private _siftDown(index: number): void {
    const heap = this._heap;
    for (;;) {
      const left = index * 2 + 1;
      const right = left + 1;
      let smallest = index;
      if (left < heap.length && this._less(heap[left], heap[smallest])) smallest = left;
      if (right < heap.length && this._less(heap[right], heap[smallest])) smallest = right;
      if (smallest === index) return;
      [heap[index], heap[smallest]] = [heap[smallest], heap[index]];
      index = smallest;
    }
  }
}

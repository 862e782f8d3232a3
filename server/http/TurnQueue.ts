export interface TurnQueueOptions {
  /** Longest run of tasks in one turn of the event loop, in milliseconds; the task that passes it is the turn's last. */
  readonly budgetMs: number;
  /** The clock the budget is measured on. */
  readonly now?: () => number;
  /** Where a task that throws (or whose promise rejects) is reported; the queue goes on with the next one. */
  readonly onError: (error: unknown) => void;
}

/** A task: its work, and for an async one the promise of the rest, which may go on after an await. */
type Task = () => unknown;

// Until a turn has been measured, each task is taken to cost this share of the budget after its first await.
const FIRST_TAIL_SHARE = 1 / 16;

/**
 * Tasks run in arrival order, a few milliseconds' worth per turn of the
 * event loop. node accepts one new connection per turn, so a turn that
 * answers every waiting request at once lets players who are joining wait
 * behind the ones playing; between short turns the loop accepts, reads and
 * times out as it should.
 *
 * An async task does part of its work after an await: a store that answers
 * at once resolves in the microtasks right after the turn, before the loop
 * goes on, so that work counts too. The queue measures it at the end of
 * each turn (once the microtasks have run) and starts fewer tasks in the
 * next; a task that waits on the network adds little.
 */
export class TurnQueue {
  private readonly _budgetMs: number;
  private readonly _now: () => number;
  private readonly _onError: (error: unknown) => void;
  private _tasks: Task[] = [];
  private _next = 0;
  private _scheduled = false;
  /** What one task cost after its first await in the last turn measured, in milliseconds. */
  private _tail: number;

  constructor(options: TurnQueueOptions) {
    this._budgetMs = options.budgetMs;
    this._now = options.now ?? (() => performance.now());
    this._onError = options.onError;
    this._tail = this._budgetMs * FIRST_TAIL_SHARE;
  }

  /** Tasks waiting for a turn. */
  get waiting(): number {
    return this._tasks.length - this._next;
  }

  push(task: Task): void {
    this._tasks.push(task);
    if (!this._scheduled) {
      this._scheduled = true;
      setImmediate(this._turn);
    }
  }

  private readonly _turn = (): void => {
    const started = this._now();
    const until = started + this._budgetMs;
    const tail = this._tail;
    let count = 0;
    do {
      const task = this._tasks[this._next];
      this._tasks[this._next++] = NOOP;
      count++;
      try {
        const result = task();
        if (result instanceof Promise) result.catch(this._onError);
      } catch (error) {
        this._onError(error);
      }
    } while (this._next < this._tasks.length && this._now() + count * tail < until);
    const syncMs = this._now() - started;
    // A tick queued from a microtask runs once the microtasks are drained: the tasks' continuations have run by then.
    queueMicrotask(() =>
      process.nextTick(() => {
        this._tail = Math.max(0, (this._now() - started - syncMs) / count);
      }),
    );
    if (this._next >= this._tasks.length) {
      this._tasks = [];
      this._next = 0;
      this._scheduled = false;
    } else {
      // Dropped from the front once in a while, not per task: shifting an array is linear.
      if (this._next > 1024) {
        this._tasks = this._tasks.slice(this._next);
        this._next = 0;
      }
      // An immediate queued from inside one runs after the loop's next poll, so accepts and reads come first.
      setImmediate(this._turn);
    }
  };
}

const NOOP = (): void => {};

export interface TurnQueueOptions {
  /** Longest run of tasks in one turn of the event loop, in milliseconds; the task that passes it is the turn's last. */
  readonly budgetMs: number;
  /** The clock the budget is measured on. */
  readonly now?: () => number;
  /** Where a task that throws is reported; the queue goes on with the next one. */
  readonly onError: (error: unknown) => void;
}

/**
 * Tasks run in arrival order, a few milliseconds' worth per turn of the
 * event loop. node accepts one new connection per turn, so a turn that
 * answers every waiting request at once lets players who are joining wait
 * behind the ones playing; between short turns the loop accepts, reads and
 * times out as it should.
 */
export class TurnQueue {
  private readonly _budgetMs: number;
  private readonly _now: () => number;
  private readonly _onError: (error: unknown) => void;
  private _tasks: (() => void)[] = [];
  private _next = 0;
  private _scheduled = false;

  constructor(options: TurnQueueOptions) {
    this._budgetMs = options.budgetMs;
    this._now = options.now ?? (() => performance.now());
    this._onError = options.onError;
  }

  /** Tasks waiting for a turn. */
  get waiting(): number {
    return this._tasks.length - this._next;
  }

  push(task: () => void): void {
    this._tasks.push(task);
    if (!this._scheduled) {
      this._scheduled = true;
      setImmediate(this._turn);
    }
  }

  private readonly _turn = (): void => {
    const until = this._now() + this._budgetMs;
    do {
      const task = this._tasks[this._next];
      this._tasks[this._next++] = NOOP;
      try {
        task();
      } catch (error) {
        this._onError(error);
      }
    } while (this._next < this._tasks.length && this._now() < until);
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

import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import type { TimerHandle } from '../../engine/Scheduler';

/** How long a store request may go unanswered: long enough for a slow sign-in sheet, short of a spinner up for good. */
export const STORE_ANSWER_LIMIT_MS = 120_000;

/**
 * One kind of store request awaiting the host's answer. Each request holds
 * at most one caller: a new request settles the one before it with the
 * failure value (the host answers the latest call), and a request the host
 * never answers settles with it after `STORE_ANSWER_LIMIT_MS` of game time,
 * so no caller waits for ever. An answer with nobody waiting is dropped.
 */
export class PendingRequest<T> {
  private _settle: ((value: T) => void) | null = null;
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _name: string,
    private readonly _failure: T,
  ) {}

  /** A caller is waiting. */
  get pending(): boolean {
    return this._settle !== null;
  }

  /** Starts a request; the promise settles with the host's answer, or the failure value. */
  begin(limitMs = STORE_ANSWER_LIMIT_MS): Promise<T> {
    if (this._settle) {
      Logger.warn(`[IapUtil] a new ${this._name} request replaces one still waiting; the earlier caller settles as failed`);
      this.settle(this._failure);
    }
    return new Promise<T>((resolve) => {
      this._settle = resolve;
      this._timer = Director.instance.scheduler.setTimeout(() => {
        if (this._settle !== resolve) return;
        Logger.warn(`[IapUtil] the store gave no ${this._name} answer in ${limitMs / 1000} s; settling as failed`);
        this.settle(this._failure);
      }, limitMs);
    });
  }

  /** Settles the waiting caller, if any; false when nobody waited. */
  settle(value: T): boolean {
    const settle = this._settle;
    if (!settle) return false;
    this._settle = null;
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
    settle(value);
    return true;
  }
}

/*
 * Holds one callback and calls it on update with the target handed down; its zero duration lets a
 * sequence go past it within the same update.
 */
import type { TweenRunState } from './TweenAction';
import { TweenAction } from './TweenAction';

/** Runs a function, taking no time. */
export class CallAction extends TweenAction {
  private readonly _callback: (target: object | undefined) => void;

  constructor(callback: (target: object | undefined) => void) {
    super(0);
    this._callback = callback;
  }

  update(_run: TweenRunState, target: object | undefined): void {
    this._callback(target);
  }

  clone(): CallAction {
    return new CallAction(this._callback);
  }
}

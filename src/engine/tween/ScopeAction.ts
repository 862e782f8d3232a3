/*
 * Passes its own stored target to the wrapped action in place of the one handed in, while times
 * and boundaries go through unchanged.
 */
import type { TweenRunState } from './TweenAction';
import { TweenAction } from './TweenAction';

/** Runs an embedded tween's steps on that tween's own target instead of the parent's. */
export class ScopeAction extends TweenAction {
  private readonly _target: object;
  private readonly _body: TweenAction;

  constructor(target: object, body: TweenAction) {
    super(body.duration);
    this._target = target;
    this._body = body;
  }

  override begin(run: TweenRunState): void {
    this._body.begin(run, this._target);
  }

  update(run: TweenRunState, _target: object | undefined, t: number): void {
    this._body.update(run, this._target, t);
  }

  override nextBoundary(t: number): number {
    return this._body.nextBoundary(t);
  }

  clone(): ScopeAction {
    // The body is cloned because actions may hold progress; the target is shared, so both copies
    // move the same object.
    return new ScopeAction(this._target, this._body.clone());
  }
}

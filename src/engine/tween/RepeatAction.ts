import type { TweenRunState } from './TweenAction';
import { TIME_EPSILON, TweenAction } from './TweenAction';

/** A step run `times` times back to back (Infinity: until stopped). */
export class RepeatAction extends TweenAction {
  private readonly _body: TweenAction;
  private readonly _times: number;
  private _count = 0;
  private _offset = 0;
  private _begun = false;

  constructor(body: TweenAction, times: number) {
    super(times === Infinity ? Infinity : times === 0 ? 0 : body.duration * times);
    this._body = body;
    this._times = times;
  }

  override begin(): void {
    this._count = 0;
    this._offset = 0;
    this._begun = false;
  }

  update(run: TweenRunState, target: object | undefined, t: number): void {
    const body = this._body;
    const length = body.duration;
    if (length <= TIME_EPSILON) {
      // A body that takes no time cannot fill time: a finite repeat runs all at
      // once, a forever repeat once per update rather than looping without end.
      const passes = this._times === Infinity ? 1 : this._times;
      for (let i = 0; i < passes; i++) {
        body.begin(run, target);
        if (run.stopped) return;
        body.update(run, target, length);
        if (run.stopped) return;
      }
      return;
    }
    while (this._count < this._times) {
      if (!this._begun) {
        this._begun = true;
        body.begin(run, target);
        if (run.stopped) return;
      }
      const end = this._offset + length;
      if (t < end - TIME_EPSILON) {
        body.update(run, target, t - this._offset);
        return;
      }
      body.update(run, target, length);
      if (run.stopped) return;
      this._offset = end;
      this._count++;
      this._begun = false;
    }
  }

  override nextBoundary(t: number): number {
    if (this._count >= this._times || this._body.duration <= TIME_EPSILON) return Infinity;
    return this._offset + this._body.nextBoundary(t - this._offset);
  }

  clone(): RepeatAction {
    return new RepeatAction(this._body.clone(), this._times);
  }
}

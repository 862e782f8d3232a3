/*
 * Plays children in order by tracking the current index, the summed durations before it and
 * whether it has begun. One update may finish several children, and each gets time relative to its
 * own start. The fields are reset in begin, so the sequence can be replayed.
 */
import type { TweenRunState } from './TweenAction';
import { TIME_EPSILON, TweenAction } from './TweenAction';

/** Steps one after the other; each begins at the exact time the one before ends. */
export class SequenceAction extends TweenAction {
  private readonly _children: readonly TweenAction[];
  private _index = 0;
  private _offset = 0;
  private _begun = false;

  constructor(children: readonly TweenAction[]) {
    let total = 0;
    for (let i = 0; i < children.length; i++) total += children[i].duration;
    super(total);
    this._children = children;
  }

  override begin(): void {
    this._index = 0;
    this._offset = 0;
    this._begun = false;
  }

  update(run: TweenRunState, target: object | undefined, t: number): void {
    const children = this._children;
    while (this._index < children.length) {
      const child = children[this._index];
      if (!this._begun) {
        this._begun = true;
        child.begin(run, target);
        if (run.stopped) return;
      }
      const end = this._offset + child.duration;
      // With steps of 0.2 and 0.1 and t = 0.25, the first is finished at 0.2 and the second begins
      // and gets 0.05. The epsilon lets a t that rounding left just short still end the step.
      if (t < end - TIME_EPSILON) {
        child.update(run, target, t - this._offset);
        return;
      }
      child.update(run, target, child.duration);
      if (run.stopped) return;
      // Advances by the step's length rather than to t, so time left over goes to the next step.
      this._offset = end;
      this._index++;
      this._begun = false;
    }
  }

  override nextBoundary(t: number): number {
    if (this._index >= this._children.length) return Infinity;
    return this._offset + this._children[this._index].nextBoundary(t - this._offset);
  }

  clone(): SequenceAction {
    return new SequenceAction(this._children.map((child) => child.clone()));
  }
}

/*
 * Hands the same local time to several children and keeps a done flag for each, so a short child
 * gets its final update once and is then left alone while longer ones go on. The flags are reset
 * in begin, which lets a repeat play the group again.
 */
import type { TweenRunState } from './TweenAction';
import { TIME_EPSILON, TweenAction } from './TweenAction';

/** Steps that begin together; the group ends with the longest of them. */
export class ParallelAction extends TweenAction {
  private readonly _children: readonly TweenAction[];
  private readonly _done: boolean[];

  constructor(children: readonly TweenAction[]) {
    let longest = 0;
    for (let i = 0; i < children.length; i++) longest = Math.max(longest, children[i].duration);
    super(longest);
    this._children = children;
    this._done = children.map(() => false);
  }

  override begin(run: TweenRunState, target: object | undefined): void {
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      this._done[i] = false;
      children[i].begin(run, target);
      // A child's start callback may stop the run, and then the remaining children must not begin.
      if (run.stopped) return;
    }
  }

  update(run: TweenRunState, target: object | undefined, t: number): void {
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      if (this._done[i]) continue;
      const child = children[i];
      // The child gets its own duration, not the later t: at t = 0.5 a 0.2 long child is updated
      // with 0.2.
      if (t >= child.duration - TIME_EPSILON) {
        this._done[i] = true;
        child.update(run, target, child.duration);
      } else {
        child.update(run, target, t);
      }
      if (run.stopped) return;
    }
  }

  override nextBoundary(t: number): number {
    let next = Infinity;
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      // Finished children are skipped, so the earliest boundary still ahead wins; Infinity means
      // none is left.
      if (!this._done[i]) next = Math.min(next, children[i].nextBoundary(t));
    }
    return next;
  }

  clone(): ParallelAction {
    return new ParallelAction(this._children.map((child) => child.clone()));
  }
}

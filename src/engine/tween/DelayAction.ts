/*
 * Fills time with an empty update, holding back later steps.
 */
import { TweenAction } from './TweenAction';

/** A pause. */
export class DelayAction extends TweenAction {
  update(): void {}

  clone(): DelayAction {
    return new DelayAction(this.duration);
  }
}

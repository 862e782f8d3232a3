import { Component } from '../engine/Component';
import { Director } from '../engine/Director';
import { registerClass } from '../engine/ClassRegistry';
import type { TimerHandle } from '../engine/Scheduler';

/** One stored one-shot timer of a passenger (its emoji). */
@registerClass('TimerComponent')
export class TimerComponent extends Component {
  private _handle: TimerHandle | null = null;

  /** Arms a timer in place of the stored handle; an earlier timer is not cancelled. */
  startTimer(ms: number, callback: () => void): void {
    const handle = this.scheduleOnce(() => {
      callback();
      if (this._handle === handle) this._handle = null;
    }, ms / 1000);
    this._handle = handle;
  }

  stopTimer(): void {
    if (!this._handle) return;
    Director.instance.scheduler.cancel(this._handle);
    this._handle = null;
  }
}

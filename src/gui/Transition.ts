import type { EasingFunction, EasingName } from '../engine/tween/Easing';
import { resolveEasing } from '../engine/tween/Easing';
import { Tween, tween } from '../engine/tween/Tween';
import type { GComponent } from './GComponent';
import type { GObject } from './GObject';

export type TransitionProperty = 'xy' | 'scale' | 'alpha' | 'rotation' | 'visible';

export type TransitionValue = number | boolean | readonly [number, number];

/** One key frame: at `time` (seconds) the property takes `value`, then moves to `tween.to` when a tween is given. */
export interface TransitionFrame {
  readonly time: number;
  /** The child's name; empty for the component itself. */
  readonly target: string;
  readonly type: TransitionProperty;
  readonly value: TransitionValue;
  readonly tween?: { readonly duration: number; readonly to: TransitionValue; readonly ease?: EasingName };
}

interface Key {
  readonly start: number;
  readonly end: number;
  readonly from: TransitionValue;
  readonly to: TransitionValue;
  readonly ease: EasingFunction;
}

interface Track {
  readonly target: string;
  readonly type: TransitionProperty;
  readonly keys: readonly Key[];
  object: GObject | null;
}

/** The playhead a tween moves; it ends with the component. */
class Playhead {
  time = 0;
  constructor(private readonly _owner: GComponent) {}
  get isValid(): boolean {
    return !this._owner.isDisposed;
  }
}

/** Writes the value `k` of the way from `from` to `to` (pairs without making a new array: this runs every frame). */
function writeAt(object: GObject, type: TransitionProperty, from: TransitionValue, to: TransitionValue, k: number): void {
  if (type === 'xy' || type === 'scale') {
    const a = from as readonly [number, number];
    const b = to as readonly [number, number];
    const x = a[0] + (b[0] - a[0]) * k;
    const y = a[1] + (b[1] - a[1]) * k;
    if (type === 'xy') object.setXY(x, y);
    else object.setScale(x, y);
  } else if (type === 'visible') {
    object.visible = (k >= 1 ? to : from) as boolean;
  } else {
    const value = (from as number) + ((to as number) - (from as number)) * k;
    if (type === 'alpha') object.alpha = value;
    else object.rotation = value;
  }
}

/**
 * A timeline of key frames over a component's children (and the component
 * itself). It runs on the director's game clock through the tween system, so
 * the virtual clock drives it in Node and it stands still while the game is
 * paused; it ends, and calls back, at its exact end time.
 */
export class Transition {
  readonly name: string;
  readonly owner: GComponent;
  private readonly _tracks: Track[];
  private readonly _duration: number;
  private readonly _head: Playhead;
  private _tween: Tween<Playhead> | null = null;
  private _onComplete: (() => void) | null = null;
  private _end = 0;

  constructor(owner: GComponent, name: string, frames: readonly TransitionFrame[]) {
    this.owner = owner;
    this.name = name;
    this._head = new Playhead(owner);
    const grouped = new Map<string, TransitionFrame[]>();
    for (const frame of frames) {
      const key = `${frame.target}\u0000${frame.type}`;
      const list = grouped.get(key);
      if (list) list.push(frame);
      else grouped.set(key, [frame]);
    }
    let duration = 0;
    this._tracks = [...grouped.values()].map((list) => {
      const sorted = [...list].sort((a, b) => a.time - b.time);
      const keys = sorted.map((frame): Key => {
        const length = frame.tween ? Math.max(0, frame.tween.duration) : 0;
        duration = Math.max(duration, frame.time + length);
        return {
          start: frame.time,
          end: frame.time + length,
          from: frame.value,
          to: frame.tween ? frame.tween.to : frame.value,
          ease: resolveEasing(frame.tween?.ease),
        };
      });
      return { target: sorted[0].target, type: sorted[0].type, keys, object: null };
    });
    this._duration = duration;
  }

  /** Length of one play in seconds. */
  get totalDuration(): number {
    return this._duration;
  }

  get playing(): boolean {
    return this._tween !== null;
  }

  /**
   * Plays `times` times (-1: until stopped) after `delay` seconds, from
   * `startTime` to `endTime` (-1: the end); `onComplete` runs when the last play ends.
   */
  play(onComplete?: () => void, times = 1, delay = 0, startTime = 0, endTime = -1): void {
    this.stop(true, false);
    const from = Math.max(0, Math.min(startTime, this._duration));
    const to = endTime < 0 ? this._duration : Math.max(from, Math.min(endTime, this._duration));
    this._onComplete = onComplete ?? null;
    this._end = to;
    this._resolveTargets();
    const head = this._head;
    const once = tween(head)
      .call(() => this._apply((head.time = from)))
      .to(to - from, { time: to }, { onUpdate: () => this._apply(head.time) });
    const run = tween(head);
    if (delay > 0) run.delay(delay);
    if (times < 0) run.repeatForever(once);
    else run.repeat(Math.max(1, Math.floor(times)), once);
    run.call(() => this._finish());
    this._tween = run;
    // The first frame shows at once, as a play that starts now should.
    if (delay <= 0) this._apply((head.time = from));
    run.start();
  }

  /** Stops playing; `setToComplete` shows the end state, `processCallback` runs the completion callback. */
  stop(setToComplete = true, processCallback = false): void {
    const running = this._tween;
    if (!running) return;
    this._tween = null;
    running.stop();
    if (setToComplete && !this.owner.isDisposed) this._apply(this._end);
    const callback = this._onComplete;
    this._onComplete = null;
    if (processCallback) callback?.();
  }

  private _finish(): void {
    this._tween = null;
    const callback = this._onComplete;
    this._onComplete = null;
    callback?.();
  }

  private _resolveTargets(): void {
    for (const track of this._tracks) {
      track.object = track.target ? this.owner.getChild(track.target) : this.owner;
    }
  }

  /** Writes every track's value at `time`; a track whose first key lies ahead leaves its property alone. */
  private _apply(time: number): void {
    for (const track of this._tracks) {
      const object = track.object;
      if (!object || object.isDisposed) continue;
      const keys = track.keys;
      let key: Key | null = null;
      for (let i = 0; i < keys.length && keys[i].start <= time + 1e-9; i++) key = keys[i];
      if (!key) continue;
      const k = time >= key.end || key.end === key.start ? 1 : key.ease((time - key.start) / (key.end - key.start));
      writeAt(object, track.type, key.from, key.to, k);
    }
  }
}

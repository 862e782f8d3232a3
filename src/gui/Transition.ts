import type { EasingFunction, EasingName } from '../engine/tween/Easing';
import { resolveEasing } from '../engine/tween/Easing';
import { Tween, tween } from '../engine/tween/Tween';
import { Random } from '../engine/Random';
import type { GComponent } from './GComponent';
import { GuiConfig } from './GuiConfig';
import type { GObject } from './GObject';

/**
 * What a track changes. `color` a text's or picture's colour ("#rrggbb"),
 * `size` the size, `shake` shakes the position ([amplitude, seconds]),
 * `sound` plays a sound by name as the playhead passes it.
 */
export type TransitionProperty = 'xy' | 'scale' | 'alpha' | 'rotation' | 'visible' | 'color' | 'size' | 'shake' | 'sound';

export type TransitionValue = number | boolean | string | readonly [number, number];

/** One key frame: at `time` (seconds) the property takes `value`, then moves to `tween.to` when a tween is given. */
export interface TransitionFrame {
  readonly time: number;
  /** A name for the frame's time: play from or to it, hook a call on it. */
  readonly label?: string;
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
  /** Where a shaken object stands when it does not shake. */
  baseX: number;
  baseY: number;
}

/** Something that happens as the playhead passes a time: a sound or a hooked call. */
interface Cue {
  readonly time: number;
  readonly sound: string | null;
  readonly label: string | null;
}

/** The playhead a tween moves; it ends with the component. */
class Playhead {
  time = 0;
  constructor(private readonly _owner: GComponent) {}
  get isValid(): boolean {
    return !this._owner.isDisposed;
  }
}

function rgb(text: string): [number, number, number] {
  const h = text.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6);
  const n = parseInt(full, 16) || 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mixColor(from: string, to: string, k: number): string {
  const a = rgb(from);
  const b = rgb(to);
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * k));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Writes the value `k` of the way from `from` to `to` (pairs without making a new array: this runs every frame). */
function writeAt(object: GObject, type: TransitionProperty, from: TransitionValue, to: TransitionValue, k: number): void {
  if (type === 'xy' || type === 'scale' || type === 'size') {
    const a = from as readonly [number, number];
    const b = to as readonly [number, number];
    const x = a[0] + (b[0] - a[0]) * k;
    const y = a[1] + (b[1] - a[1]) * k;
    if (type === 'xy') object.setXY(x, y);
    else if (type === 'size') object.setSize(x, y);
    else object.setScale(x, y);
  } else if (type === 'color') {
    if ('color' in object) (object as { color: string }).color = k >= 1 && from === to ? (to as string) : mixColor(from as string, to as string, k);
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
  private readonly _labels = new Map<string, number>();
  private readonly _cues: Cue[] = [];
  private readonly _hooks = new Map<string, () => void>();
  private _last = 0;
  private _reversed = false;
  private _begun = false;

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
    for (const frame of frames) {
      if (frame.label) {
        this._labels.set(frame.label, frame.time);
        this._cues.push({ time: frame.time, sound: null, label: frame.label });
      }
      if (frame.type === 'sound') this._cues.push({ time: frame.time, sound: String(frame.value), label: null });
    }
    let duration = 0;
    for (const frame of frames) duration = Math.max(duration, frame.time);
    this._tracks = [...grouped.values()]
      .filter((list) => list[0].type !== 'sound')
      .map((list) => {
        const sorted = [...list].sort((a, b) => a.time - b.time);
        const keys = sorted.map((frame): Key => {
          if (frame.type === 'shake') {
            const [amplitude, seconds] = frame.value as readonly [number, number];
            duration = Math.max(duration, frame.time + seconds);
            return { start: frame.time, end: frame.time + Math.max(0, seconds), from: amplitude, to: 0, ease: resolveEasing(undefined) };
          }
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
        return { target: sorted[0].target, type: sorted[0].type, keys, object: null, baseX: 0, baseY: 0 };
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

  /** The time of a label, or -1 when the transition has no such label. */
  getLabelTime(label: string): number {
    return this._labels.get(label) ?? -1;
  }

  /** Calls `callback` whenever the playhead passes `label` (null removes the hook). */
  setHook(label: string, callback: (() => void) | null): void {
    if (callback) this._hooks.set(label, callback);
    else this._hooks.delete(label);
  }

  /**
   * Plays `times` times (-1: until stopped) after `delay` seconds, from
   * `startTime` to `endTime` (-1: the end; a label name stands for its
   * time); `onComplete` runs when the last play ends.
   */
  play(onComplete?: () => void, times = 1, delay = 0, startTime: number | string = 0, endTime: number | string = -1): void {
    this._start(onComplete, times, delay, this._timeOf(startTime, 0), this._timeOf(endTime, -1), false);
  }

  /** Plays backwards, from the end to the start, as `play` plays forwards. */
  playReverse(onComplete?: () => void, times = 1, delay = 0): void {
    this._start(onComplete, times, delay, 0, -1, true);
  }

  private _timeOf(value: number | string, fallback: number): number {
    if (typeof value === 'number') return value;
    const time = this._labels.get(value);
    if (time === undefined) throw new RangeError(`Transition "${this.name}" has no label "${value}"`);
    return time ?? fallback;
  }

  private _start(onComplete: (() => void) | undefined, times: number, delay: number, startTime: number, endTime: number, reversed: boolean): void {
    this.stop(true, false);
    const from = Math.max(0, Math.min(startTime, this._duration));
    const to = endTime < 0 ? this._duration : Math.max(from, Math.min(endTime, this._duration));
    this._onComplete = onComplete ?? null;
    this._reversed = reversed;
    this._begun = false;
    const first = reversed ? to : from;
    const last = reversed ? from : to;
    this._end = last;
    this._resolveTargets();
    const head = this._head;
    const once = tween(head)
      .call(() => this._begin(first))
      .to(to - from, { time: last }, { onUpdate: () => this._apply(head.time) });
    const run = tween(head);
    if (delay > 0) run.delay(delay);
    if (times < 0) run.repeatForever(once);
    else run.repeat(Math.max(1, Math.floor(times)), once);
    run.call(() => this._finish());
    this._tween = run;
    // The first frame shows at once, as a play that starts now should.
    if (delay <= 0) this._begin(first);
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
      if (track.type === 'shake' && track.object) {
        track.baseX = track.object.x;
        track.baseY = track.object.y;
      }
    }
  }

  /** A play starts at `time`: the cues there fire too. */
  private _begin(time: number): void {
    // The play showed its first frame at once; its tween's own start at the same moment adds nothing.
    if (this._head.time === time && this._last === time && this._begun) return;
    this._begun = true;
    this._last = this._reversed ? time + 1e-6 : time - 1e-6;
    this._apply((this._head.time = time));
  }

  /** Fires the sounds and hooks the playhead passed since the last write. */
  private _fireCues(time: number): void {
    const last = this._last;
    this._last = time;
    if (this._cues.length === 0 || time === last) return;
    // In microseconds: a playhead landing a rounding error past a cue must not pass it twice.
    const lo = Math.round(Math.min(last, time) * 1e6);
    const hi = Math.round(Math.max(last, time) * 1e6);
    for (const cue of this._cues) {
      const at = Math.round(cue.time * 1e6);
      const passed = this._reversed ? at >= lo && at < hi : at > lo && at <= hi;
      if (!passed) continue;
      if (cue.sound) GuiConfig.instance.playSound(cue.sound);
      if (cue.label) this._hooks.get(cue.label)?.();
    }
  }

  /** Writes every track's value at `time`; a track whose first key lies ahead leaves its property alone. */
  private _apply(time: number): void {
    for (const track of this._tracks) {
      const object = track.object;
      if (!object || object.isDisposed) continue;
      const keys = track.keys;
      if (track.type === 'shake') {
        this._shake(track, object, time);
        continue;
      }
      let key: Key | null = null;
      for (let i = 0; i < keys.length && keys[i].start <= time + 1e-9; i++) key = keys[i];
      if (!key) continue;
      const k = time >= key.end || key.end === key.start ? 1 : key.ease((time - key.start) / (key.end - key.start));
      writeAt(object, track.type, key.from, key.to, k);
    }
    this._fireCues(time);
  }

  /** Inside a shake the object stands off its place by a random offset that dies down; outside it stands still. */
  private _shake(track: Track, object: GObject, time: number): void {
    for (const key of track.keys) {
      if (time < key.start || time >= key.end) continue;
      const amplitude = (key.from as number) * (1 - (time - key.start) / Math.max(1e-6, key.end - key.start));
      const random = Random.instance;
      object.setXY(track.baseX + (random.next() * 2 - 1) * amplitude, track.baseY + (random.next() * 2 - 1) * amplitude);
      return;
    }
    object.setXY(track.baseX, track.baseY);
  }
}

import type { Node } from '../Node';
import type { AnimationClip, WrapMode } from './AnimationClip';
import { Logger } from '../Logger';

/**
 * The playback of one clip on one animated node: its time, speed and play
 * state, and the nodes its tracks drive (found by path when it starts).
 */
export class AnimationState {
  readonly clip: AnimationClip;
  /** Multiplies the time the clip advances per second; negative plays backwards. */
  speed = 1;
  wrapMode: WrapMode;
  private _time = 0;
  private _playing = false;
  private _paused = false;
  private _targets: (Node | null)[] = [];
  // Clips are replayed often (every walk of a passenger); one warning per state is enough.
  private _warned = false;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Seconds into the clip. */
  get time(): number {
    return this._time;
  }

  set time(value: number) {
    this._time = this._wrap(value);
  }

  /** Started and neither stopped nor finished; stays true while paused. */
  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** @internal Finds the tracks' nodes under `root`; a path that finds none is reported once and skipped. */
  _bind(root: Node): void {
    this._targets = this.clip.tracks.map((track) => {
      const target = track.path === '' || track.path === '.' ? root : root.getChildByPath(track.path);
      if (!target && !this._warned) Logger.warn(`Animation "${this.name}" on "${root.name}": no node at path "${track.path}"`);
      return target;
    });
    if (this._targets.includes(null)) this._warned = true;
  }

  /** @internal */
  _start(): void {
    this._time = 0;
    this._playing = true;
    this._paused = false;
  }

  /** @internal */
  _stop(): void {
    this._time = 0;
    this._playing = false;
    this._paused = false;
  }

  /** @internal */
  _setPaused(paused: boolean): void {
    if (this._playing) this._paused = paused;
  }

  /** @internal Moves time on by `dt` seconds; true when a `once` clip reached its end. */
  _advance(dt: number): boolean {
    if (!this._playing || this._paused) return false;
    const next = this._time + dt * this.speed;
    const duration = this.clip.duration;
    if (this.wrapMode === 'loop') {
      this._time = this._wrap(next);
      return false;
    }
    const end = this.speed < 0 ? 0 : duration;
    if ((this.speed >= 0 && next >= duration) || (this.speed < 0 && next <= 0)) {
      this._time = end;
      this._playing = false;
      return true;
    }
    this._time = next;
    return false;
  }

  /** @internal Writes the clip's pose at the current time onto the bound nodes. */
  _sample(): void {
    const tracks = this.clip.tracks;
    const targets = this._targets;
    for (let i = 0; i < tracks.length; i++) {
      const target = targets[i];
      if (target?.isValid) tracks[i].apply(target, this._time);
    }
  }

  private _wrap(time: number): number {
    const duration = this.clip.duration;
    if (duration <= 0) return 0;
    if (this.wrapMode === 'loop') return ((time % duration) + duration) % duration;
    return Math.min(Math.max(time, 0), duration);
  }
}

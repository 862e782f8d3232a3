import { Component } from '../Component';
import type { AnimationClip } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { Logger } from '../Logger';

export type AnimationFinishedListener = (state: AnimationState) => void;

/** Events of `AnimationComponent`. */
export const AnimationEventType = Object.freeze({
  /** A `once` clip played to its end. */
  FINISHED: 'finished',
} as const);

export type AnimationEventName = (typeof AnimationEventType)[keyof typeof AnimationEventType];

/**
 * Plays clips by name on the node's subtree, one clip at a time: each frame
 * moves the playing clip's time on by `dt` × its state's `speed` and writes
 * its tracks onto the nodes they name, so the pose is plain node transforms,
 * the same in Node as in the browser.
 */
export class AnimationComponent extends Component {
  /** Plays `defaultClip` when the component starts. */
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  private readonly _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private readonly _finished = new Set<AnimationFinishedListener>();

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  /** Replaces the clip list; the states of clips kept keep their speed. */
  set clips(clips: readonly AnimationClip[]) {
    const old = this._states;
    const kept = new Map<string, AnimationState>();
    for (const clip of clips) {
      if (kept.has(clip.name)) Logger.warn(`AnimationComponent on "${this.node.name}": two clips named "${clip.name}"; the later one wins`);
      const state = old.get(clip.name);
      kept.set(clip.name, state && state.clip === clip ? state : new AnimationState(clip));
    }
    old.clear();
    for (const [name, state] of kept) old.set(name, state);
    this._clips = [...clips];
    if (this._current && this._states.get(this._current.name) !== this._current) this._current = null;
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }

  /** The clip `play()` plays without a name; it joins `clips` if missing. */
  set defaultClip(clip: AnimationClip | null) {
    this._defaultClip = clip;
    if (clip && !this._clips.includes(clip)) this.clips = [...this._clips, clip];
  }

  /** The state of the clip named `name`, or null. */
  getState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** The clip playing now (also while paused), or null. */
  get currentState(): AnimationState | null {
    return this._current?.isPlaying ? this._current : null;
  }

  /**
   * Plays the clip named `name` (or the default clip) from its start, in place
   * of whatever played. An unknown name is logged and changes nothing.
   */
  play(name?: string): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    const state = clipName === undefined ? null : this._states.get(clipName);
    if (!state) {
      const what = clipName === undefined ? 'no default clip' : `no clip named "${clipName}"`;
      Logger.warn(`AnimationComponent on "${this.node.name}": ${what}`);
      return null;
    }
    if (this._current && this._current !== state) this._current._stop();
    this._current = state;
    state._bind(this.node);
    state._start();
    state._sample();
    return state;
  }

  /** Switches to `name`; blending is not modelled, so the switch is immediate. */
  crossFade(name: string, _seconds = 0): AnimationState | null {
    return this.play(name);
  }

  /** Stops the playing clip and puts its time back to 0; the pose stays as it was. */
  stop(): void {
    this._current?._stop();
    this._current = null;
  }

  pause(): void {
    this._current?._setPaused(true);
  }

  resume(): void {
    this._current?._setPaused(false);
  }

  /** Listens for an event; returns the call that stops listening. */
  on(event: AnimationEventName, listener: AnimationFinishedListener): () => void {
    if (event === AnimationEventType.FINISHED) this._finished.add(listener);
    return () => this.off(event, listener);
  }

  off(event: AnimationEventName, listener: AnimationFinishedListener): void {
    if (event === AnimationEventType.FINISHED) this._finished.delete(listener);
  }

  override start(): void {
    if (this.playOnLoad && this._defaultClip && !this.currentState) this.play(this._defaultClip.name);
  }

  override update(dt: number): void {
    const state = this._current;
    if (!state || !state.isPlaying || state.isPaused) return;
    const finished = state._advance(dt);
    state._sample();
    if (!finished) return;
    // A listener may play another clip; that one becomes current and must survive.
    if (this._current === state) this._current = null;
    for (const listener of [...this._finished]) listener(state);
  }

  override onDestroy(): void {
    this._finished.clear();
  }
}

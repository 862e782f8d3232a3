/*
 * Imitates a playing voice with arithmetic and one timer instead of sound. Starting, resuming and
 * changing the loop flag while playing share one step that notes the director's time and, for a
 * clip of known length that does not loop, sets a timer for what is left. The position is worked
 * out on demand from a saved offset and the time since that step. Starts, pauses, resumes, stops,
 * ends and one-shots go to the output's log, and a natural end also calls `onEnded`, which `stop`
 * does not.
 */
import { Director } from '../Director';
import type { TimerHandle } from '../Scheduler';
import type { AudioClip } from './AudioClip';
import type { AudioVoice } from './AudioOutput';
import type { AudioAction, RecordingAudioOutput } from './RecordingAudioOutput';

export type VoiceState = 'stopped' | 'playing' | 'paused';

/**
 * A voice of the silent output. Positions run on game time, so a clip that
 * does not loop ends after its length under the virtual clock, and holds
 * while the director is paused.
 */
export class RecordingVoice implements AudioVoice {
  readonly id: number;
  onEnded: (() => void) | null = null;
  private readonly _output: RecordingAudioOutput;
  private _clip: AudioClip | null = null;
  private _state: VoiceState = 'stopped';
  private _loop = false;
  private _volume = 1;
  /**
   * Seconds into the clip at `_startedAt`, or where a paused voice stands.
   */
  private _offset = 0;
  private _startedAt = 0;
  private _endTimer: TimerHandle | null = null;
  private _disposed = false;

  constructor(output: RecordingAudioOutput, id: number) {
    this._output = output;
    this.id = id;
  }

  get clip(): AudioClip | null {
    return this._clip;
  }

  get state(): VoiceState {
    return this._state;
  }

  get loop(): boolean {
    return this._loop;
  }

  get volume(): number {
    return this._volume;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Seconds into the main sound. */
  get position(): number {
    if (this._state !== 'playing') return this._offset;
    const run = this._offset + (Director.instance.time - this._startedAt) / 1000;
    const length = this._clip?.duration ?? 0;
    if (length <= 0) return run;
    return this._loop ? run % length : Math.min(run, length);
  }

  play(clip: AudioClip, loop: boolean, volume: number): void {
    this._clip = clip;
    this._loop = loop;
    this._volume = volume;
    this._offset = 0;
    this._run();
    this._record('play', clip);
  }

  pause(): void {
    if (this._state !== 'playing') return;
    // Read before the state changes: once the voice is not playing, `position` returns the old
    // offset.
    this._offset = this.position;
    this._state = 'paused';
    this._cancelEnd();
    this._record('pause', this._clip);
  }

  resume(): void {
    if (this._state !== 'paused' || !this._clip) return;
    this._run();
    this._record('resume', this._clip);
  }

  stop(): void {
    if (this._state === 'stopped') return;
    this._state = 'stopped';
    this._offset = 0;
    this._cancelEnd();
    this._record('stop', this._clip);
  }

  setVolume(volume: number): void {
    this._volume = volume;
  }

  setLoop(loop: boolean): void {
    if (this._loop === loop) return;
    if (this._state === 'playing') {
      // The position is saved under the old loop rule first. Turning the loop off 25 s into a 10 s
      // clip saves 5, and the new timer runs for the remaining 5 s.
      this._offset = this.position;
      this._loop = loop;
      this._run();
    } else {
      this._loop = loop;
    }
  }

  playOneShot(clip: AudioClip, volume: number): void {
    this._output._record({ voice: this.id, action: 'oneShot', clip: clip.path, volume, loop: false });
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this.onEnded = null;
  }

  private _run(): void {
    this._cancelEnd();
    this._state = 'playing';
    this._startedAt = Director.instance.time;
    const length = this._clip?.duration ?? 0;
    // A clip of unknown length plays until it is stopped.
    if (this._loop || length <= 0) return;
    // A 2 s clip resumed at 1.5 s has 500 ms left.
    const left = Math.max(0, length - this._offset) * 1000;
    this._endTimer = Director.instance.scheduler.setTimeout(() => this._end(), left, this);
  }

  private _end(): void {
    // State and log are settled before `onEnded` runs, so a callback that starts the voice again
    // finds it stopped and its 'play' follows the 'end'.
    this._endTimer = null;
    this._state = 'stopped';
    this._offset = 0;
    this._record('end', this._clip);
    this.onEnded?.();
  }

  private _cancelEnd(): void {
    if (this._endTimer) Director.instance.scheduler.cancel(this._endTimer);
    this._endTimer = null;
  }

  private _record(action: AudioAction, clip: AudioClip | null): void {
    this._output._record({ voice: this.id, action, clip: clip?.path ?? null, volume: this._volume, loop: this._loop });
  }
}

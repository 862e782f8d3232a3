import { Component } from '../Component';
import type { AudioClip } from './AudioClip';
import { AudioEngine } from './AudioEngine';
import type { AudioVoice } from './AudioOutput';

function clampVolume(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  return Math.min(1, Math.max(0, value));
}

/**
 * Plays a clip from a node. `play` starts the clip from its beginning, or
 * continues it after `pause`; `stop` ends it. `playOneShot` plays a clip once
 * over the main sound at this source's volume times a scale; one-shots overlap
 * and cannot be paused or stopped. The source works as soon as it is added,
 * whether or not its node is in a running scene.
 */
export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _playOnAwake = false;
  private _state: 'stopped' | 'playing' | 'paused' = 'stopped';
  private _voice: AudioVoice | null = null;
  private _released = false;

  get clip(): AudioClip | null {
    return this._clip;
  }

  /** A different clip ends what the source was playing. */
  set clip(value: AudioClip | null) {
    if (value === this._clip) return;
    this.stop();
    this._clip = value;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(value: boolean) {
    this._loop = value;
    this._voice?.setLoop(value);
  }

  /** 0 to 1; other values are clamped, a non-number is ignored. */
  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = clampVolume(value, this._volume);
    this._voice?.setVolume(this._volume);
  }

  /** Starts the clip when the source is first enabled in a scene. */
  get playOnAwake(): boolean {
    return this._playOnAwake;
  }

  set playOnAwake(value: boolean) {
    this._playOnAwake = value;
  }

  get playing(): boolean {
    return this._state === 'playing';
  }

  get paused(): boolean {
    return this._state === 'paused';
  }

  /** Continues after `pause`; otherwise starts the clip from its beginning. Without a clip, does nothing. */
  play(): void {
    if (!this._clip || this._released) return;
    const voice = this._ensureVoice();
    if (this._state === 'paused') voice.resume();
    else voice.play(this._clip, this._loop, this._volume);
    this._state = 'playing';
  }

  pause(): void {
    if (this._state !== 'playing') return;
    this._voice?.pause();
    this._state = 'paused';
  }

  stop(): void {
    if (this._state === 'stopped') return;
    this._voice?.stop();
    this._state = 'stopped';
  }

  /** Plays `clip` once at `volume × volumeScale`, beside the main sound. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    if (this._released) return;
    const volume = clampVolume(this._volume * clampVolume(volumeScale, 1), 0);
    this._ensureVoice().playOneShot(clip, volume);
  }

  override onEnable(): void {
    if (this._playOnAwake && !this.playing) this.play();
  }

  override onDestroy(): void {
    this._release();
  }

  // A source destroyed before its node ever joined a scene gets no onDestroy, yet may be playing.
  override destroy(): void {
    this._release();
    super.destroy();
  }

  private _release(): void {
    this._released = true;
    this._state = 'stopped';
    this._voice?.dispose();
    this._voice = null;
  }

  private _ensureVoice(): AudioVoice {
    if (this._voice) return this._voice;
    const voice = AudioEngine.output.createVoice();
    voice.onEnded = () => {
      if (this._voice === voice) this._state = 'stopped';
    };
    this._voice = voice;
    return voice;
  }
}

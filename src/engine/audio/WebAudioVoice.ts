import type { AudioClip } from './AudioClip';
import type { AudioVoice } from './AudioOutput';

function stopQuietly(node: AudioBufferSourceNode): void {
  node.onended = null;
  try {
    node.stop();
  } catch {
    // Already stopped: nothing to do.
  }
  node.disconnect();
}

/** Where a voice plays: a context and its master gain, both null until the output has made them. */
export interface VoiceSink {
  readonly context: AudioContext | null;
  readonly master: GainNode | null;
  /** Settles once `context` and `master` exist. */
  readonly whenContext: Promise<void>;
}

/**
 * A voice over WebAudio. A buffer source node plays once, so pausing stops
 * the node and keeps the position, and resuming starts a new node there.
 * Told to play before its output has a context, the voice starts when the
 * context comes; a one-shot before that is dropped.
 */
export class WebAudioVoice implements AudioVoice {
  onEnded: (() => void) | null = null;
  private readonly _sink: VoiceSink;
  private _gain: GainNode | null = null;
  private _volume = 1;
  private _node: AudioBufferSourceNode | null = null;
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _offset = 0;
  private _startedAt = 0;
  private _paused = false;
  // Playing, in wait for the output's context.
  private _waiting = false;
  private _disposed = false;

  constructor(sink: VoiceSink) {
    this._sink = sink;
  }

  play(clip: AudioClip, loop: boolean, volume: number): void {
    this._clip = clip;
    this._loop = loop;
    this.setVolume(volume);
    this._start(0);
  }

  pause(): void {
    if (this._waiting) {
      this._waiting = false;
      this._paused = true;
      return;
    }
    if (!this._node) return;
    this._offset = this._position();
    stopQuietly(this._node);
    this._node = null;
    this._paused = true;
  }

  resume(): void {
    if (!this._paused) return;
    this._start(this._offset);
  }

  stop(): void {
    this._waiting = false;
    if (this._node) stopQuietly(this._node);
    this._node = null;
    this._paused = false;
    this._offset = 0;
  }

  setVolume(volume: number): void {
    this._volume = volume;
    if (this._gain) this._gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    this._loop = loop;
    if (this._node) this._node.loop = loop;
  }

  playOneShot(clip: AudioClip, volume: number): void {
    const { context, master } = this._sink;
    if (!clip.buffer || !context || !master || this._disposed) return;
    const gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(master);
    const node = context.createBufferSource();
    node.buffer = clip.buffer;
    node.connect(gain);
    node.onended = () => {
      node.disconnect();
      gain.disconnect();
    };
    node.start();
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this.onEnded = null;
    this._gain?.disconnect();
    this._gain = null;
  }

  private _start(offset: number): void {
    if (this._node) stopQuietly(this._node);
    this._node = null;
    this._paused = false;
    this._waiting = false;
    const buffer = this._clip?.buffer;
    if (!buffer || this._disposed) return;
    const context = this._sink.context;
    const gain = this._ensureGain();
    if (!context || !gain) {
      this._wait(offset);
      return;
    }
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.loop = this._loop;
    node.connect(gain);
    node.onended = () => {
      if (this._node !== node) return;
      this._node = null;
      this._offset = 0;
      this.onEnded?.();
    };
    node.start(0, offset);
    this._node = node;
    this._offset = offset;
    this._startedAt = context.currentTime;
  }

  private _ensureGain(): GainNode | null {
    if (this._gain) return this._gain;
    const { context, master } = this._sink;
    if (!context || !master) return null;
    this._gain = context.createGain();
    this._gain.gain.value = this._volume;
    this._gain.connect(master);
    return this._gain;
  }

  /** Starts at `offset` once the context exists, unless paused, stopped or replaced before. */
  private _wait(offset: number): void {
    this._waiting = true;
    this._offset = offset;
    const clip = this._clip;
    void this._sink.whenContext.then(() => {
      if (this._waiting && this._clip === clip) this._start(this._offset);
    });
  }

  /** Seconds into the clip, counted on the context's clock. */
  private _position(): number {
    const length = this._clip?.buffer?.duration ?? 0;
    const run = this._offset + ((this._sink.context?.currentTime ?? this._startedAt) - this._startedAt);
    if (length <= 0) return 0;
    if (this._node?.loop) return run % length;
    return Math.min(run, length);
  }
}

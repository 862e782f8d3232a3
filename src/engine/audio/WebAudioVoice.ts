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

/**
 * A voice over WebAudio. A buffer source node plays once, so pausing stops
 * the node and keeps the position, and resuming starts a new node there.
 */
export class WebAudioVoice implements AudioVoice {
  onEnded: (() => void) | null = null;
  private readonly _context: BaseAudioContext;
  private readonly _gain: GainNode;
  private readonly _destination: AudioNode;
  private _node: AudioBufferSourceNode | null = null;
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _offset = 0;
  private _startedAt = 0;
  private _paused = false;

  constructor(context: BaseAudioContext, destination: AudioNode) {
    this._context = context;
    this._destination = destination;
    this._gain = context.createGain();
    this._gain.connect(destination);
  }

  play(clip: AudioClip, loop: boolean, volume: number): void {
    this._clip = clip;
    this._loop = loop;
    this._gain.gain.value = volume;
    this._start(0);
  }

  pause(): void {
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
    if (this._node) stopQuietly(this._node);
    this._node = null;
    this._paused = false;
    this._offset = 0;
  }

  setVolume(volume: number): void {
    this._gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    this._loop = loop;
    if (this._node) this._node.loop = loop;
  }

  playOneShot(clip: AudioClip, volume: number): void {
    if (!clip.buffer) return;
    const context = this._context;
    const gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(this._destination);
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
    this.onEnded = null;
    this._gain.disconnect();
  }

  private _start(offset: number): void {
    if (this._node) stopQuietly(this._node);
    this._node = null;
    this._paused = false;
    const buffer = this._clip?.buffer;
    if (!buffer) return;
    const node = this._context.createBufferSource();
    node.buffer = buffer;
    node.loop = this._loop;
    node.connect(this._gain);
    node.onended = () => {
      if (this._node !== node) return;
      this._node = null;
      this._offset = 0;
      this.onEnded?.();
    };
    node.start(0, offset);
    this._node = node;
    this._offset = offset;
    this._startedAt = this._context.currentTime;
  }

  /** Seconds into the clip, counted on the context's clock. */
  private _position(): number {
    const length = this._clip?.buffer?.duration ?? 0;
    const run = this._offset + (this._context.currentTime - this._startedAt);
    if (length <= 0) return 0;
    if (this._node?.loop) return run % length;
    return Math.min(run, length);
  }
}

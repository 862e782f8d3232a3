import { AudioClip } from './AudioClip';
import type { AudioOutput } from './AudioOutput';
import { WebAudioVoice, type VoiceSink } from './WebAudioVoice';
import { Logger } from '../Logger';
import { PendingLoads } from '../PendingLoads';

/** Gestures after which browsers let a page start sound; iOS counts touchend, not touchstart. */
const UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/** The contexts an output makes when it first needs them. */
export interface WebAudioContexts {
  /** The context that plays, made at the first gesture. */
  readonly playing: () => AudioContext;
  /** A context that only decodes, for clips loaded before the first gesture. */
  readonly decoding: () => BaseAudioContext;
}

/**
 * The browser's sound output. Nothing can sound before the player's first
 * gesture, and making an AudioContext takes 40–80 ms of the page's thread in
 * one go, so the playing context is made at that gesture, not at start-up:
 * a voice told to play before it starts then, one-shots before it are
 * dropped (they would all burst out at the first tap). Clips loaded earlier
 * are decoded by an offline context, which opens no sound device.
 */
export class WebAudioOutput implements AudioOutput, VoiceSink {
  private readonly _contexts: WebAudioContexts;
  private _context: AudioContext | null = null;
  private _master: GainNode | null = null;
  private _decoder: BaseAudioContext | null = null;
  private _refused = false;
  private _gestureTarget: EventTarget | null = null;
  private _gestured = false;
  private _onFirstGesture: () => void = () => {};
  private readonly _firstGesture = new Promise<void>((resolve) => (this._onFirstGesture = resolve));
  private _onContext: () => void = () => {};
  private readonly _contextMade = new Promise<void>((resolve) => (this._onContext = resolve));

  constructor(contexts: WebAudioContexts, gestureTarget: EventTarget | null = null) {
    this._contexts = contexts;
    if (gestureTarget) this.unlockOn(gestureTarget);
  }

  /** An output unlocked by gestures on the document; null without WebAudio. No context is made yet. */
  static create(): WebAudioOutput | null {
    if (typeof AudioContext === 'undefined') return null;
    const contexts: WebAudioContexts = {
      playing: () => new AudioContext(),
      // One frame is all it holds: it never renders, it only decodes.
      decoding: () => (typeof OfflineAudioContext === 'undefined' ? new AudioContext() : new OfflineAudioContext(1, 1, 44100)),
    };
    return new WebAudioOutput(contexts, typeof document === 'undefined' ? null : document);
  }

  /** The playing context, once the first gesture has made it. */
  get context(): AudioContext | null {
    return this._context;
  }

  get master(): GainNode | null {
    return this._master;
  }

  /** Settles once the playing context exists (never, where it cannot be made). */
  get whenContext(): Promise<void> {
    return this._contextMade;
  }

  get unlocked(): boolean {
    return this._context?.state === 'running';
  }

  /** Starts sound on the next gesture on `target` (until it runs). */
  unlockOn(target: EventTarget): void {
    this._removeUnlock();
    if (this.unlocked && this._gestured) return;
    this._gestureTarget = target;
    for (const type of UNLOCK_EVENTS) target.addEventListener(type, this._onGesture, { capture: true, passive: true });
  }

  decode(bytes: Uint8Array, path: string): Promise<AudioClip> {
    let context: BaseAudioContext;
    try {
      context = this._context ?? (this._decoder ??= this._contexts.decoding());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // decodeAudioData takes the buffer over, so it gets a copy of just these bytes.
    const copy = bytes.slice().buffer;
    return PendingLoads.track(context.decodeAudioData(copy)).then((buffer) => new AudioClip(path, buffer.duration, buffer));
  }

  /** Settles at the first gesture, even where the browser would let the context run before one. */
  whenUnlocked(): Promise<void> {
    return this._firstGesture;
  }

  createVoice(): WebAudioVoice {
    return new WebAudioVoice(this);
  }

  private readonly _onGesture = (): void => {
    this._gestured = true;
    const context = this._makeContext();
    this._onFirstGesture();
    if (!context) {
      this._removeUnlock();
      return;
    }
    if (this.unlocked) {
      this._removeUnlock();
      return;
    }
    context.resume().then(
      () => {
        if (this.unlocked) this._removeUnlock();
      },
      (error: unknown) => Logger.warn(`[Audio] could not start sound (${String(error)})`),
    );
  };

  /** The playing context, made on the first call; null where the browser refuses one (then the game plays silently). */
  private _makeContext(): AudioContext | null {
    if (this._context) return this._context;
    if (this._refused) return null;
    try {
      const context = this._contexts.playing();
      const master = context.createGain();
      master.connect(context.destination);
      this._context = context;
      this._master = master;
      this._onContext();
      return context;
    } catch (error) {
      Logger.warn(`[Audio] WebAudio unavailable (${String(error)}); playing silently`);
      this._refused = true;
      return null;
    }
  }

  private _removeUnlock(): void {
    const target = this._gestureTarget;
    if (!target) return;
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, this._onGesture, { capture: true });
    this._gestureTarget = null;
  }
}

import { AudioClip } from './AudioClip';
import type { AudioOutput } from './AudioOutput';
import { WebAudioVoice } from './WebAudioVoice';
import { Logger } from '../Logger';
import { PendingLoads } from '../PendingLoads';

/** Gestures after which browsers let a page start sound; iOS counts touchend, not touchstart. */
const UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * The browser's sound output over one AudioContext. Browsers start a context
 * suspended until the player touches the page, so the output resumes it on the
 * first gesture on `gestureTarget`; sounds started before that begin then.
 */
export class WebAudioOutput implements AudioOutput {
  readonly context: AudioContext;
  private readonly _master: GainNode;
  private _gestureTarget: EventTarget | null = null;
  private _gestured = false;
  private _onFirstGesture: () => void = () => {};
  private readonly _firstGesture = new Promise<void>((resolve) => (this._onFirstGesture = resolve));

  constructor(context: AudioContext, gestureTarget: EventTarget | null = null) {
    this.context = context;
    this._master = context.createGain();
    this._master.connect(context.destination);
    if (gestureTarget) this.unlockOn(gestureTarget);
  }

  /** An output over a new AudioContext, unlocked by gestures on the document; null without WebAudio. */
  static create(): WebAudioOutput | null {
    if (typeof AudioContext === 'undefined') return null;
    try {
      return new WebAudioOutput(new AudioContext(), typeof document === 'undefined' ? null : document);
    } catch (error) {
      Logger.warn(`[Audio] WebAudio unavailable (${String(error)}); playing silently`);
      return null;
    }
  }

  get unlocked(): boolean {
    return this.context.state === 'running';
  }

  /** Resumes the context on the next gesture on `target` (until it runs). */
  unlockOn(target: EventTarget): void {
    this._removeUnlock();
    if (this.unlocked && this._gestured) return;
    this._gestureTarget = target;
    for (const type of UNLOCK_EVENTS) target.addEventListener(type, this._onGesture, { capture: true, passive: true });
  }

  decode(bytes: Uint8Array, path: string): Promise<AudioClip> {
    // decodeAudioData takes the buffer over, so it gets a copy of just these bytes.
    const copy = bytes.slice().buffer;
    return PendingLoads.track(this.context.decodeAudioData(copy)).then((buffer) => new AudioClip(path, buffer.duration, buffer));
  }

  /** Settles at the first gesture, even where the browser would let the context run before one. */
  whenUnlocked(): Promise<void> {
    return this._firstGesture;
  }

  createVoice(): WebAudioVoice {
    return new WebAudioVoice(this.context, this._master);
  }

  private readonly _onGesture = (): void => {
    this._gestured = true;
    this._onFirstGesture();
    if (this.unlocked) {
      this._removeUnlock();
      return;
    }
    this.context.resume().then(
      () => {
        if (this.unlocked) this._removeUnlock();
      },
      (error: unknown) => Logger.warn(`[Audio] could not start sound (${String(error)})`),
    );
  };

  private _removeUnlock(): void {
    const target = this._gestureTarget;
    if (!target) return;
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, this._onGesture, { capture: true });
    this._gestureTarget = null;
  }
}

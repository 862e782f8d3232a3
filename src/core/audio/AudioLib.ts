import type { AudioClip } from '../../engine/audio/AudioClip';
import { AudioEngine } from '../../engine/audio/AudioEngine';
import { AudioSource } from '../../engine/audio/AudioSource';
import { Resources } from '../../engine/assets/Resources';
import { autoSaveMethod, namedClass, serializeField } from '../persist/PersistMarks';
import { SerializableLocalStorageClass } from '../persist/SerializableLocalStorageClass';
import { lazySingleton } from '../persist/Singletons';
import { AudioHost } from './AudioHost';
import { audioPath } from './AudioRes';
import { ButtonSoundVolume } from './ButtonSoundVolume';
import { Logger } from '../../engine/Logger';

/** A loaded clip, or a clip name of `AudioRes` (loaded from "music/" + name when played). */
export type AudioClipRef = AudioClip | string;

/**
 * Music and sound effects for the whole game, and the player's music, sound
 * and vibration switches (saved under "audio" and in the cloud save). One
 * music source on the application controller's node also plays every
 * one-shot effect; `playEffectWithSource` makes a source of its own for an
 * effect the caller needs to stop.
 */
@namedClass('AudioLib')
export class AudioLib extends SerializableLocalStorageClass {
  static get instance(): AudioLib {
    return lazySingleton(AudioLib, () => new AudioLib());
  }

  @serializeField private _isEffectOn = true;
  @serializeField private _isBgmOn = true;
  @serializeField private _isVibratorOn = true;

  private _currentBgm: AudioClipRef | null = null;
  private readonly _bgmSource: AudioSource;
  private _effectSource: AudioSource[] = [];
  // Music loads can finish out of order: only the last request may start.
  private _bgmRequest = 0;
  // Paused while its clip was loading: the music arrives paused, not playing.
  private _bgmHeld = false;

  /** Use `instance`; creating loads the stored switches and does not save. */
  constructor() {
    super('audio');
    this.load();
    ButtonSoundVolume.scale = this._isEffectOn ? 1 : 0;
    this._bgmSource = AudioHost.node.addComponent(AudioSource);
  }

  get isEffectOn(): boolean {
    return this._isEffectOn;
  }

  get isBgmOn(): boolean {
    return this._isBgmOn;
  }

  /** Music is sounding now (on, loaded, not paused). */
  get isBgmPlaying(): boolean {
    return this._bgmSource.playing;
  }

  get isVibratorOn(): boolean {
    return this._isVibratorOn;
  }

  /**
   * Makes `clip` the music and, while music is on, loops it from its start
   * at full volume. A clip that fails to load is logged and the music that
   * was playing goes on.
   */
  playBgm(clip: AudioClipRef): void {
    this._currentBgm = clip;
    const request = ++this._bgmRequest;
    this._bgmHeld = false;
    if (!this._isBgmOn) return;
    if (typeof clip !== 'string') {
      this._startBgm(clip);
      return;
    }
    // No download before the first tap: a browser plays nothing before it anyway.
    void AudioEngine.output.whenUnlocked().then(async () => {
      if (request !== this._bgmRequest || !this._isBgmOn) return;
      const loaded = await this._load(clip);
      if (!loaded || request !== this._bgmRequest || !this._isBgmOn) return;
      this._startBgm(loaded);
      if (this._bgmHeld) this._bgmSource.pause();
    });
  }

  /** Holds the music where it is, whatever the switch. */
  pauseBgm(): void {
    this._bgmHeld = true;
    this._bgmSource.pause();
  }

  /** While music is on, continues the music from where it was paused. */
  resumeBgm(): void {
    if (!this._isBgmOn) return;
    this._bgmHeld = false;
    // Only a paused source: playing one again would restart it from the beginning.
    if (this._bgmSource.paused) this._bgmSource.play();
  }

  /**
   * While effects are on, plays `clip` once over the music (also while the
   * music is paused). One-shots overlap and cannot be stopped.
   */
  playEffectOneShot(clip: AudioClipRef): void {
    if (!this._isEffectOn) return;
    if (typeof clip !== 'string') {
      this._bgmSource.playOneShot(clip);
      return;
    }
    void this._load(clip).then((loaded) => {
      if (loaded && this._isEffectOn) this._bgmSource.playOneShot(loaded);
    });
  }

  /**
   * Plays `clip` on a new source of its own and gives it to the caller, who
   * may stop and destroy it; null while effects are off or when the clip
   * does not load. `stopAllEffect` ends every source made here.
   */
  async playEffectWithSource(clip: AudioClipRef, loop = false, volume = 1): Promise<AudioSource | null> {
    if (!this._isEffectOn) return null;
    const loaded = typeof clip === 'string' ? await this._load(clip) : clip;
    if (!loaded || !this._isEffectOn) return null;
    const source = AudioHost.node.addComponent(AudioSource);
    source.clip = loaded;
    source.loop = loop;
    source.volume = volume;
    source.play();
    // Sources their callers destroyed need no keeping.
    this._effectSource = this._effectSource.filter((s) => s.isValid);
    this._effectSource.push(source);
    return source;
  }

  /** Stops and destroys every source of `playEffectWithSource` that still exists. */
  stopAllEffect(): void {
    for (const source of this._effectSource) {
      if (!source.isValid) continue;
      source.stop();
      source.destroy();
    }
    this._effectSource = [];
  }

  /** Music on: the current music starts again from its beginning; off: it pauses. */
  @autoSaveMethod()
  switchBgm(): void {
    this._isBgmOn = !this._isBgmOn;
    if (!this._isBgmOn) this.pauseBgm();
    else if (this._currentBgm !== null) this.playBgm(this._currentBgm);
  }

  /** Effects on or off; button sounds of the UI runtime follow through their volume scale. */
  @autoSaveMethod()
  switchEffect(): void {
    this._isEffectOn = !this._isEffectOn;
    ButtonSoundVolume.scale = this._isEffectOn ? 1 : 0;
  }

  /** Only stored here: the vibration call reads it each time. */
  @autoSaveMethod()
  switchVibrator(): void {
    this._isVibratorOn = !this._isVibratorOn;
  }

  private _startBgm(clip: AudioClip): void {
    const source = this._bgmSource;
    source.stop();
    source.clip = clip;
    source.loop = true;
    source.volume = 1;
    source.play();
  }

  private async _load(clip: string): Promise<AudioClip | null> {
    const result = await Resources.load(audioPath(clip), 'audio');
    if (result.ok) return result.value;
    Logger.error(`[AudioLib] ${result.message}`);
    return null;
  }
}

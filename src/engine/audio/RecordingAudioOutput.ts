import { Director } from '../Director';
import { AudioClip } from './AudioClip';
import type { AudioOutput } from './AudioOutput';
import { RecordingVoice } from './RecordingVoice';
import { wavDuration } from './WavInfo';

export type AudioAction = 'play' | 'pause' | 'resume' | 'stop' | 'end' | 'oneShot';

/** One thing a voice did, stamped with the director's time in milliseconds. */
export interface AudioEvent {
  readonly time: number;
  readonly voice: number;
  readonly action: AudioAction;
  readonly clip: string | null;
  readonly volume: number;
  readonly loop: boolean;
}

/**
 * The output for Node: makes no sound and keeps a log of what every voice
 * did, so tests can assert what played. Clips keep their path and, for
 * WAVE files, their length.
 */
export class RecordingAudioOutput implements AudioOutput {
  private readonly _events: AudioEvent[] = [];
  private readonly _voices: RecordingVoice[] = [];

  get events(): readonly AudioEvent[] {
    return this._events;
  }

  get voices(): readonly RecordingVoice[] {
    return this._voices;
  }

  /** Paths of the clips started, in order: main sounds and one-shots. */
  played(): string[] {
    return this._events.filter((e) => e.action === 'play' || e.action === 'oneShot').map((e) => e.clip ?? '');
  }

  /** Forgets the log; voices keep their state. */
  clearEvents(): void {
    this._events.length = 0;
  }

  decode(bytes: Uint8Array, path: string): Promise<AudioClip> {
    return Promise.resolve(new AudioClip(path, wavDuration(bytes) ?? 0));
  }

  whenUnlocked(): Promise<void> {
    return Promise.resolve();
  }

  createVoice(): RecordingVoice {
    const voice = new RecordingVoice(this, this._voices.length + 1);
    this._voices.push(voice);
    return voice;
  }

  /** @internal */
  _record(event: Omit<AudioEvent, 'time'>): void {
    this._events.push({ time: Director.instance.time, ...event });
  }
}

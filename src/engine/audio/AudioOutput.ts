import type { AudioClip } from './AudioClip';

/**
 * One playback channel, owned by one `AudioSource`: a main sound that can be
 * played, paused, resumed and stopped, plus one-shots that overlap it and
 * each other and run to their end on their own.
 */
export interface AudioVoice {
  /** Plays `clip` from its start, replacing what the voice was playing. */
  play(clip: AudioClip, loop: boolean, volume: number): void;
  /** Holds the main sound where it is. */
  pause(): void;
  /** Continues a paused main sound from where it was held. */
  resume(): void;
  /** Ends the main sound; a later `resume` does nothing. */
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Plays `clip` once beside the main sound; pause and stop leave it alone. */
  playOneShot(clip: AudioClip, volume: number): void;
  /** Called when a main sound that does not loop reaches its end. */
  onEnded: (() => void) | null;
  /** Ends everything the voice plays and frees it. */
  dispose(): void;
}

/** The sound device: WebAudio in the browser, a silent recorder in Node. */
export interface AudioOutput {
  /** Turns an audio file's bytes into a clip; rejects on data it cannot decode. */
  decode(bytes: Uint8Array, path: string): Promise<AudioClip>;
  createVoice(): AudioVoice;
  /**
   * Settles once sound may start: in a browser after the player's first
   * gesture (nothing plays before it anyway, so music need not download
   * sooner), at once where no gesture is needed.
   */
  whenUnlocked(): Promise<void>;
}

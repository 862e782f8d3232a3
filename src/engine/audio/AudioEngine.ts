import { Director } from '../Director';
import type { AudioOutput } from './AudioOutput';
import { RecordingAudioOutput } from './RecordingAudioOutput';
import { WebAudioOutput } from './WebAudioOutput';

/**
 * Which sound output the engine uses. Without an explicit `useOutput`, the
 * browser gets one WebAudio output for the page, and Node a silent recording
 * output per director, so `Director.reset()` in a test starts a fresh log.
 */
export class AudioEngine {
  private static _output: AudioOutput | null = null;
  private static _web: AudioOutput | null | undefined;
  private static readonly _recorders = new WeakMap<Director, RecordingAudioOutput>();

  static get output(): AudioOutput {
    if (AudioEngine._output) return AudioEngine._output;
    if (AudioEngine._web === undefined) AudioEngine._web = typeof window === 'undefined' ? null : WebAudioOutput.create();
    if (AudioEngine._web) return AudioEngine._web;
    return AudioEngine.recorder;
  }

  /** The silent output of the current director (Node's default). */
  static get recorder(): RecordingAudioOutput {
    const director = Director.instance;
    let recorder = AudioEngine._recorders.get(director);
    if (!recorder) AudioEngine._recorders.set(director, (recorder = new RecordingAudioOutput()));
    return recorder;
  }

  /** Makes every new voice and decode go to `output`; null returns to the default. */
  static useOutput(output: AudioOutput | null): void {
    AudioEngine._output = output;
  }
}

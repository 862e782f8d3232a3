/**
 * A loaded sound. In the browser it carries the decoded samples; in Node only
 * what the file's header tells (its length), which is all the silent output needs.
 */
export class AudioClip {
  /** The asset path it was loaded by, without extension ("music/bgm"). */
  readonly path: string;
  /** Length in seconds; 0 when unknown. */
  readonly duration: number;
  /** Decoded samples (browser); null in Node. */
  readonly buffer: AudioBuffer | null;

  constructor(path: string, duration: number, buffer: AudioBuffer | null = null) {
    this.path = path;
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.buffer = buffer;
  }
}

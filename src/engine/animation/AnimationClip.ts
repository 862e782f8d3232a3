import { AnimationTrack, type TrackDescription } from './AnimationTrack';

/** `once` plays to the end and holds the last pose; `loop` starts over. */
export type WrapMode = 'once' | 'loop';

export interface AnimationClipOptions {
  name: string;
  /** Seconds; defaults to the time of the latest key. */
  duration?: number;
  /** Defaults to `once`. */
  wrapMode?: WrapMode;
  tracks: readonly TrackDescription[];
}

/** A named set of keyframe tracks over node transforms, played by an `AnimationComponent`. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly tracks: readonly AnimationTrack[];

  constructor(options: AnimationClipOptions) {
    this.name = options.name;
    this.wrapMode = options.wrapMode ?? 'once';
    this.tracks = options.tracks.map((description) => new AnimationTrack(description));
    const end = this.tracks.reduce((latest, track) => Math.max(latest, track.endTime), 0);
    this.duration = Math.max(0, options.duration ?? end);
  }
}

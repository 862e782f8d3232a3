import { hz, midi } from './Notes';
import { reverb } from './Reverb';
import { Sound } from './Synth';
import type { Rng } from './Synth';

/** Effects are mono at 22.05 kHz: they are short and bright, and small files load fast on a phone. */
export const EFFECT_RATE = 22050;

/** Makes one effect clip from the shared seed stream. */
export type EffectMaker = (rate: number, rng: Rng) => Sound;

export interface EffectOptions {
  /** Loudest sample after levelling. */
  readonly peak?: number;
  /** Share of reverb mixed in (0: dry). */
  readonly room?: number;
}

/** A clip of `seconds`, drawn by `build`, with a little room, levelled and with soft edges. */
export function fx(rate: number, seconds: number, build: (sound: Sound) => void, options: EffectOptions = {}): Sound {
  const sound = new Sound(rate, seconds);
  build(sound);
  const room = options.room ?? 0;
  if (room > 0) {
    const tail = reverb(sound.data, rate, 0.7, 0.35);
    for (let i = 0; i < tail.length; i++) sound.data[i] += tail[i] * room;
  }
  return sound
    .soften(1.05)
    .normalize(options.peak ?? 0.8)
    .edges(0.001, Math.min(0.04, seconds / 4));
}

/** Note name to Hz. */
export function note(name: string): number {
  return hz(midi(name));
}

/** Mixes `voice(f)` for each [note, seconds] into `sound`. */
export function seq(sound: Sound, notes: ReadonlyArray<readonly [string, number]>, voice: (f: number) => Float32Array, gain: number): void {
  for (const [name, at] of notes) sound.mix(voice(note(name)), at, gain);
}

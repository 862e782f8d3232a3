import { hz, midi } from './Notes';
import { Sound } from './Synth';

/**
 * Songs written as data (chords per bar, a melody in note names and beats,
 * rhythm patterns in beats) and the helpers that place them on a loop buffer.
 * Every note is mixed with wrap-around, so what rings past the last bar
 * sounds over the first: the loop has no seam.
 */

export interface Chord {
  /** MIDI note of the root, octave 2 (the bass register). */
  readonly root: number;
  /** Intervals above the root in semitones, root first. */
  readonly intervals: readonly number[];
}

const QUALITIES: Record<string, readonly number[]> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  sus4: [0, 5, 7],
};

/** "C", "Am", "Bb", "G7", "F#m7" … */
export function chord(name: string): Chord {
  const match = /^([A-G][#b]?)(.*)$/.exec(name);
  const intervals = match ? QUALITIES[match[2]] : undefined;
  if (!match || !intervals) throw new Error(`not a chord: ${name}`);
  return { root: midi(`${match[1]}2`), intervals };
}

/**
 * The chord's notes as a close voicing whose lowest note is at or above
 * `floor` (a MIDI note), so the chords move smoothly instead of jumping.
 */
export function voicing(c: Chord, floor: number): number[] {
  return c.intervals
    .map((i) => {
      let n = c.root + i;
      while (n < floor) n += 12;
      return n;
    })
    .sort((a, b) => a - b);
}

export interface MelodyNote {
  /** Beats from the start of the song. */
  readonly at: number;
  readonly beats: number;
  /** Hz; null for a rest. */
  readonly f: number | null;
}

/**
 * Parses "E5/.5 G5/.5 C6 | D5 …": a note name or "r" (rest), optionally "/beats"
 * (default 1); "|" closes a bar, and every bar must fill `beatsPerBar`.
 */
export function melody(text: string, beatsPerBar = 4): MelodyNote[] {
  const notes: MelodyNote[] = [];
  let at = 0;
  let barStart = 0;
  const bars = text.split('|');
  bars.forEach((bar, index) => {
    for (const token of bar.trim().split(/\s+/).filter(Boolean)) {
      const [name, length] = token.split('/');
      const beats = length === undefined ? 1 : Number(length);
      if (!(beats > 0)) throw new Error(`bad length in "${token}"`);
      notes.push({ at, beats, f: name === 'r' ? null : hz(midi(name)) });
      at += beats;
    }
    if (Math.abs(at - barStart - beatsPerBar) > 1e-9) throw new Error(`bar ${index + 1} has ${at - barStart} beats: ${bar.trim()}`);
    barStart = at;
  });
  return notes;
}

/** A loop of `bars` bars: positions in beats, mixing with wrap-around. */
export class LoopBuffer {
  readonly sound: Sound;
  readonly rate: number;
  readonly samplesPerBeat: number;
  readonly beatsPerBar: number;
  readonly bars: number;

  constructor(rate: number, bpm: number, bars: number, beatsPerBar = 4) {
    const samplesPerBeat = (rate * 60) / bpm;
    // A beat of a whole number of samples keeps every bar, and the loop, sample-exact.
    if (!Number.isInteger(samplesPerBeat)) throw new Error(`${bpm} bpm is not a whole number of samples at ${rate} Hz`);
    this.rate = rate;
    this.samplesPerBeat = samplesPerBeat;
    this.beatsPerBar = beatsPerBar;
    this.bars = bars;
    this.sound = new Sound(rate, (bars * beatsPerBar * samplesPerBeat) / rate);
  }

  /** Seconds per beat. */
  get beat(): number {
    return this.samplesPerBeat / this.rate;
  }

  /** Mixes `note` at `beats` from the start of the loop. */
  put(note: Float32Array, beats: number, gain: number): void {
    this.sound.mix(note, (beats * this.samplesPerBeat) / this.rate, gain, true);
  }

  /** Calls `each(bar, beatInBar, index)` for a rhythm pattern repeated in every bar. */
  everyBar(pattern: readonly number[], each: (bar: number, beat: number, index: number) => void): void {
    for (let bar = 0; bar < this.bars; bar++) pattern.forEach((beat, index) => each(bar, beat, index));
  }
}

import type { Pitch, Rng } from './Synth';
import { add, envelope, filter, noise, osc, partials, shape } from './Synth';

/**
 * The voices the effects and the music share. Each returns one note as raw
 * samples at `rate`, starting at its attack; the caller mixes and levels them.
 */

/** A plucked string (harp, ukulele): bright harmonics that die faster the higher they are. */
export function pluck(rate: number, f: number, seconds: number, bright = 1): Float32Array {
  const list: Array<[number, number, number]> = [];
  for (let k = 1; k <= 12; k++) list.push([k * (1 + 0.0004 * k * k), Math.pow(k, -1.3) * (k === 1 ? 1 : bright), 0.9 / (1 + 0.9 * k * k * 0.12)]);
  const out = partials(rate, seconds, f, list);
  return envelope(out, rate, { attack: 0.003, decay: 10, sustain: 1, hold: seconds - 0.04, release: 0.015 });
}

/** A marimba bar: a warm fundamental, a quick fourth harmonic and a mallet knock. */
export function marimba(rate: number, f: number, seconds = 0.7): Float32Array {
  const out = partials(rate, seconds, f, [
    [1, 1, 0.32],
    [3.93, 0.35, 0.05],
    [9.2, 0.12, 0.015],
  ]);
  return envelope(out, rate, { attack: 0.002, decay: 10, sustain: 1, hold: seconds - 0.03, release: 0.01 });
}

/** A glockenspiel or chime: inharmonic bar partials with a long ring. */
export function bell(rate: number, f: number, seconds = 1.2, ring = 1): Float32Array {
  const out = partials(rate, seconds, f, [
    [1, 1, 0.6 * ring],
    [2.76, 0.45, 0.22 * ring],
    [5.4, 0.22, 0.08 * ring],
    [8.93, 0.1, 0.04 * ring],
  ]);
  return envelope(out, rate, { attack: 0.001, decay: 10, sustain: 1, hold: seconds - 0.03, release: 0.01 });
}

/** A coin ting: two bright, slightly detuned sines and a metallic overtone. */
export function ting(rate: number, f: number, seconds = 0.5): Float32Array {
  return partials(rate, seconds, f, [
    [1, 1, 0.16],
    [1.003, 0.5, 0.2],
    [2.0, 0.3, 0.07],
    [4.16, 0.18, 0.03],
  ]);
}

/** A soft lead: triangle with a touch of square, a gentle vibrato and a low-pass. */
export function lead(rate: number, f: number, seconds: number, vibrato = 0.004): Float32Array {
  const pitch = (t: number): number => f * (1 + vibrato * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.25));
  const out = add([osc(rate, seconds, pitch, { wave: 'triangle' }), 0.8], [osc(rate, seconds, pitch, { wave: 'square' }), 0.12]);
  filter(out, rate, 'lowpass', Math.min(4200, f * 6));
  return envelope(out, rate, { attack: 0.02, decay: 0.3, sustain: 0.7, hold: seconds * 0.85, release: 0.06 });
}

/** A warm pad chord: two detuned saws per note under a closed low-pass, slow to swell. */
export function pad(rate: number, notes: readonly number[], seconds: number, cutoff = 1400): Float32Array {
  const layers: Array<[Float32Array, number]> = [];
  for (const f of notes) {
    layers.push([osc(rate, seconds, f * 0.997, { wave: 'saw' }), 1]);
    layers.push([osc(rate, seconds, f * 1.003, { wave: 'saw', phase: 0.37 }), 1]);
  }
  const out = add(...layers);
  filter(out, rate, 'lowpass', cutoff, 0.6);
  return envelope(out, rate, { attack: 0.25, decay: 1, sustain: 0.8, hold: seconds - 0.25, release: 0.12 });
}

/** A round bass note: sine with a little triangle edge. */
export function bass(rate: number, f: number, seconds: number): Float32Array {
  const out = add([osc(rate, seconds, f), 1], [osc(rate, seconds, f, { wave: 'triangle' }), 0.3]);
  return envelope(out, rate, { attack: 0.006, decay: 0.35, sustain: 0.55, hold: seconds * 0.9, release: 0.04 });
}

/** A soft kick: a sine falling from 130 to 48 Hz. */
export function kick(rate: number): Float32Array {
  const out = osc(rate, 0.4, (t) => 48 + 82 * Math.exp(-t / 0.03));
  return envelope(out, rate, { attack: 0.002, decay: 0.14 });
}

/** A light snare: band-passed noise over a short body tone. */
export function snare(rate: number, rng: Rng): Float32Array {
  const hiss = filter(noise(rate, 0.25, rng), rate, 'bandpass', 2400, 0.7);
  envelope(hiss, rate, { attack: 0.001, decay: 0.07 });
  const body = envelope(
    osc(rate, 0.25, (t) => 190 - 30 * t),
    rate,
    { attack: 0.001, decay: 0.045 },
  );
  return add([hiss, 1.4], [body, 0.6]);
}

/** A hand clap: three quick noise bursts and a short tail. */
export function clap(rate: number, rng: Rng): Float32Array {
  const out = filter(noise(rate, 0.3, rng), rate, 'bandpass', 1300, 1.1);
  return shape(out, rate, (t) => {
    const burst = t < 0.03 ? Math.exp(-((t % 0.01) / 0.003)) : 0;
    return Math.max(burst, t >= 0.02 ? Math.exp(-(t - 0.02) / 0.06) : 0);
  });
}

/** A closed hi-hat or shaker tick. */
export function hat(rate: number, rng: Rng, length = 0.035): Float32Array {
  const out = filter(noise(rate, 0.15, rng), rate, 'highpass', 7000, 0.8);
  return envelope(out, rate, { attack: 0.001, decay: length });
}

export function shaker(rate: number, rng: Rng): Float32Array {
  const out = filter(noise(rate, 0.12, rng), rate, 'bandpass', 5500, 1.2);
  return envelope(out, rate, { attack: 0.012, decay: 0.03 });
}

/** A noise sweep: air rushing past, its band moving from `from` to `to` Hz. */
export function whoosh(rate: number, seconds: number, rng: Rng, from: number, to: number): Float32Array {
  const out = filter(noise(rate, seconds, rng), rate, 'bandpass', (t) => from * Math.pow(to / from, t / seconds), 1.4);
  return shape(out, rate, (t) => Math.sin(Math.PI * Math.min(1, t / seconds)) ** 1.5);
}

/** A bubbly pop: a sine blip that jumps in pitch. */
export function pop(rate: number, from: number, to: number, seconds = 0.09): Float32Array {
  const out = osc(rate, seconds + 0.05, (t) => from * Math.pow(to / from, Math.min(1, t / seconds)));
  return envelope(out, rate, { attack: 0.002, decay: seconds * 0.6 });
}

/** A friendly car horn: two reedy tones a third apart. */
export function horn(rate: number, seconds: number): Float32Array {
  const body = add([osc(rate, seconds, 415, { wave: 'pulse', width: 0.35 }), 1], [osc(rate, seconds, 523, { wave: 'pulse', width: 0.35 }), 0.8]);
  filter(body, rate, 'bandpass', 1100, 0.9);
  filter(body, rate, 'lowpass', 2600);
  return envelope(body, rate, { attack: 0.012, decay: 0.5, sustain: 0.75, hold: seconds - 0.03, release: 0.02 });
}

/**
 * A small petrol engine: a pulse train at the firing rate through a body
 * filter, with a little random jitter per cycle so it does not sound like an organ.
 */
export function engine(rate: number, seconds: number, firing: Pitch, rng: Rng, brightness = 900): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  let phase = 0;
  let jitter = 1;
  for (let i = 0; i < out.length; i++) {
    const f = (typeof firing === 'number' ? firing : firing(i / rate)) * jitter;
    out[i] = Math.exp(-phase * 6) - 0.17;
    phase += f / rate;
    if (phase >= 1) {
      phase -= 1;
      jitter = 1 + 0.04 * rng.signed();
    }
  }
  filter(out, rate, 'lowpass', brightness, 1.4);
  return filter(out, rate, 'highpass', 35);
}

/**
 * The sound generator's building blocks: a mono sample buffer, seeded noise,
 * band-limited oscillators with pitch curves, envelopes and biquad filters
 * (note names are in Notes.ts, the room in Reverb.ts). Everything is a pure
 * function of its arguments and the seed, so a run writes the same files.
 */

/** Seeded random numbers (mulberry32): the generator never uses Math.random. */
export class Rng {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** In [0, 1). */
  next(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** In [-1, 1). */
  signed(): number {
    return this.next() * 2 - 1;
  }
}

/** A frequency in Hz, fixed or as a curve over the note's own time in seconds. */
export type Pitch = number | ((t: number) => number);

/** A mono buffer of samples in -1..1 at `rate` samples a second. */
export class Sound {
  readonly rate: number;
  readonly data: Float32Array;

  constructor(rate: number, seconds: number) {
    this.rate = rate;
    this.data = new Float32Array(Math.max(1, Math.round(seconds * rate)));
  }

  get seconds(): number {
    return this.data.length / this.rate;
  }

  /** Adds `other` × `gain` from `at` seconds; with `wrap`, what runs past the end goes on from the start (loops). */
  mix(other: Sound | Float32Array, at: number, gain = 1, wrap = false): this {
    const src = other instanceof Sound ? other.data : other;
    const out = this.data;
    const start = Math.round(at * this.rate);
    for (let i = 0; i < src.length; i++) {
      let j = start + i;
      if (wrap) j = ((j % out.length) + out.length) % out.length;
      else if (j < 0 || j >= out.length) continue;
      out[j] += src[i] * gain;
    }
    return this;
  }

  /** Scales so the loudest sample is `peak`. */
  normalize(peak: number): this {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    if (max > 0) this.scale(peak / max);
    return this;
  }

  scale(gain: number): this {
    for (let i = 0; i < this.data.length; i++) this.data[i] *= gain;
    return this;
  }

  /** Short fades at both ends, so a clip never starts or stops on a step. */
  edges(fadeIn = 0.002, fadeOut = 0.01): this {
    const d = this.data;
    const a = Math.min(d.length, Math.round(fadeIn * this.rate));
    const r = Math.min(d.length, Math.round(fadeOut * this.rate));
    for (let i = 0; i < a; i++) d[i] *= i / a;
    for (let i = 0; i < r; i++) d[d.length - 1 - i] *= i / r;
    return this;
  }

  /** Gentle saturation: keeps peaks round when layers pile up. */
  soften(drive = 1.2): this {
    const norm = Math.tanh(drive);
    for (let i = 0; i < this.data.length; i++) this.data[i] = Math.tanh(this.data[i] * drive) / norm;
    return this;
  }
}

function pitchAt(pitch: Pitch, t: number): number {
  return typeof pitch === 'number' ? pitch : pitch(t);
}

// PolyBLEP: removes the aliasing of a hard edge in a naive saw or square.
function blep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square' | 'pulse';

export interface OscOptions {
  readonly wave?: Wave;
  /** Pulse width of 'pulse' (0..1). */
  readonly width?: number;
  /** Start phase in cycles. */
  readonly phase?: number;
}

/** One oscillator, `seconds` long, following `pitch`. */
export function osc(rate: number, seconds: number, pitch: Pitch, options: OscOptions = {}): Float32Array {
  const wave = options.wave ?? 'sine';
  const width = options.width ?? 0.5;
  const out = new Float32Array(Math.max(1, Math.round(seconds * rate)));
  let phase = options.phase ?? 0;
  for (let i = 0; i < out.length; i++) {
    const dt = Math.min(0.5, pitchAt(pitch, i / rate) / rate);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'triangle':
        v = 1 - 4 * Math.abs(phase - 0.5);
        break;
      case 'saw':
        v = 2 * phase - 1 - blep(phase, dt);
        break;
      default: {
        const w = wave === 'square' ? 0.5 : width;
        v = (phase < w ? 1 : -1) + blep(phase, dt) - blep((phase + 1 - w) % 1, dt);
      }
    }
    out[i] = v;
    phase += dt;
    phase -= Math.floor(phase);
  }
  return out;
}

/** Partials at ratios of `pitch`, each with its own level and decay time (seconds to 1/e). */
export function partials(
  rate: number,
  seconds: number,
  pitch: Pitch,
  list: ReadonlyArray<readonly [ratio: number, level: number, decay: number]>,
): Float32Array {
  const out = new Float32Array(Math.max(1, Math.round(seconds * rate)));
  for (const [ratio, level, decay] of list) {
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / rate;
      const f = pitchAt(pitch, t) * ratio;
      if (f >= rate * 0.45) break;
      out[i] += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * phase);
      phase += f / rate;
    }
  }
  return out;
}

/** White noise from `rng`. */
export function noise(rate: number, seconds: number, rng: Rng): Float32Array {
  const out = new Float32Array(Math.max(1, Math.round(seconds * rate)));
  for (let i = 0; i < out.length; i++) out[i] = rng.signed();
  return out;
}

export interface EnvelopeShape {
  readonly attack?: number;
  /** Seconds to 1/e of the way from 1 down to `sustain`. */
  readonly decay?: number;
  readonly sustain?: number;
  /** When the note is let go, in seconds from its start. */
  readonly hold?: number;
  /** Seconds to 1/e after the hold. */
  readonly release?: number;
}

/** Multiplies `data` in place by an attack-decay-sustain-release envelope. */
export function envelope(data: Float32Array, rate: number, shape: EnvelopeShape): Float32Array {
  const attack = shape.attack ?? 0.005;
  const decay = shape.decay ?? 0.2;
  const sustain = shape.sustain ?? 0;
  const hold = shape.hold ?? Infinity;
  const release = shape.release ?? 0.05;
  let level = 0;
  for (let i = 0; i < data.length; i++) {
    const t = i / rate;
    if (t < hold) {
      level = t < attack ? t / attack : sustain + (1 - sustain) * Math.exp(-(t - attack) / decay);
      data[i] *= level;
    } else {
      data[i] *= level * Math.exp(-(t - hold) / release);
    }
  }
  return data;
}

/** A plain function of time, e.g. a swell or a chop. */
export function shape(data: Float32Array, rate: number, gain: (t: number) => number): Float32Array {
  for (let i = 0; i < data.length; i++) data[i] *= gain(i / rate);
  return data;
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/**
 * A biquad filter (the audio cookbook's forms) over `data`, in place. The
 * cutoff may follow a curve over time; coefficients are refreshed every 16 samples.
 */
export function filter(data: Float32Array, rate: number, kind: FilterKind, cutoff: Pitch, q = 0.707): Float32Array {
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < data.length; i++) {
    if (i % 16 === 0) {
      const f = Math.min(rate * 0.45, Math.max(10, pitchAt(cutoff, i / rate)));
      const w = (2 * Math.PI * f) / rate;
      const alpha = Math.sin(w) / (2 * q);
      const cos = Math.cos(w);
      const a0 = 1 + alpha;
      if (kind === 'lowpass') {
        b0 = (1 - cos) / 2 / a0;
        b1 = (1 - cos) / a0;
        b2 = b0;
      } else if (kind === 'highpass') {
        b0 = (1 + cos) / 2 / a0;
        b1 = -(1 + cos) / a0;
        b2 = b0;
      } else {
        b0 = alpha / a0;
        b1 = 0;
        b2 = -alpha / a0;
      }
      a1 = (-2 * cos) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = data[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    data[i] = y;
  }
  return data;
}

export function add(...layers: Array<readonly [Float32Array, number]>): Float32Array {
  const length = Math.max(...layers.map(([d]) => d.length));
  const out = new Float32Array(length);
  for (const [d, gain] of layers) for (let i = 0; i < d.length; i++) out[i] += d[i] * gain;
  return out;
}

import type { EffectMaker } from './Effect';
import { fx, note, seq } from './Effect';
import { bell, engine, horn, marimba, pop, ting, whoosh } from './Instruments';
import { add, envelope, filter, noise, osc, partials, shape } from './Synth';
import type { Rng } from './Synth';

/** Sounds of the board: cars, passengers, coins, the helicopter and the train. */

interface Rev {
  /** Firing rates in Hz at the start and at full revs. */
  readonly idle: number;
  readonly top: number;
  /** Seconds to rev most of the way up. */
  readonly rise: number;
}

/** A car pulling away: the engine revs up while the car recedes (quieter and duller). */
function driveAway(rate: number, rng: Rng, seconds: number, { idle, top, rise }: Rev): Float32Array {
  const rev = (t: number): number => idle + (top - idle) * (1 - Math.exp(-t / rise));
  const body = engine(rate, seconds, rev, rng, 1100);
  const tyres = filter(noise(rate, seconds, rng), rate, 'bandpass', 700, 0.9);
  const out = add([body, 1], [tyres, 0.12]);
  filter(out, rate, 'lowpass', (t) => 5000 * Math.exp(-t / (seconds * 0.45)) + 500);
  return shape(out, rate, (t) => Math.min(1, t / 0.04) * Math.exp(-Math.max(0, t - seconds * 0.25) / (seconds * 0.3)));
}

export const BOARD_EFFECTS: Record<string, EffectMaker> = {
  // A tapped car bumps: a soft thud, a tin clank and a short honk.
  collision: (rate, rng) =>
    fx(
      rate,
      0.5,
      (s) => {
        s.mix(
          envelope(
            osc(rate, 0.3, (t) => 60 + 90 * Math.exp(-t / 0.05)),
            rate,
            { decay: 0.08 },
          ),
          0,
          0.9,
        );
        s.mix(envelope(filter(noise(rate, 0.2, rng), rate, 'lowpass', 1600), rate, { decay: 0.025 }), 0, 0.45);
        s.mix(
          partials(rate, 0.3, 330, [
            [1, 0.5, 0.05],
            [2.71, 0.35, 0.035],
            [5.2, 0.2, 0.02],
          ]),
          0.005,
          0.35,
        );
        s.mix(horn(rate, 0.15), 0.08, 0.3);
      },
      { room: 0.15 },
    ),

  'driving1-1': (rate, rng) => fx(rate, 1.4, (s) => s.mix(driveAway(rate, rng, 1.4, { idle: 38, top: 95, rise: 0.35 }), 0, 1), { peak: 0.7 }),

  // Towards the top road, or a full car leaving: a quicker, brighter zoom.
  'driving1-2': (rate, rng) =>
    fx(
      rate,
      1.1,
      (s) => {
        s.mix(driveAway(rate, rng, 1.1, { idle: 50, top: 125, rise: 0.22 }), 0, 1);
        s.mix(whoosh(rate, 0.6, rng, 500, 1800), 0.1, 0.25);
      },
      { peak: 0.7 },
    ),

  // The helicopter: rotor chops with a low thump, a faint turbine whine.
  airplane: (rate, rng) =>
    fx(
      rate,
      2.2,
      (s) => {
        const chop = 13;
        const air = filter(noise(rate, 2.2, rng), rate, 'lowpass', 750, 1.2);
        shape(air, rate, (t) => 0.25 + Math.exp(-((t * chop) % 1) * 5));
        const thump = shape(osc(rate, 2.2, 68), rate, (t) => Math.exp(-((t * chop) % 1) * 7));
        const whine = osc(rate, 2.2, (t) => 1700 + 150 * Math.min(1, t / 0.6));
        const out = add([air, 0.9], [thump, 0.6], [whine, 0.025]);
        s.mix(
          shape(out, rate, (t) => Math.min(1, t / 0.3) * Math.min(1, (2.2 - t) / 0.6)),
          0,
          1,
        );
      },
      { peak: 0.6 },
    ),

  // A hidden car shows itself: a rising sparkle over a soft swish.
  unlock_bus: (rate, rng) =>
    fx(
      rate,
      0.9,
      (s) => {
        s.mix(whoosh(rate, 0.35, rng, 800, 5000), 0, 0.3);
        seq(
          s,
          [
            ['C6', 0.05],
            ['E6', 0.1],
            ['G6', 0.15],
            ['C7', 0.2],
          ],
          (f) => bell(rate, f, 0.6),
          0.35,
        );
        s.mix(pop(rate, 500, 1000, 0.06), 0.02, 0.4);
      },
      { room: 0.3 },
    ),

  // The cars shuffle: a swirl of air and a quick run of woody notes.
  refresh_bus: (rate, rng) =>
    fx(
      rate,
      1.0,
      (s) => {
        s.mix(whoosh(rate, 0.7, rng, 350, 3200), 0, 0.5);
        const run = ['G5', 'A5', 'C6', 'D6', 'E6', 'D6', 'C6', 'E6', 'G6'];
        run.forEach((n, i) => s.mix(marimba(rate, note(n), 0.25), 0.05 + i * 0.055, 0.25));
      },
      { room: 0.25 },
    ),

  // A passenger takes a seat: a small bubbly pop.
  in_bus: (rate) =>
    fx(
      rate,
      0.25,
      (s) => {
        s.mix(pop(rate, 480, 900, 0.06), 0, 0.8);
        s.mix(marimba(rate, note('G6'), 0.18), 0.035, 0.2);
      },
      { peak: 0.6 },
    ),

  // A tap lands on a car: a round wooden "tok".
  click_car: (rate) =>
    fx(
      rate,
      0.18,
      (s) => {
        s.mix(marimba(rate, note('A4'), 0.18), 0, 0.7);
        s.mix(pop(rate, 300, 440, 0.04), 0, 0.4);
      },
      { peak: 0.6 },
    ),

  // A car or wagon is full: a bright double bell, like a bus stop bell.
  bus_full: (rate) =>
    fx(
      rate,
      1.0,
      (s) => {
        s.mix(bell(rate, note('E6'), 0.9), 0, 0.5);
        s.mix(bell(rate, note('A6'), 0.9), 0.12, 0.5);
        s.mix(ting(rate, note('E7'), 0.4), 0.2, 0.12);
      },
      { room: 0.25 },
    ),

  // A bought parking space appears: a pop and a ding.
  add: (rate) =>
    fx(
      rate,
      0.8,
      (s) => {
        s.mix(pop(rate, 380, 760, 0.08), 0, 0.6);
        s.mix(bell(rate, note('C6'), 0.7), 0.06, 0.35);
        s.mix(bell(rate, note('G6'), 0.7), 0.1, 0.25);
      },
      { room: 0.25 },
    ),

  // A road coin: the classic two-step ting.
  coinCrash: (rate) =>
    fx(
      rate,
      0.45,
      (s) => {
        s.mix(ting(rate, note('B5'), 0.08), 0, 0.6);
        s.mix(ting(rate, note('E6'), 0.4), 0.06, 0.8);
      },
      { peak: 0.65 },
    ),

  // Road coins fly to the coin progress.
  coinFly2: (rate, rng) =>
    fx(
      rate,
      0.7,
      (s) => {
        s.mix(whoosh(rate, 0.35, rng, 900, 4000), 0, 0.35);
        seq(
          s,
          [
            ['E6', 0.08],
            ['G6', 0.16],
            ['B6', 0.24],
          ],
          (f) => ting(rate, f, 0.35),
          0.45,
        );
      },
      { peak: 0.65, room: 0.2 },
    ),

  // A passenger boards on a coin level: the seat pop with a coin ting.
  coinInBus: (rate) =>
    fx(
      rate,
      0.4,
      (s) => {
        s.mix(pop(rate, 480, 900, 0.06), 0, 0.6);
        s.mix(ting(rate, note('E6'), 0.35), 0.04, 0.5);
      },
      { peak: 0.6 },
    ),

  // Reward coins fly to their counter: a cascade of tings.
  coinfly: (rate, rng) =>
    fx(
      rate,
      1.1,
      (s) => {
        const scale = ['C6', 'D6', 'E6', 'G6', 'A6', 'C7'];
        for (let i = 0; i < 10; i++) {
          const n = scale[Math.floor(rng.next() * scale.length)];
          s.mix(ting(rate, note(n) * (1 + 0.004 * rng.signed()), 0.35), i * 0.065 + 0.015 * rng.next(), 0.45 * (1 - i * 0.05));
        }
      },
      { peak: 0.65, room: 0.2 },
    ),

  // The train rolls in: a two-note whistle, chuffs slowing down, a sigh of steam at the stop.
  train_in: (rate, rng) =>
    fx(
      rate,
      3.0,
      (s) => {
        const whistle = add(...['D5', 'F#5', 'A5'].map((n) => [osc(rate, 0.75, note(n), { wave: 'pulse', width: 0.3 }), 0.3] as [Float32Array, number]));
        filter(whistle, rate, 'lowpass', 2400);
        envelope(whistle, rate, { attack: 0.04, decay: 1, sustain: 0.8, hold: 0.3, release: 0.05 });
        s.mix(whistle, 0, 0.35);
        s.mix(whistle, 0.4, 0.3);
        let t = 0.2;
        let gap = 0.12;
        for (let k = 0; t < 2.5; k++) {
          const chuff = envelope(filter(noise(rate, 0.2, rng), rate, 'bandpass', 900 + (k % 2) * 300, 0.8), rate, { attack: 0.008, decay: 0.05 });
          s.mix(chuff, t, k % 4 === 0 ? 0.5 : 0.32);
          if (k % 4 === 2) s.mix(envelope(osc(rate, 0.05, 1800), rate, { decay: 0.01 }), t, 0.08);
          t += gap;
          gap *= 1.045;
        }
        const steam = filter(noise(rate, 0.6, rng), rate, 'highpass', 2500);
        s.mix(
          shape(steam, rate, (x) => Math.sin(Math.PI * Math.min(1, x / 0.6))),
          2.35,
          0.12,
        );
      },
      { peak: 0.7, room: 0.2 },
    ),
};

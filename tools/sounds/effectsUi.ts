/*
 * Synthesises the interface clips as a table from clip name to maker, each maker returning one
 * finished Sound for a given sample rate. Inside a maker, `fx` supplies the buffer `s`, and short
 * voices are mixed into it at an offset in seconds and a gain. `brass`, `sparkle`, `fanfare` and
 * `praise` are shared building blocks: `fanfare` returns the time of its chord so that the caller
 * can place glints on it. Makers with a random part draw from the `rng` they are handed, so the
 * order of those draws is part of the result.
 */
import type { EffectMaker } from './Effect';
import { fx, note, seq } from './Effect';
import { bell, kick, lead, marimba, pad, pluck, pop, snare, ting, whoosh } from './Instruments';
import type { Sound } from './Synth';
import { add, envelope, filter, noise, osc, shape } from './Synth';

/** Sounds of the screens: buttons, dialogs, rewards, praise and the tile-match game. */

/** A bright brass-like note: a filtered saw that opens as it is blown. */
function brass(rate: number, f: number, seconds: number): Float32Array {
  // The second saw is 0.4% sharp, so the pair beats slowly and sounds fuller than one wave: at 440
  // Hz it runs at 441.76 Hz, under two beats a second.
  const out = add([osc(rate, seconds, f, { wave: 'saw' }), 0.7], [osc(rate, seconds, f * 1.004, { wave: 'saw' }), 0.5]);
  // The cutoff opens from 2 to 6 times the note's own pitch in 60 ms, then stays. Tying it to `f`
  // keeps low and high notes equally bright; C5 at about 523 Hz goes from 1047 to 3140 Hz.
  filter(out, rate, 'lowpass', (t) => f * (2 + 4 * Math.min(1, t / 0.06)), 0.8);
  // `seconds` has to exceed 0.05 or the hold turns negative. The shortest call comes from
  // EXCELLENT: 0.08 * 1.1 = 0.088 s, which leaves a hold of 0.038 s.
  return envelope(out, rate, { attack: 0.015, decay: 0.25, sustain: 0.7, hold: seconds - 0.05, release: 0.06 });
}

/** High bell glints after a win. */
function sparkle(s: Sound, rate: number, at: number, notes: readonly string[], gain = 0.2): void {
  notes.forEach((n, i) => s.mix(bell(rate, note(n), 0.8, 0.8), at + i * 0.07, gain));
}

interface Fanfare {
  /**
   * Seconds into the clip, which leaves room for a lead-in such as a drum roll.
   */
  readonly start: number;
  readonly run: readonly string[];
  readonly chord: readonly string[];
  /** Seconds between the run's notes. */
  readonly step: number;
  /** Seconds the chord is held. */
  readonly hold: number;
}

/** A win fanfare: the arpeggio, then the held chord with glints; returns when the chord starts. */
function fanfare(s: Sound, rate: number, { start, run, chord: chordNotes, step, hold }: Fanfare): number {
  // Each brass note lasts a tenth longer than the step, so it overlaps the next one and the run
  // has no gaps; a step of 0.11 s gives notes of 0.121 s.
  run.forEach((n, i) => {
    s.mix(brass(rate, note(n), step * 1.1), start + i * step, 0.3);
    s.mix(marimba(rate, note(n), 0.4), start + i * step, 0.2);
  });
  // The chord lands where the next run note would have come, so a longer run pushes it back: start
  // 0.55 with four notes of 0.1 s gives 0.95 s.
  const at = start + run.length * step;
  for (const n of chordNotes) s.mix(brass(rate, note(n), hold), at, 0.2);
  // The pad outlasts the brass by 0.3 s, so a clip needs at least `at + hold + 0.3` seconds to
  // hold the whole chord.
  s.mix(pad(rate, chordNotes.map(note), hold + 0.3, 2200), at, 0.08);
  s.mix(kick(rate), at, 0.5);
  return at;
}

/** Praise for a combo: a rising run of chimes, longer and higher with each grade. */
function praise(rate: number, run: readonly string[], seconds: number): Sound {
  return fx(
    rate,
    seconds,
    (s) => {
      run.forEach((n, i) => {
        s.mix(bell(rate, note(n), 0.8), i * 0.075, 0.35);
        s.mix(pluck(rate, note(n), 0.5), i * 0.075, 0.25);
      });
      // Only a run of four or more notes earns glints. They begin one step after the last note, at
      // 4 * 0.075 = 0.3 s for UNBELIEVABLE.
      if (run.length > 3) sparkle(s, rate, run.length * 0.075, ['C7', 'G7', 'E7'], 0.12);
    },
    { room: 0.3 },
  );
}

/**
 * Each key must be a clip name of `AudioRes`, or the generator stops with an error. The key also
 * seeds the clip's `rng`, so renaming an entry changes its random parts. These entries are spread
 * after the board's, so a key used in both tables would resolve to this one.
 */
export const UI_EFFECTS: Record<string, EffectMaker> = {
  // A button: a soft, short tick.
  click: (rate, rng) =>
    fx(
      rate,
      0.07,
      (s) => {
        // The pitch drops from 1700 Hz towards 1000 Hz with a time constant of 8 ms, so it is near
        // 1257 Hz after 8 ms; that quick fall makes it a tick and not a beep.
        s.mix(
          envelope(
            osc(rate, 0.07, (t) => 1000 + 700 * Math.exp(-t / 0.008)),
            rate,
            { attack: 0.001, decay: 0.012 },
          ),
          0,
          0.8,
        );
        s.mix(envelope(filter(noise(rate, 0.02, rng), rate, 'highpass', 2500), rate, { attack: 0.0005, decay: 0.003 }), 0, 0.3);
      },
      { peak: 0.5 },
    ),

  normallevel: (rate) =>
    fx(
      rate,
      2.4,
      (s) => {
        // The run sounds at 0, 0.11 and 0.22 s and the chord at 0.33 s, together with the first
        // glint.
        const at = fanfare(s, rate, { start: 0, run: ['C5', 'E5', 'G5'], chord: ['C5', 'E5', 'G5', 'C6'], step: 0.11, hold: 1.0 });
        sparkle(s, rate, at, ['G6', 'C7', 'E7']);
      },
      { room: 0.3 },
    ),

  hardlevel: (rate, rng) =>
    fx(
      rate,
      3.0,
      (s) => {
        // A snare roll of twelve hits swells from gain 0.1 to 0.32. The last hit is at 0.495 s,
        // just ahead of the fanfare at 0.55 s, so moving one means moving the other.
        for (let i = 0; i < 12; i++) s.mix(snare(rate, rng), i * 0.045, 0.1 + i * 0.02);
        const at = fanfare(s, rate, { start: 0.55, run: ['G4', 'C5', 'E5', 'G5'], chord: ['C5', 'E5', 'G5', 'C6', 'E6'], step: 0.1, hold: 1.3 });
        sparkle(s, rate, at, ['G6', 'C7', 'E7', 'G7']);
      },
      { room: 0.3 },
    ),

  changelevel: (rate, rng) =>
    fx(
      rate,
      0.9,
      (s) => {
        // The swish lasts 0.6 s and the bell enters at 0.45 s, so the two overlap and there is no
        // pause between them.
        s.mix(whoosh(rate, 0.6, rng, 300, 2600), 0, 0.6);
        s.mix(bell(rate, note('G6'), 0.5), 0.45, 0.25);
      },
      { room: 0.25 },
    ),

  // Out of moves: a gentle falling "wah-wah", not a buzzer.
  fail: (rate) =>
    fx(
      rate,
      2.2,
      (s) => {
        // Note, start and length in seconds. The pitch falls by semitones with 20 ms between
        // notes, and the long last one ends at 1.96 s, inside the 2.2 s clip.
        const steps: Array<[string, number, number]> = [
          ['G4', 0, 0.3],
          ['F#4', 0.32, 0.3],
          ['F4', 0.64, 0.3],
          ['E4', 0.96, 1.0],
        ];
        for (const [n, at, len] of steps) {
          const f = note(n);
          // Only the long last note wavers: 5 times a second by 1.2% either way, about 4 Hz around
          // E4, fading in over 0.2 s. The short notes pass a plain number as their pitch.
          const wobble = len > 0.5 ? (t: number): number => f * (1 + 0.012 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.2)) : f;
          const tone = add([osc(rate, len, wobble, { wave: 'saw' }), 1]);
          // This sweep is the "wah": the cutoff rises from 400 to 1800 Hz at the middle of the
          // note and falls back. The clamp stops the sine from going negative past the end.
          filter(tone, rate, 'lowpass', (t) => 400 + 1400 * Math.sin(Math.PI * Math.min(1, t / len)), 2);
          s.mix(envelope(tone, rate, { attack: 0.03, decay: 0.4, sustain: 0.6, hold: len - 0.06, release: 0.05 }), at, 0.45);
        }
      },
      { peak: 0.7, room: 0.25 },
    ),

  // The novice pack: a harp sweep up into a shimmer.
  beginner_pack: (rate) =>
    fx(
      rate,
      1.7,
      (s) => {
        // A C major scale without F and B, so the ringing strings blend while they overlap. The
        // last of the eleven starts at 0.45 s and the glints take over at 0.5 s.
        const run = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'A6', 'C7'];
        run.forEach((n, i) => s.mix(pluck(rate, note(n), 0.9), i * 0.045, 0.3));
        s.mix(pad(rate, ['C5', 'E5', 'G5'].map(note), 1.2, 2500), 0.1, 0.08);
        sparkle(s, rate, 0.5, ['E7', 'G7', 'C7']);
      },
      { room: 0.35 },
    ),

  // A card turns over: two quick paper flaps.
  card: (rate, rng) =>
    fx(
      rate,
      0.3,
      (s) => {
        for (const at of [0, 0.035]) s.mix(envelope(filter(noise(rate, 0.1, rng), rate, 'bandpass', 2600, 0.9), rate, { attack: 0.003, decay: 0.02 }), at, 0.7);
        s.mix(pop(rate, 600, 900, 0.05), 0.04, 0.25);
      },
      { peak: 0.6 },
    ),

  // The reward dialog: "ta-da!"
  congratulation: (rate, rng) =>
    fx(
      rate,
      2.2,
      (s) => {
        // The short "ta" ends at 0.12 s and the "da" starts at 0.18 s; the gap keeps the two
        // syllables apart. Kick and snare share the second start time to give it weight.
        for (const n of ['G4', 'C5', 'E5']) s.mix(brass(rate, note(n), 0.12), 0, 0.22);
        for (const n of ['C5', 'E5', 'G5', 'C6']) s.mix(brass(rate, note(n), 1.1), 0.18, 0.22);
        s.mix(kick(rate), 0.18, 0.5);
        s.mix(snare(rate, rng), 0.18, 0.3);
        sparkle(s, rate, 0.3, ['E7', 'C7', 'G7', 'C8']);
      },
      { room: 0.3 },
    ),

  // Season-pass experience: a quick rising arpeggio.
  exp: (rate) =>
    fx(
      rate,
      0.9,
      (s) => {
        // `seq` takes note names with start times and hands the callback a frequency, so the
        // callback must not call `note` again.
        seq(
          s,
          [
            ['C6', 0],
            ['D6', 0.06],
            ['E6', 0.12],
            ['G6', 0.18],
            ['A6', 0.24],
          ],
          (f) => bell(rate, f, 0.6),
          0.35,
        );
      },
      { room: 0.3 },
    ),

  // A draw card flies off to the corner.
  cardfly: (rate, rng) =>
    fx(
      rate,
      0.55,
      (s) => {
        s.mix(whoosh(rate, 0.35, rng, 600, 4500), 0, 0.6);
        s.mix(bell(rate, note('E7'), 0.3), 0.25, 0.15);
      },
      { peak: 0.6 },
    ),

  // A tray or spare slot unlocks: a latch, then a rising chime.
  common_unlock: (rate, rng) =>
    fx(
      rate,
      0.8,
      (s) => {
        // The noise burst and the 1400 Hz tick 20 ms later form the latch; both die away before
        // the chime starts at 0.08 s.
        s.mix(envelope(filter(noise(rate, 0.04, rng), rate, 'bandpass', 2200, 2), rate, { decay: 0.008 }), 0, 0.7);
        s.mix(envelope(osc(rate, 0.05, 1400), rate, { decay: 0.01 }), 0.02, 0.3);
        s.mix(bell(rate, note('G5'), 0.6), 0.08, 0.35);
        s.mix(bell(rate, note('C6'), 0.6), 0.16, 0.35);
      },
      { room: 0.25 },
    ),

  tray_refresh: (rate, rng) =>
    fx(
      rate,
      0.45,
      (s) => {
        // The pop comes at 0.24 s, while the 0.3 s swish is still fading, and so closes the
        // movement.
        s.mix(whoosh(rate, 0.3, rng, 500, 2500), 0, 0.6);
        s.mix(pop(rate, 500, 850, 0.06), 0.24, 0.5);
      },
      { peak: 0.6 },
    ),

  tray_quit: (rate, rng) =>
    fx(
      rate,
      0.45,
      (s) => {
        // Swish and pop both run from high to low here, the reverse of `tray_refresh`, and the pop
        // comes at the start.
        s.mix(whoosh(rate, 0.35, rng, 2500, 450), 0, 0.6);
        s.mix(pop(rate, 600, 350, 0.07), 0.02, 0.35);
      },
      { peak: 0.6 },
    ),

  // The shuffle item: tiles rattle about.
  shuffle: (rate, rng) =>
    fx(
      rate,
      0.75,
      (s) => {
        s.mix(whoosh(rate, 0.6, rng, 400, 2000), 0, 0.3);
        // Each tile draws twice, first its pitch (900 to 1600 Hz), then its delay; swapping the
        // draws changes the clip. The delay stays under 20 ms on a 50 ms grid, so the tiles keep
        // their order.
        for (let i = 0; i < 11; i++) {
          s.mix(marimba(rate, 900 + 700 * rng.next(), 0.08), i * 0.05 + 0.02 * rng.next(), 0.3);
        }
      },
      { peak: 0.65 },
    ),

  // The tile-match game is won.
  FinishMatchGame: (rate) =>
    fx(
      rate,
      2.2,
      (s) => {
        seq(
          s,
          [
            ['F5', 0],
            ['A5', 0.1],
            ['C6', 0.2],
            ['F6', 0.3],
          ],
          (f) => marimba(rate, f, 0.6),
          0.4,
        );
        // The closing chord enters 0.12 s after the last run note, with the bells an octave above
        // the leads.
        for (const n of ['F5', 'A5', 'C6']) s.mix(lead(rate, note(n), 1.0), 0.42, 0.15);
        for (const n of ['F6', 'A6', 'C7']) s.mix(bell(rate, note(n), 1.2), 0.42, 0.15);
        sparkle(s, rate, 0.55, ['C7', 'F7', 'A7']);
      },
      { room: 0.3 },
    ),

  // The tile-match game is lost: a soft marimba sigh downwards.
  endgame: (rate) =>
    fx(
      rate,
      1.9,
      (s) => {
        seq(
          s,
          [
            ['C6', 0],
            ['A5', 0.2],
            ['F5', 0.4],
            ['D5', 0.6],
          ],
          (f) => marimba(rate, f, 0.7),
          0.45,
        );
        // The D minor pad enters at 0.8 s, where a fifth note would have come, under the still
        // ringing D5.
        s.mix(pad(rate, ['D4', 'F4', 'A4'].map(note), 1.0, 1000), 0.8, 0.12);
      },
      { peak: 0.7, room: 0.3 },
    ),

  // Coins of a won game: "cha-ching".
  get_money: (rate, rng) =>
    fx(
      rate,
      1.0,
      (s) => {
        s.mix(envelope(filter(noise(rate, 0.06, rng), rate, 'highpass', 3000), rate, { decay: 0.015 }), 0, 0.4);
        s.mix(ting(rate, 1760, 0.2), 0, 0.5);
        s.mix(ting(rate, 2350, 0.6), 0.09, 0.7);
        // Six loose coins at random pitches from 2600 to 3500 Hz, above both main tings so that
        // they don't blur them.
        for (let i = 0; i < 6; i++) s.mix(ting(rate, 2600 + 900 * rng.next(), 0.3), 0.18 + i * 0.06, 0.2);
      },
      { peak: 0.65, room: 0.2 },
    ),

  // A progress bar fills: plucks climbing the scale over a soft rising tone.
  speed_growth: (rate) =>
    fx(
      rate,
      1.9,
      (s) => {
        // Fifteen notes, two octaves of C major. The last starts at 14 * 0.11 = 1.54 s and lasts
        // 0.3 s, just inside the 1.9 s clip.
        const scale = ['C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5', 'C6', 'D6', 'E6', 'F6', 'G6', 'A6', 'B6', 'C7'];
        scale.forEach((n, i) => s.mix(pluck(rate, note(n), 0.3), i * 0.11, 0.25));
        // Two octaves in 1.7 s, rising by equal intervals in equal times as the scale does: C6 is
        // reached halfway, at 0.85 s.
        const glide = osc(rate, 1.7, (t) => note('C5') * Math.pow(2, (2 * t) / 1.7));
        // The gain is zero at both ends of the glide, so it starts and stops without a click.
        s.mix(
          shape(glide, rate, (t) => 0.5 * Math.min(1, t / 0.2) * Math.min(1, (1.7 - t) / 0.15)),
          0,
          0.1,
        );
      },
      { peak: 0.6, room: 0.2 },
    ),

  // One of the last five seconds: a woodblock tock with a short beep.
  count5s: (rate) =>
    fx(
      rate,
      0.22,
      (s) => {
        s.mix(marimba(rate, 1050, 0.12), 0, 0.6);
        s.mix(envelope(osc(rate, 0.15, 880, { wave: 'triangle' }), rate, { attack: 0.003, decay: 0.05 }), 0, 0.4);
      },
      { peak: 0.6 },
    ),

  // The stage-up alert: a two-tone call, urgent but soft.
  warn: (rate) =>
    fx(
      rate,
      0.75,
      (s) => {
        // Each 0.15 s note leaves 10 ms before the next, which keeps the four calls distinct.
        seq(
          s,
          [
            ['A5', 0],
            ['E5', 0.16],
            ['A5', 0.32],
            ['E5', 0.48],
          ],
          (f) => lead(rate, f, 0.15, 0),
          0.5,
        );
      },
      { peak: 0.65, room: 0.15 },
    ),

  GOOD: (rate) => praise(rate, ['C6', 'E6'], 0.8),
  GREAT: (rate) => praise(rate, ['C6', 'E6', 'G6'], 0.9),
  UNBELIEVABLE: (rate) => praise(rate, ['C6', 'E6', 'G6', 'C7'], 1.2),
  EXCELLENT: (rate) =>
    fx(
      rate,
      1.6,
      (s) => {
        // Built on the fanfare and not on `praise`: the chord falls at 3 * 0.08 = 0.24 s, with
        // four softer glints on it.
        const at = fanfare(s, rate, { start: 0, run: ['G5', 'C6', 'E6'], chord: ['C6', 'E6', 'G6'], step: 0.08, hold: 0.7 });
        sparkle(s, rate, at, ['C7', 'E7', 'G7', 'C8'], 0.15);
      },
      { room: 0.3 },
    ),
};

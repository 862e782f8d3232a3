/*
 * Composes the two music loops from chord names and a written melody. Each song fills two buffers:
 * `dry` for pads, bass and drums, and `send` for the parts that also feed the reverb. A third,
 * `loop`, supplies the timing and stays empty until `finish` writes the mix into it. Positions
 * passed to `put` are in beats while instrument lengths are in seconds, so lengths are multiplied
 * by `beat`, the seconds per beat.
 */
import { bass, bell, clap, hat, kick, lead, marimba, pad, pluck, shaker, snare } from './Instruments';
import { chord, LoopBuffer, melody, voicing } from './Music';
import { hz } from './Notes';
import { reverb } from './Reverb';
import { Rng } from './Synth';
import type { Sound } from './Synth';

/** Music loops share this format: MPEG-1 at 32 kHz keeps the bits below 16 kHz, where these tones live. */
export const MUSIC_RATE = 32000;

function strum(loop: LoopBuffer, notes: readonly number[], beats: number, gain: number, up: boolean, length: number): void {
  // The copy matters: `reverse` works in place, and the caller strums the same array several times
  // per bar.
  const order = up ? [...notes].reverse() : notes;
  // Strings a few milliseconds apart, as a hand sweeps across them.
  order.forEach((n, i) => loop.put(pluck(loop.rate, hz(n), length, 0.8), beats + (i * 0.012) / loop.beat, gain * (up ? 0.8 : 1)));
}

/**
 * Adds the buffers sample by sample, so all three must have the same rate, tempo and bar count.
 * `send` enters at full level, with only its reverb tail scaled by `wet`.
 */
function finish(loop: LoopBuffer, dry: Sound, wetSend: Sound, wet: number): Sound {
  const tail = reverb(wetSend.data, loop.rate, 0.8, 0.3, true);
  const out = loop.sound;
  for (let i = 0; i < out.data.length; i++) out.data[i] = dry.data[i] + wetSend.data[i] + tail[i] * wet;
  // Well under full scale: the effects play over the music on the same output.
  return out.soften(1.1).normalize(0.55);
}

/** The lobby: a sunny ukulele-and-marimba tune at 120 bpm in C, 16 bars (32 s). */
export function bgm(seed: number): Sound {
  const rng = new Rng(seed);
  const loop = new LoopBuffer(MUSIC_RATE, 120, 16);
  const dry = new LoopBuffer(MUSIC_RATE, 120, 16);
  const send = new LoopBuffer(MUSIC_RATE, 120, 16);
  // One chord per bar, sixteen in all, and the closing G7 leads back to the opening C. In the
  // melody, a number after the slash is a length in beats, no number means one beat and `r` is a
  // rest. Each bar must add up to four beats, or the tune drifts against the chords.
  const chords = ['C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G', 'F', 'G', 'Em', 'Am', 'F', 'G', 'C', 'G7'].map(chord);
  const tune = melody(
    'E5/.5 G5/.5 C6 B5/.5 G5/.5 E5 | D5/.5 G5/.5 B5 A5/.5 G5/.5 D5 | C5/.5 E5/.5 A5 G5/.5 E5/.5 C5 | F5 A5 G5 r |' +
      'E5/.5 G5/.5 C6 D6/.5 C6/.5 G5 | B5/.5 A5/.5 G5 D5 G5 | A5 G5/.5 F5/.5 E5 D5 | D5/1.5 E5/.5 D5/2 |' +
      'A5/.5 A5/.5 C6 A5 F5 | B5/.5 B5/.5 D6 B5 G5 | G5 E5/.5 G5/.5 B5 G5 | A5/1.5 G5/.5 E5 C5 |' +
      'F5/.5 G5/.5 A5 C6 A5 | G5/.5 A5/.5 B5 D6 B5 | C6 G5 E5 G5 | F5 E5/.5 D5/.5 B4 D5',
  );
  const rate = MUSIC_RATE;
  const beat = loop.beat;

  chords.forEach((c, bar) => {
    const at = bar * 4;
    dry.put(pad(rate, voicing(c, 55).map(hz), 4 * beat + 0.1, 1100), at, 0.05);
    const notes = voicing(c, 60);
    // Strums on half beats (1.5, 2.5, 3.5) are upstrokes, the rest downstrokes. The gains pair
    // with the beats by index, so both lists need the same length.
    [0, 1, 1.5, 2.5, 3, 3.5].forEach((b, i) => strum(send, notes, at + b, [0.1, 0.06, 0.07, 0.06, 0.08, 0.06][i], b % 1 !== 0, 0.45));
    const root = c.root + 12;
    const fifth = root + 7;
    // Beat, note and length in beats. The 12 added to the root is taken off again when the note is
    // played, so the bass sounds at `c.root`, its fifth and its octave.
    for (const [b, n, len] of [
      [0, root, 1],
      [1.5, root, 0.5],
      [2, fifth, 1],
      [3, root, 0.5],
      [3.5, root + 12, 0.5],
    ] as const) {
      dry.put(bass(rate, hz(n - 12), len * beat * 0.9), at + b, 0.32);
    }
  });

  for (const note of tune) {
    if (note.f === null) continue;
    send.put(marimba(rate, note.f, 0.9), note.at, 0.3);
    // The second half carries the tune on a soft lead as well, so the loop does not tire.
    if (note.at >= 32) send.put(lead(rate, note.f, note.beats * beat * 0.95), note.at, 0.07);
  }
  // Bars count from 0, so the bell marks every other bar of the second half. It takes the third
  // note of the voicing, which must therefore have at least three.
  for (const bar of [8, 10, 12, 14]) send.put(bell(rate, hz(voicing(chords[bar], 84)[2]), 1.6), bar * 4, 0.06);

  // The kick on 2.5 is a softer pick-up between the main beats.
  loop.everyBar([0, 2, 2.5], (bar, b) => dry.put(kick(rate), bar * 4 + b, b === 2.5 ? 0.22 : 0.38));
  loop.everyBar([1, 3], (bar, b) => dry.put(snare(rate, rng), bar * 4 + b, 0.1));
  loop.everyBar([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5], (bar, b) => dry.put(shaker(rate, rng), bar * 4 + b, b % 1 ? 0.06 : 0.035));
  return finish(loop, dry.sound, send.sound, 0.35);
}

/** The tile-match page: a brisk kitchen-truck tune at 128 bpm in F, 16 bars (30 s). */
export function activityBgm(seed: number): Sound {
  const rng = new Rng(seed);
  const rate = MUSIC_RATE;
  const loop = new LoopBuffer(rate, 128, 16);
  const dry = new LoopBuffer(rate, 128, 16);
  const send = new LoopBuffer(rate, 128, 16);
  const chords = ['F', 'Dm', 'Bb', 'C', 'F', 'Dm', 'Gm', 'C', 'Bb', 'C', 'Am', 'Dm', 'Bb', 'C', 'F', 'C7'].map(chord);
  const tune = melody(
    'C5/.5 F5/.5 A5/.5 F5/.5 C6 A5 | D5/.5 F5/.5 A5/.5 F5/.5 D6 A5 | Bb4/.5 D5/.5 F5/.5 D5/.5 Bb5 F5 | C5/.5 E5/.5 G5/.5 Bb5/.5 A5 G5 |' +
      'A5/.5 A5/.5 G5/.5 F5/.5 C6 A5 | F5/.5 F5/.5 E5/.5 D5/.5 A5 F5 | G5/.5 A5/.5 Bb5/.5 D6/.5 C6/.5 Bb5/.5 G5 | E5 G5/.5 E5/.5 C5/2 |' +
      'D6 C6/.5 Bb5/.5 F5 D5 | E6 D6/.5 C6/.5 G5 E5 | C6/.5 A5/.5 E5/.5 A5/.5 C6 E6 | D6/1.5 C6/.5 A5 F5 |' +
      'F5/.5 G5/.5 A5/.5 Bb5/.5 D6 Bb5 | G5/.5 A5/.5 Bb5/.5 C6/.5 E6 C6 | F6 C6/.5 A5/.5 F5 A5 | G5/.5 E5/.5 C5/.5 E5/.5 G5/.5 Bb5/.5 C6',
  );
  const beat = loop.beat;

  chords.forEach((c, bar) => {
    const at = bar * 4;
    dry.put(pad(rate, voicing(c, 57).map(hz), 4 * beat + 0.1, 1600), at, 0.035);
    const root = c.root + 12;
    // Eighth notes alternate between the root and its octave. Each lasts 0.42 of a beat, about
    // 0.197 s of the 0.234 s available, and the gap keeps the line bouncy.
    for (let e = 0; e < 8; e++) dry.put(bass(rate, hz(root - 12 + (e % 2) * 12), beat * 0.42), at + e / 2, 0.26);
    // Off-beat marimba stabs: the bounce of the tune.
    const stab = voicing(c, 62);
    for (const b of [0.5, 1.5, 2.5, 3.5]) for (const n of stab) send.put(marimba(rate, hz(n), 0.3), at + b, 0.07);
    // A bell arpeggio in eighths, up and back, quietly under the tune.
    const arp = voicing(c, 72);
    // The figure 0, 1, 2, 1 is played twice, the second time an octave up. The modulo keeps the
    // index valid for a voicing with fewer than three notes.
    const steps = [0, 1, 2, 1, 0, 1, 2, 1];
    steps.forEach((s, e) => send.put(bell(rate, hz(arp[s % arp.length] + (e >= 4 ? 12 : 0)), 0.5, 0.5), at + e / 2, 0.025));
  });

  for (const note of tune) {
    if (note.f === null) continue;
    // Held for 0.8 of the written length, against 0.95 in the lobby tune, so the notes stand
    // apart.
    send.put(lead(rate, note.f, note.beats * beat * 0.8, 0.005), note.at, 0.13);
    send.put(marimba(rate, note.f, 0.6), note.at, 0.16);
  }

  loop.everyBar([0, 1, 2, 3], (bar, b) => dry.put(kick(rate), bar * 4 + b, 0.34));
  loop.everyBar([1, 3], (bar, b) => dry.put(clap(rate, rng), bar * 4 + b, 0.14));
  loop.everyBar([0.5, 1.5, 2.5, 3.5], (bar, b) => dry.put(hat(rate, rng), bar * 4 + b, 0.09));
  // Sixteenths: those between the eighths (0.25, 0.75 and so on) are the louder ones. Quarters are
  // exact in binary, so the remainder test is reliable.
  loop.everyBar([0, 0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75, 3, 3.25, 3.5, 3.75], (bar, b) =>
    dry.put(shaker(rate, rng), bar * 4 + b, b % 0.5 ? 0.025 : 0.015),
  );
  return finish(loop, dry.sound, send.sound, 0.25);
}

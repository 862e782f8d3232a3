const COMB_TUNING = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_TUNING = [556, 441, 341, 225];

/**
 * A small room (Schroeder–Moorer, as in Freeverb, mono): returns the wet
 * signal only. With `loop`, the input is run twice and the second pass kept,
 * so the tail of the end rings into the start and the loop stays seamless.
 */
export function reverb(data: Float32Array, rate: number, room = 0.82, damp = 0.25, loop = false): Float32Array {
  const scale = rate / 44100;
  const combs = COMB_TUNING.map((n) => ({ buf: new Float32Array(Math.round(n * scale)), at: 0, low: 0 }));
  const passes = ALLPASS_TUNING.map((n) => ({ buf: new Float32Array(Math.round(n * scale)), at: 0 }));
  const out = new Float32Array(data.length);
  const rounds = loop ? 2 : 1;
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < data.length; i++) {
      const x = data[i] * 0.015;
      let y = 0;
      for (const c of combs) {
        const held = c.buf[c.at];
        c.low = held * (1 - damp) + c.low * damp;
        c.buf[c.at] = x + c.low * room;
        c.at = (c.at + 1) % c.buf.length;
        y += held;
      }
      for (const p of passes) {
        const held = p.buf[p.at];
        p.buf[p.at] = y + held * 0.5;
        p.at = (p.at + 1) % p.buf.length;
        y = held - y;
      }
      out[i] = y;
    }
  }
  return out;
}

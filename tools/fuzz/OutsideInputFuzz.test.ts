import { describe, expect, it } from 'vitest';
import { runOutsideInputFuzz } from './OutsideInputFuzz';

// A few thousand seeded inputs on every run; `npm run fuzz` runs many more.
const INPUTS = Number(process.env.FUZZ_INPUTS ?? 2000);
const SEED = Number(process.env.FUZZ_SEED ?? 1);

describe('outside input', () => {
  it(`never crashes the game, loses a save or leaves a value of the wrong kind (${INPUTS} inputs, seed ${SEED})`, async () => {
    const report = await runOutsideInputFuzz(SEED, INPUTS);
    const { crashes, lostSaves, wrongKinds, findings } = report;
    expect({ crashes, lostSaves, wrongKinds, findings }).toEqual({ crashes: 0, lostSaves: 0, wrongKinds: 0, findings: [] });
  }, 600_000);
});

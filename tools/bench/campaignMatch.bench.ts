import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';

const RUNS = 40;

/**
 * Building a tile-match game (goal: under 100 ms): both stages dealt, the
 * spare slots and trays opened with their first orders, and the entry saved,
 * as the game page does each time it starts a game. Rows are drawn afresh
 * each run, so the figure spreads over the shipped stage rows.
 */
export default async function campaignMatchBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { bootWorld } = await import('../../src/boot/testing/bootWorld');
  const { Random } = await import('../../src/engine/Random');
  const { GlobalData } = await import('../../src/core/config/GlobalData');
  const { CampaignMatchLib } = await import('../../src/modes/campaignmatch/CampaignMatchLib');

  bootWorld();
  Random.seed(17);
  GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
  const lib = CampaignMatchLib.instance;
  lib.isFirstGame = false;
  lib.openNewGame();
  let worst = 0;
  let spent = 0;
  for (let run = 0; run < RUNS; run++) {
    // A won game draws new rows for the next one.
    lib.win();
    lib.win();
    const start = performance.now();
    lib.openNewGame();
    const took = performance.now() - start;
    spent += took;
    worst = Math.max(worst, took);
  }
  return [
    { name: 'tile-match game build, mean', value: spent / RUNS, unit: 'ms', goal: '< 100' },
    { name: 'tile-match game build, worst', value: worst, unit: 'ms', goal: '< 100' },
  ];
}

/**
 * Plays every committed level map (or the named ones) with the solver and
 * prints its win rate: `npx tsx tools/levels/solve.ts [--plays N] [name …]`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Logger } from '../../src/engine/Logger';
import { parseLevelMap } from '../../src/board/map/LevelMapFile';
import { mapPlans } from './LevelPlan';
import { analyseMap } from './MapAnalysis';
import { solveOptionsOf, winRateBand } from './MapBuilder';
import { solveMap } from './MapSolver';

const FOLDER = join(import.meta.dirname, '..', '..', 'assets', 'level');
const args = process.argv.slice(2);
const playsAt = args.indexOf('--plays');
const plays = playsAt >= 0 ? Number(args[playsAt + 1]) : 200;
const names = new Set(args.filter((a, i) => a !== '--plays' && i !== playsAt + 1));

Logger.silence();
/**
 * Counts maps that are malformed or never won; it feeds only the exit code at the end, so one bad
 * map does not keep the later ones from being played.
 */
let unsolved = 0;
for (const plan of mapPlans()) {
  if (names.size > 0 && !names.has(plan.name)) continue;
  // Only a parse problem is reported and skipped: a missing file or invalid JSON throws here and
  // ends the whole run.
  const parsed = parseLevelMap(JSON.parse(readFileSync(join(FOLDER, `${plan.name}.json`), 'utf8')) as unknown);
  if (!parsed.ok) {
    unsolved++;
    console.log(`${plan.name.padEnd(9)} not well-formed: ${parsed.problem}`);
    continue;
  }
  const report = solveMap(parsed.map, analyseMap(parsed.map), solveOptionsOf(plan, plays, 1_000_003));
  // A single win is enough to pass. A win rate outside the plan's band is printed beside it but
  // does not fail the run.
  if (report.wins === 0) unsolved++;
  const [low, high] = winRateBand(plan);
  const ends = Object.entries(report.ends)
    .filter(([, n]) => n > 0)
    .map(([end, n]) => `${end} ${n}`)
    .join(', ');
  console.log(`${plan.name.padEnd(9)} order ${String(plan.order).padStart(3)} win ${report.winRate.toFixed(3)} (band ${low}–${high}; ${ends})`);
}
// Setting exitCode instead of calling exit() lets pending output drain before the process ends.
if (unsolved > 0) process.exitCode = 1;

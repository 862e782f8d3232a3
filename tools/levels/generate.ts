/**
 * Writes every level map to assets/level/: `npx tsx tools/levels/generate.ts [name …]`.
 * `npx tsx tools/levels/generate.ts 0/4` … `3/4` split the work over four runs.
 * Seeded: the same code writes the same files. Prints one line per map with
 * the solver's win rate.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Logger } from '../../src/engine/Logger';
import { mapPlans } from './LevelPlan';
import { buildMap, winRateBand } from './MapBuilder';

const OUT = join(import.meta.dirname, '..', '..', 'assets', 'level');
const ATTEMPTS = 40;
const PLAYS = 100;

function seedOf(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

Logger.silence();
mkdirSync(OUT, { recursive: true });
// Arguments: map names to write only those, or a shard "k/n" to write every n-th map from the k-th (parallel runs).
const args = process.argv.slice(2);
const shardArg = args.find((a) => /^\d+\/\d+$/.test(a));
const [shard, shards] = shardArg ? shardArg.split('/').map(Number) : [0, 1];
const only = new Set(args.filter((a) => a !== shardArg));
let failed = 0;
for (const [i, plan] of mapPlans().entries()) {
  if (only.size > 0 && !only.has(plan.name)) continue;
  if (i % shards !== shard) continue;
  const result = buildMap(plan, seedOf(plan.name), ATTEMPTS, PLAYS);
  if (!result) {
    failed++;
    console.log(`${plan.name.padEnd(9)} FAILED`);
    continue;
  }
  const { built, seed } = result;
  writeFileSync(join(OUT, `${plan.name}.json`), JSON.stringify({ ...built.file, levelId: seed }, null, 1) + '\n');
  const lot = [...built.map.cars.values()].filter((c) => !c.isCarFacilitiesTypes);
  const hidden = lot.filter((c) => c.isHideColor || c.isHideDirection).length;
  const boxCars = [...built.map.boxes.values()].reduce((n, l) => n + l.length, 0);
  const [low, high] = winRateBand(plan);
  const rate = built.report.winRate;
  const flag = rate < low || rate > high ? ' (outside band)' : '';
  console.log(
    `${plan.name.padEnd(9)} order ${String(plan.order).padStart(3)} lot ${String(lot.length).padStart(2)} boxes ${built.map.boxes.size}/${boxCars} belt ${built.map.conveyor.length} hidden ${hidden} win ${rate.toFixed(2)}${flag}`,
  );
}
if (failed > 0) process.exitCode = 1;

import { LevelType } from '../../src/core/defs/ContentDefs';
import { Random } from '../../src/engine/Random';
import { parseLevelMap } from '../../src/board/map/LevelMapFile';
import type { CarMapEntry, LevelMapFile, ParsedLevelMap } from '../../src/board/map/LevelMapFile';
import { analyseMap } from './MapAnalysis';
import type { MapAnalysis } from './MapAnalysis';
import { fitProblems, playabilityProblems, wellFormedProblems } from './MapChecks';
import { generateMap, shapeOf } from './MapGenerator';
import { LIMITED_STEPS } from './LevelPlan';
import type { MapPlan } from './LevelPlan';
import { solveMap } from './MapSolver';
import type { SolveOptions, SolveReport } from './MapSolver';

/** How the solver plays a map of this plan. */
export function solveOptionsOf(plan: MapPlan, plays: number, seed = 1): SolveOptions {
  return {
    plays,
    seed,
    goalCar: plan.goalCar || undefined,
    matchPairs: plan.matchPairs,
    moveLimit: plan.kinds.has(LevelType.LimitedStep) ? LIMITED_STEPS : undefined,
  };
}

/** The win rate a map of this place in the levels should give the solver's fair player: high first, lower later. */
export function winRateBand(plan: MapPlan): [number, number] {
  const t = plan.order;
  if (t <= 8) return [0.9, 1];
  if (t <= 30) return [0.7, 1];
  if (t <= 100) return [0.5, 0.97];
  if (t <= 222) return [0.25, 0.9];
  return [0.15, 0.8];
}

export interface BuiltMap {
  readonly file: LevelMapFile;
  readonly map: ParsedLevelMap;
  readonly analysis: MapAnalysis;
  readonly problems: string[];
  readonly report: SolveReport;
}

export function checkMap(file: LevelMapFile, plan: MapPlan, plays: number): BuiltMap | { problems: string[] } {
  const parsed = parseLevelMap(file);
  if (!parsed.ok) return { problems: [parsed.problem] };
  const analysis = analyseMap(parsed.map);
  const problems = [...wellFormedProblems(parsed.map), ...playabilityProblems(parsed.map, analysis), ...fitProblems(parsed.map, plan)];
  const report = solveMap(parsed.map, analysis, solveOptionsOf(plan, plays));
  return { file, map: parsed.map, analysis, problems, report };
}

/** Marks the share of lot cars hidden whose nearest neighbour on some ray leaves before them. */
function hideCars(file: LevelMapFile, plan: MapPlan, seed: number): LevelMapFile {
  const share = shapeOf(plan).hiddenShare;
  if (share <= 0) return file;
  const parsed = parseLevelMap(file);
  if (!parsed.ok) return file;
  const analysis = analyseMap(parsed.map);
  const random = new Random(seed ^ 0x5f3759df);
  const cars = JSON.parse(file.carsList) as Record<string, CarMapEntry>;
  const lotIds = Object.values(cars)
    .filter((c) => !c.isCarFacilitiesTypes)
    .map((c) => c.carId);
  const top = Math.max(...lotIds);
  const candidates = lotIds.filter((id) => {
    if (id === top || id === plan.goalCar) return false;
    return (analysis.hiddenRays.get(id) ?? []).some((ray) => ray[0]?.kind === 'lot' && ray[0].carId > id);
  });
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
  }
  const count = Math.max(plan.order <= 20 ? 2 : 1, Math.round(share * lotIds.length));
  const chosen = candidates.slice(0, count);
  chosen.forEach((id, i) => {
    const car = cars[String(id)];
    car.isHideColor = true;
    // The first hidden map shows colours only; later ones also hide some arrows.
    car.isHideDirection = plan.order > 40 && i % 3 === 0;
  });
  return { ...file, carsList: JSON.stringify(cars) };
}

/**
 * Tries seeds from `firstSeed` until a map checks out and the solver's win
 * rate falls in the plan's band; keeps the nearest miss when none does.
 */
export function buildMap(plan: MapPlan, firstSeed: number, attempts: number, plays: number): { built: BuiltMap; seed: number } | null {
  const [low, high] = winRateBand(plan);
  let best: { built: BuiltMap; seed: number; miss: number } | null = null;
  for (let a = 0; a < attempts; a++) {
    const seed = firstSeed + a * 7919;
    const generated = generateMap(plan, seed, Math.pow(0.93, Math.floor(a / 6)));
    if (!generated) continue;
    const file = hideCars(generated.file, plan, seed);
    const checked = checkMap(file, plan, plays);
    if (!('report' in checked) || checked.problems.length > 0) continue;
    const rate = checked.report.winRate;
    const miss = rate < low ? low - rate : rate > high ? rate - high : 0;
    if (!best || miss < best.miss) best = { built: checked, seed, miss };
    if (miss === 0) break;
  }
  return best ? { built: best.built, seed: best.seed } : null;
}

/*
 * Checks the level maps on disk against their plans, then the analysis and the solver on tiny
 * boards built by hand. Plans and parsed maps are loaded once, while the module loads, and the
 * first group of tests only reads them. The tests walk either the plans, one per map, or the
 * levels, where several may share a map. The second group sends its boards through the same parser
 * as the real files.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CarFacilitiesTypes, CarTypes } from '../../src/core/defs/GameDefs';
import { CAR_Y } from '../../src/board/map/CarFootprint';
import { parseLevelMap } from '../../src/board/map/LevelMapFile';
import type { CarMapEntry, LevelMapFile, ParsedLevelMap } from '../../src/board/map/LevelMapFile';
import { FEATURE_FIRST_LEVEL, levelMaps, mapPlans } from './LevelPlan';
import { analyseMap } from './MapAnalysis';
import { fitProblems, playabilityProblems, wellFormedProblems } from './MapChecks';
import { solveOptionsOf } from './MapBuilder';
import { solveMap } from './MapSolver';

const SOLVE_TRIES = 40;
const FOLDER = join(import.meta.dirname, '..', '..', 'assets', 'level');
const plans = mapPlans();
const maps = new Map<string, ParsedLevelMap>();
for (const plan of plans) {
  // An unreadable file throws here, before any test runs. A map that fails to parse is left out,
  // and the size check in the first test reports it; the later lookups with "!" count on a full
  // set.
  const parsed = parseLevelMap(JSON.parse(readFileSync(join(FOLDER, `${plan.name}.json`), 'utf8')) as unknown);
  if (parsed.ok) maps.set(plan.name, parsed.map);
}

function lotCars(map: ParsedLevelMap): CarMapEntry[] {
  return [...map.cars.values()].filter((c) => !c.isCarFacilitiesTypes);
}

/**
 * Adds the cars standing in the lot, those inside boxes and those on the belt: 5 in the lot, boxes
 * of 3 and 2 and a belt of 4 give 14.
 */
function carCount(map: ParsedLevelMap): number {
  return lotCars(map).length + [...map.boxes.values()].reduce((n, l) => n + l.length, 0) + map.conveyor.length;
}

describe('the shipped level maps', () => {
  it('are the 255 maps, the 224 the tables name and the 31 others, and every one parses', () => {
    const files = readdirSync(FOLDER)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -5));
    // Both lists are sorted the same way, so this fails on a stray file as well as on an absent
    // one.
    expect(files.sort()).toEqual(plans.map((p) => p.name).sort());
    expect(plans).toHaveLength(255);
    expect(new Set(levelMaps().map((l) => l.map)).size).toBe(224);
    expect(maps.size).toBe(255);
  });

  it('are well-formed, playable by the board queries and fit their levels', () => {
    const problems: string[] = [];
    for (const plan of plans) {
      const map = maps.get(plan.name)!;
      const analysis = analyseMap(map);
      for (const p of [...wellFormedProblems(map), ...playabilityProblems(map, analysis), ...fitProblems(map, plan)]) problems.push(`${plan.name}: ${p}`);
      // Solvable: the solver's fair player wins within a few seeds (hard maps need more tries).
      let won = false;
      // Tries the fixed seeds 101 to 140 and stops at the first win, so only hard maps cost many
      // runs.
      for (let seed = 101; seed < 101 + SOLVE_TRIES && !won; seed++) won = solveMap(map, analysis, solveOptionsOf(plan, 1, seed)).wins > 0;
      if (!won) problems.push(`${plan.name}: the solver won none of ${SOLVE_TRIES} plays`);
    }
    expect(problems).toEqual([]);
  });

  it('introduce boxes, hidden cars and the belt on their tutorial levels, and teach on a small first board', () => {
    // A feature that no level uses stays at Infinity and fails the comparison below.
    const first = { box: Infinity, hidden: Infinity, belt: Infinity };
    for (const { level, map: name } of levelMaps()) {
      const map = maps.get(name)!;
      if (map.boxes.size > 0) first.box = Math.min(first.box, level);
      if (lotCars(map).some((c) => c.isHideColor || c.isHideDirection)) first.hidden = Math.min(first.hidden, level);
      if (map.conveyor.length > 0) first.belt = Math.min(first.belt, level);
    }
    // Exact equality: a box on level 12 fails just as a first box on level 17 does. The fields are
    // picked singly because the constant also holds random, which is not measured here.
    expect(first).toEqual({ box: FEATURE_FIRST_LEVEL.box, hidden: FEATURE_FIRST_LEVEL.hidden, belt: FEATURE_FIRST_LEVEL.belt });
    const level1 = maps.get('1-1')!;
    expect(lotCars(level1).length).toBeLessThanOrEqual(6);
    expect(new Set(lotCars(level1).map((c) => c.carColor)).size).toBeLessThanOrEqual(2);
  });

  it('grow through the levels', () => {
    // Averages over levels, so a map played by two levels counts twice. A range without levels
    // gives NaN, which fails the comparisons.
    const mean = (from: number, to: number): number => {
      const picked = levelMaps().filter((l) => l.level >= from && l.level <= to);
      return picked.reduce((n, l) => n + carCount(maps.get(l.map)!), 0) / picked.length;
    };
    const early = mean(1, 30);
    const middle = mean(31, 150);
    const late = mean(151, 300);
    const endless = mean(100001, 100030);
    expect(early).toBeLessThan(middle);
    expect(middle).toBeLessThan(late);
    expect(late).toBeLessThanOrEqual(endless);
  });
});

describe('map analysis and solver', () => {
  function entry(carId: number, x: number, z: number, heading: number, carColor: number): CarMapEntry {
    return {
      carId,
      carPosition: { x, y: CAR_Y, z },
      carRotation: { x: 0, y: heading, z: 0 },
      carType: CarTypes.FourSeatCar,
      carColor,
      isCarFacilitiesTypes: false,
      isHideColor: false,
      isHideDirection: false,
    };
  }

  // Each board gets a conveyor under id 0, so test cars must use other ids or they replace it. The
  // lists are JSON text inside the file object, hence the inner stringify.
  function mapOf(cars: CarMapEntry[]): ParsedLevelMap {
    const belt = { ...entry(0, 0, -7, 0, 0), carType: CarFacilitiesTypes.Conveyor, carColor: null, isCarFacilitiesTypes: true };
    const list: Record<string, CarMapEntry> = { '0': belt };
    for (const c of cars) list[String(c.carId)] = c;
    const file: LevelMapFile = { carsList: JSON.stringify(list), carBoxList: '{}', conveyorList: '[]' };
    const parsed = parseLevelMap(file);
    if (!parsed.ok) throw new Error(parsed.problem);
    return parsed.map;
  }

  it('finds the car ahead in a lane, and flags a numbering where a car waits for a lower one', () => {
    // Car 2 faces down (+z) towards car 1 parked across its lane.
    const inOrder = mapOf([entry(1, 0, 6, 90, 0), entry(2, 0, 0, 0, 1)]);
    const analysis = analyseMap(inOrder);
    expect(analysis.lanes.get(2)?.ahead).toEqual([{ kind: 'lot', carId: 1 }]);
    expect(analysis.lanes.get(1)?.road).toBe('physicRoodRight');
    expect(playabilityProblems(inOrder, analysis)).toEqual(['car 2: waits for car 1, numbered below it']);
  });

  it('reports a blocking cycle as unsolvable and a free board as won', () => {
    // Two cars nose to tail facing each other: each waits for the other.
    const cycle = mapOf([entry(1, 0, 0, 0, 0), entry(2, 0, 5, 180, 0)]);
    // All 3 plays must end stuck; one other ending would lower the count.
    expect(solveMap(cycle, analyseMap(cycle), { plays: 3 }).ends.stuck).toBe(3);
    const free = mapOf([entry(1, -4, 0, 270, 0), entry(2, 4, 0, 90, 1)]);
    expect(solveMap(free, analyseMap(free), { plays: 3 }).winRate).toBe(1);
  });
});

import { LevelType } from '../../src/core/defs/ContentDefs';
import { GOAL_CAR_BY_MAP } from '../../src/content/tables/data/level';
import { LEVEL_INFO_ROWS } from '../../src/content/tables/data/levelInfo';
import { ENDLESS_FIRST_LEVEL, ENDLESS_LEVEL_MAPS, MAIN_LEVEL_COUNT, MAIN_LEVEL_MAPS, mainLevelKind } from '../../src/content/tables/data/levelPlan';

/** Maps in the resources that no table names. */
export const UNNAMED_MAPS: readonly string[] = [
  '1-2',
  '2-1',
  '2-2',
  '3-1',
  '3-2',
  '4-1',
  '4-2',
  '5-1',
  '6-1',
  '7-1',
  '8-1',
  '9-1',
  '10-1',
  '14-1',
  '21-1',
  '22-1',
  '23-1',
  '25-1',
  '30-1',
  '32-1',
  '36-1',
  '48-1',
  '52-1',
  '57-1',
  '64-1',
  '65-1',
  '66-1',
  '67-1',
  '71-1',
  '88-1',
  '112-1',
];

/** Key/lock pairs of a match-car level. */
export function matchPairsOf(level: number): number {
  if (mainLevelKind(level) !== LevelType.MatchCar) return 0;
  if (level === 14) return 1;
  return level <= 82 ? 2 : 3;
}

/** Levels from which each feature may appear, so the first of each comes with its tip. */
export const FEATURE_FIRST_LEVEL = Object.freeze({ box: 16, hidden: 18, belt: 59, random: 223 });

/** Moves of the move-limited levels. */
export const LIMITED_STEPS = 25;

/** What one map has to be. */
export interface MapPlan {
  readonly name: string;
  /** The first level that plays the map (endless: 300 + its place), the difficulty scale. */
  readonly order: number;
  /** Level types of every level that plays it. */
  readonly kinds: ReadonlySet<LevelType>;
  readonly tutorial: boolean;
  readonly goalCar: number;
  readonly matchPairs: number;
  readonly boxes: boolean;
  readonly belt: boolean;
  readonly hidden: boolean;
  readonly random: boolean;
}

interface Usage {
  levels: number[];
  tags: Record<string, boolean>[];
}

function usages(): Map<string, Usage> {
  const out = new Map<string, Usage>();
  for (const row of LEVEL_INFO_ROWS) {
    const level = Number(row[1]);
    const name = String(row[2]);
    const tags = JSON.parse(String(row[5])) as Record<string, boolean>;
    const usage = out.get(name) ?? { levels: [], tags: [] };
    usage.levels.push(level);
    usage.tags.push(tags);
    out.set(name, usage);
  }
  return out;
}

function kindOf(level: number): LevelType {
  return level > MAIN_LEVEL_COUNT ? LevelType.Endless : mainLevelKind(level);
}

/** Difficulty position of a level: main levels as they are, endless ones past the last main level. */
function orderOf(level: number): number {
  return level >= ENDLESS_FIRST_LEVEL ? MAIN_LEVEL_COUNT + (level - ENDLESS_FIRST_LEVEL + 1) : level;
}

/** The plan of every map: the 224 the tables name, then the 31 others. */
export function mapPlans(): MapPlan[] {
  const used = usages();
  const plans: MapPlan[] = [];
  for (const [name, usage] of used) {
    const first = Math.min(...usage.levels.map(orderOf));
    const firstTags = usage.tags[usage.levels.map(orderOf).indexOf(first)];
    const kinds = new Set(usage.levels.map(kindOf));
    plans.push({
      name,
      order: first,
      kinds,
      tutorial: Boolean(firstTags.jiaoxue),
      goalCar: GOAL_CAR_BY_MAP.get(name) ?? 0,
      matchPairs: Math.max(0, ...usage.levels.map((level) => (level <= MAIN_LEVEL_COUNT ? matchPairsOf(level) : 0))),
      boxes: Boolean(firstTags.cheku) && first >= FEATURE_FIRST_LEVEL.box,
      belt: Boolean(firstTags.chuansongdai) && first >= FEATURE_FIRST_LEVEL.belt,
      hidden: Boolean(firstTags.yincang) && first >= FEATURE_FIRST_LEVEL.hidden,
      random: Boolean(firstTags.suiji) && first >= FEATURE_FIRST_LEVEL.random,
    });
  }
  for (const name of UNNAMED_MAPS) {
    const family = Number(name.split('-')[0]);
    // Spare layouts of the early families: placed on the scale by family number.
    const order = Math.min(220, Math.max(1, Math.round(family * 2)));
    plans.push({
      name,
      order,
      kinds: new Set([LevelType.Normal]),
      tutorial: order <= 8,
      goalCar: 0,
      matchPairs: 0,
      boxes: order >= 30 && family % 3 === 0,
      belt: order >= 80 && family % 4 === 0,
      hidden: order >= 40 && family % 2 === 0,
      random: false,
    });
  }
  return plans.sort((a, b) => a.order - b.order || a.name.localeCompare(b.name, 'en', { numeric: true }));
}

/** Every main and endless level with its map, for checks that walk the levels. */
export function levelMaps(): { level: number; map: string }[] {
  return [...MAIN_LEVEL_MAPS.map((map, i) => ({ level: i + 1, map })), ...ENDLESS_LEVEL_MAPS.map((map, i) => ({ level: ENDLESS_FIRST_LEVEL + i, map }))];
}

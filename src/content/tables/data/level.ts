import { LevelType } from '../../../core/defs/ContentDefs';
import type { RawRow } from '../../model/CellReading';
import { ENDLESS_FIRST_LEVEL, ENDLESS_LEVEL_COUNT, MAIN_LEVEL_COUNT, MAIN_LEVEL_MAPS, SENTINEL_LEVEL, mainLevelKind } from './levelPlan';

// Rows: [id, level, levelType, rewardIds, sceneName, limitedTimeOrStep, specifiedCar, matchCarNum].
// Built from the level layout rather than written out, so the rules stay visible.

const COINS_10 = '1004';
const COINS_20 = '1006';
const COINS_50 = '1007';
const COINS_0 = '1013';

/** Avatar rewards that follow the zero-coin reward on some road-coin levels. */
const AVATAR_REWARD_BY_LEVEL = new Map([
  [10, 8004],
  [20, 8005],
  [30, 8006],
  [40, 8007],
  [50, 8008],
  [60, 8009],
  [70, 8010],
  [80, 8011],
  [90, 8012],
  [100, 8013],
  [150, 8017],
  [200, 8018],
  [250, 8019],
  [300, 8021],
]);

/** The goal car of each timed or move-limited map (the map generator builds these maps around them). */
export const GOAL_CAR_BY_MAP: ReadonlyMap<string, number> = new Map([
  ['113-1', 35],
  ['115-1', 30],
  ['119-1', 30],
  ['121-1', 15],
  ['122-1', 30],
  ['114-1', 1],
  ['116-1', 1],
  ['117-1', 16],
  ['118-1', 1],
  ['120-1', 1],
]);

const SCENE_CYCLE = ['SceneSnow', 'SceneEuro', 'SceneGobi'];

function rewardIds(level: number, kind: LevelType): string {
  switch (kind) {
    case LevelType.Hard:
      return COINS_20;
    case LevelType.CoinA:
      return COINS_50;
    case LevelType.CoinB: {
      const avatar = AVATAR_REWARD_BY_LEVEL.get(level);
      return avatar === undefined ? COINS_0 : `${COINS_0};${avatar}`;
    }
    default:
      return COINS_10;
  }
}

/** Blocks of ten levels cycle through the three environments; the last block breaks the cycle. */
function sceneName(level: number): string {
  if (level > 290) return 'SceneSnow';
  return SCENE_CYCLE[Math.floor((level - 1) / 10) % SCENE_CYCLE.length];
}

function limit(kind: LevelType): string {
  if (kind === LevelType.LimitedTime) return '120';
  if (kind === LevelType.LimitedStep) return '25';
  return '';
}

function goalCar(level: number, kind: LevelType): string {
  if (kind !== LevelType.LimitedTime && kind !== LevelType.LimitedStep) return '';
  const car = GOAL_CAR_BY_MAP.get(MAIN_LEVEL_MAPS[level - 1]);
  return car === undefined ? '' : String(car);
}

function matchCarNum(level: number, kind: LevelType): string | number {
  if (level === 300) return 0; // stored as a number in the shipped table; reads the same as blank
  if (kind !== LevelType.MatchCar) return '';
  if (level === 14) return '1';
  return level <= 82 ? '2' : '3';
}

function mainRow(level: number): RawRow {
  const kind = mainLevelKind(level);
  return [level, level, kind, rewardIds(level, kind), sceneName(level), limit(kind), goalCar(level, kind), matchCarNum(level, kind)];
}

function endlessRow(k: number): RawRow {
  const level = ENDLESS_FIRST_LEVEL - 1 + k;
  const scene = k <= 10 ? 'SceneSnow' : k <= 20 ? 'SceneGobi' : 'SceneEuro';
  return [level, level, LevelType.Endless, COINS_10, scene, '', '', k === 20 ? 0 : ''];
}

function buildLevelRows(): RawRow[] {
  const rows: RawRow[] = [];
  for (let level = 1; level <= MAIN_LEVEL_COUNT; level++) rows.push(mainRow(level));
  rows.push([SENTINEL_LEVEL, SENTINEL_LEVEL, LevelType.Hard, COINS_20, 'SceneSnow', '', '', '']);
  for (let k = 1; k <= ENDLESS_LEVEL_COUNT; k++) rows.push(endlessRow(k));
  return rows;
}

/** The level table: main levels 1-300, the never-reached sentinel, then the endless levels. */
export const LEVEL_ROWS: readonly RawRow[] = buildLevelRows();

import { LevelType } from '../../../core/defs/ContentDefs';
import type { RawRow } from '../../model/CellReading';
import { ENDLESS_FIRST_LEVEL, ENDLESS_LEVEL_COUNT, ENDLESS_LEVEL_MAPS, MAIN_LEVEL_COUNT, MAIN_LEVEL_MAPS, mainLevelKind } from './levelPlan';

// Rows: [id, levelId, levelName, levelDifficulty, nextLevelId, levelType (analytics tags as JSON text)].
// Built from the level layout: one row per playable level, in rising id order.

const BASE_DIFFICULTY = 5;

/** The analytics tags, in the order they are written. */
const TAG_NAMES = ['jiaoxue', 'yingka', 'cheduo', 'cheku', 'yincang', 'chuansongdai', 'nanduda', 'suiji'] as const;
type Tag = (typeof TAG_NAMES)[number];

const TUTORIAL_LEVELS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 19, 20, 39, 40, 59, 60]);
/** From this main level on, levels are tagged like the endless ones. */
const LATE_LEVEL_FIRST = 223;
/** Late levels without a conveyor. */
const LATE_LEVELS_WITHOUT_BELT = new Set([223, 224, 225]);
const ALL_BUT_TUTORIAL: readonly Tag[] = TAG_NAMES.filter((tag) => tag !== 'jiaoxue');

function tutorialTags(level: number): Tag[] {
  const tags: Tag[] = ['jiaoxue'];
  if (level > 8) tags.push('cheduo');
  if (level >= 59) tags.push('chuansongdai');
  return tags;
}

/**
 * Tags of main levels 9 to 222 outside the tutorial set. Analytics only: the
 * split among these levels is ours, chosen so that every tag keeps its total
 * over the table and 108 rows carry exactly cheduo and nanduda.
 */
function earlyTags(level: number): Tag[] {
  switch (mainLevelKind(level)) {
    case LevelType.Hard:
      return level < 170 ? ['yingka', 'cheduo', 'cheku', 'nanduda'] : ['cheduo', 'cheku', 'nanduda'];
    case LevelType.LimitedTime:
      return ['cheduo', 'yincang', 'nanduda'];
    case LevelType.LimitedStep:
      return ['cheduo', 'cheku', 'yincang'];
    case LevelType.MatchCar: {
      const tags: Tag[] = ['cheduo'];
      if (level <= 149) tags.push('cheku');
      if (level >= 127) tags.push('yincang');
      tags.push('chuansongdai');
      return tags;
    }
    case LevelType.CoinA:
    case LevelType.CoinB:
      if (level >= 170) return ['cheduo', 'nanduda'];
      return level >= 140 ? ['nanduda'] : [];
    default:
      return ['cheduo', 'nanduda'];
  }
}

function mainLevelTags(level: number): readonly Tag[] {
  if (TUTORIAL_LEVELS.has(level)) return tutorialTags(level);
  if (level < LATE_LEVEL_FIRST) return earlyTags(level);
  return LATE_LEVELS_WITHOUT_BELT.has(level) ? ALL_BUT_TUTORIAL.filter((t) => t !== 'chuansongdai') : ALL_BUT_TUTORIAL;
}

/** The tag object's text: every tag present, in order, without spaces. */
function tagText(tags: readonly Tag[]): string {
  const record: Record<string, boolean> = {};
  for (const name of TAG_NAMES) record[name] = tags.includes(name);
  return JSON.stringify(record);
}

/** Endless level k (1 to 30) is stored as 1000000 + 10 * ceil(k / 2) + (1 for odd k, 2 for even). */
export function endlessLevelInfoId(k: number): number {
  return 1_000_000 + 10 * Math.ceil(k / 2) + (k % 2 === 1 ? 1 : 2);
}

function buildLevelInfoRows(): RawRow[] {
  const rows: RawRow[] = [];
  for (let level = 1; level <= MAIN_LEVEL_COUNT; level++) {
    rows.push([level, level, MAIN_LEVEL_MAPS[level - 1], BASE_DIFFICULTY, 0, tagText(mainLevelTags(level))]);
  }
  for (let k = 1; k <= ENDLESS_LEVEL_COUNT; k++) {
    const level = ENDLESS_FIRST_LEVEL - 1 + k;
    rows.push([endlessLevelInfoId(k), level, ENDLESS_LEVEL_MAPS[k - 1], BASE_DIFFICULTY, 0, tagText(ALL_BUT_TUTORIAL)]);
  }
  return rows;
}

/** The levelInfo table; none for the sentinel level, which is never played. */
export const LEVEL_INFO_ROWS: readonly RawRow[] = buildLevelInfoRows();

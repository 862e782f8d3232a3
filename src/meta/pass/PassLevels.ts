import type { RewardPassDataModel } from '../../content/models/RewardPassDataModel';

/** Progress inside the pass level being worked on. */
export interface PassLevelInfo {
  /** Experience gathered inside the level being worked on. */
  currentExp: number;
  /** Experience that level needs. */
  nextLevelExp: number;
  nextLevel: number;
}

/** The level rows of one pass as the level arithmetic reads them. */
export type PassRows = readonly Pick<RewardPassDataModel, 'passLevel' | 'exp'>[];

/**
 * The first pass level not yet reached with `exp` experience: the first row
 * whose running sum of `exp` exceeds it; past the table, the last row repeats
 * once per its own `exp`. No rows, or a last row worth nothing: 1.
 */
export function nextLevelOf(rows: PassRows, exp: number): number {
  let sum = 0;
  for (const row of rows) {
    sum += row.exp;
    if (sum > exp) return row.passLevel;
  }
  const last = rows.at(-1);
  if (!last || !(last.exp > 0)) return 1;
  return last.passLevel + Math.floor((exp - sum) / last.exp) + 1;
}

/** The last level with its own row before the repeating top row (the second-to-last row's level). */
export function maxLevelOf(rows: PassRows): number {
  return rows.length >= 2 ? rows[rows.length - 2].passLevel : 0;
}

/** Where `exp` stands inside the level `nextLevel`. */
export function levelInfoOf(rows: PassRows, exp: number, nextLevel: number): PassLevelInfo {
  let before = 0;
  for (const row of rows) {
    if (row.passLevel === nextLevel) return { currentExp: exp - before, nextLevelExp: row.exp, nextLevel };
    before += row.exp;
  }
  const last = rows.at(-1);
  if (rows.length > 1 && last && last.exp > 0) {
    return { currentExp: (exp - before) % last.exp, nextLevelExp: last.exp, nextLevel };
  }
  return { currentExp: 0, nextLevelExp: 0, nextLevel };
}

import type { AccountRecord, StoredPresent } from './GameStore';

/** An account as both stores keep it. */
export interface AccountRow {
  id: number;
  display_id: string;
  name: string;
  photo: string;
  created_at: number;
}

export const toAccount = (row: AccountRow): AccountRecord => ({
  id: row.id,
  displayId: row.display_id,
  name: row.name,
  photo: row.photo,
  createdAt: row.created_at,
});

/** A present as both stores keep it: its rewards as a JSON list of reward ids. */
export interface PresentRow {
  uuid: string;
  account_id: number | null;
  game_level_id: number;
  end_at: number;
  reward_ids: string;
  message: string;
}

/** The reward ids of a stored list, or null when the text is not a list of whole numbers. */
function rewardIds(text: string): number[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) && parsed.every((id) => Number.isSafeInteger(id)) ? (parsed as number[]) : null;
}

/**
 * The presents of stored rows. A row whose reward list is damaged is left out
 * with a line on the error output, so one bad row withholds no other present.
 */
export function presentsOfRows(rows: readonly PresentRow[], log: (line: string) => void): StoredPresent[] {
  const presents: StoredPresent[] = [];
  for (const row of rows) {
    const ids = rewardIds(row.reward_ids);
    if (!ids) {
      log(`[game store] present ${row.uuid} left out: its reward list is damaged`);
      continue;
    }
    presents.push({ uuid: row.uuid, accountId: row.account_id, gameLevelId: row.game_level_id, end: row.end_at, rewardIds: ids, message: row.message });
  }
  return presents;
}

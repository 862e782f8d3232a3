import { Logger } from '../engine/Logger';

/**
 * One present of the game server's "Polvane/getPresent" reply. `end` is in
 * seconds of the server clock (the local server's unit): a present with it is
 * for every player until then; one without it is the player's own.
 */
export interface PresentRecord {
  readonly uuid: string;
  readonly gameLevelId?: number;
  readonly end?: number;
  readonly rewardIds: readonly number[];
  readonly message: string;
}

/** What the present filter asks of the player's account and wallet. */
export interface PresentFilterFacts {
  /** Now, in milliseconds of the game clock. */
  readonly nowMs: number;
  readonly claimedUuids: readonly string[];
  readonly claimedAllUuids: readonly string[];
  /** Whether the player has reached the level of that `level` row. */
  isReachLevel(levelId: number): boolean;
}

// Past 2^53 a number is no exact id any more (1e300 passes Number.isInteger).
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * The well-formed presents of a reply, in reply order. The reply comes from
 * the network: a present that is not a record with a text `uuid` and a list of
 * whole reward ids is left out with a log line rather than granted half-read.
 */
export function readPresentReply(reply: unknown): PresentRecord[] {
  if (!Array.isArray(reply)) {
    if (reply !== null && reply !== undefined) Logger.warn('[UIAppController] the presents reply is not a list; no presents');
    return [];
  }
  const presents: PresentRecord[] = [];
  reply.forEach((raw: unknown, index) => {
    const item = raw as Record<string, unknown> | null;
    const ok =
      item !== null &&
      typeof item === 'object' &&
      typeof item.uuid === 'string' &&
      item.uuid !== '' &&
      Array.isArray(item.rewardIds) &&
      item.rewardIds.every(isWhole) &&
      (item.gameLevelId === undefined || item.gameLevelId === null || isWhole(item.gameLevelId)) &&
      (item.end === undefined || item.end === null || (typeof item.end === 'number' && Number.isFinite(item.end)));
    if (!ok) {
      Logger.warn(`[UIAppController] present ${index} of the reply is malformed; skipped`);
      return;
    }
    presents.push({
      uuid: item.uuid as string,
      rewardIds: item.rewardIds as number[],
      message: typeof item.message === 'string' ? item.message : '',
      ...(isWhole(item.gameLevelId) && item.gameLevelId !== 0 ? { gameLevelId: item.gameLevelId } : {}),
      ...(typeof item.end === 'number' && item.end !== 0 ? { end: item.end } : {}),
    });
  });
  return presents;
}

/**
 * The presents to grant now, in reply order: reached level (or none), still
 * live (an `end` later than now; an ended one is dropped), not yet claimed in
 * the list of its kind, and with at least one reward.
 */
export function filterPresents(presents: readonly PresentRecord[], facts: PresentFilterFacts): PresentRecord[] {
  return presents.filter((present) => {
    if (present.gameLevelId !== undefined && !facts.isReachLevel(present.gameLevelId)) return false;
    if (present.end !== undefined && present.end * 1000 <= facts.nowMs) return false;
    const claimed = present.end !== undefined ? facts.claimedAllUuids : facts.claimedUuids;
    if (claimed.includes(present.uuid)) return false;
    return present.rewardIds.length > 0;
  });
}

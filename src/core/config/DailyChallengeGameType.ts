import { ContentConstant } from '../defs/ContentConstant';
import { Logger } from '../../engine/Logger';
import { GlobalData } from './GlobalData';

/** The daily challenge's two games, as the setting names them. */
export type DailyChallengeGame = 0 | 1;

// One warning per settings record, not one per read.
const warnedRecords = new WeakSet<object>();

/**
 * Which game the daily challenge plays: 0 the tile-match game, 1 the train
 * game. A served `gameConstant` entry of 0 or 1 overrides the shipped value;
 * any other served value keeps 1, with a warning.
 */
export function dailyChallengeGameType(): DailyChallengeGame {
  const record = GlobalData.gameConstant;
  const served = record.DailyChallengeGameType;
  if (served === 0 || served === 1) return served;
  if (served !== undefined && !warnedRecords.has(record)) {
    warnedRecords.add(record);
    Logger.warn(`[DailyChallengeGameType] the served value ${JSON.stringify(served) ?? String(served)} is no game type; playing type 1`);
  }
  return served === undefined ? (ContentConstant.DailyChallengeGameType as DailyChallengeGame) : 1;
}

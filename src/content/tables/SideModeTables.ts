import type { RawRow, TableRows } from '../model/CellReading';
import { CAMPAIGN_MATCH_GAME_MAP_ROWS } from './data/campaignMatchGameMap';
import { MATCH_GAME_MAP_ROWS } from './data/matchGameMap';

/** Train-boarding maps: [id, map file, "swaps;groups" of the wagon shuffle, environment]. */
// prettier-ignore
const CAR_TO_TRAIN_MAP_ROWS: readonly RawRow[] = [
  [1, '56-1', '15;5', 'SceneTrain'],
  [2, '97-1', '15;5', 'SceneTrain'],
  [3, '82-1', '25;5', 'SceneTrain'],
  [4, '83-1', '20;5', 'SceneTrain'],
  [5, '87-1', '15;5', 'SceneTrain'],
  [6, '89-1', '20;5', 'SceneTrain'],
  [7, '90-1', '20;5', 'SceneTrain'],
  [8, '19-2', '20;5', 'SceneTrain'],
  [9, '76-1', '20;5', 'SceneTrain'],
  [10, '80-1', '20;5', 'SceneTrain'],
  [11, '84-2', '20;5', 'SceneTrain'],
  [12, '96-1', '18;5', 'SceneTrain'],
  [13, '98-1', '25;5', 'SceneTrain'],
  [14, '100-1', '25;5', 'SceneTrain'],
  [15, '100-2', '25;5', 'SceneTrain'],
];

/** The daily challenge's settlement: [id, progress, rewardDefine id (150 coins), ranking points]. */
const CAMPAIGN_MATCH_GAME_REWARD_ROWS: readonly RawRow[] = [[1, 100, 6100, 2]];

/** Built-in rows of this group of design tables, by data name. */
export const SIDE_MODE_TABLES: TableRows = {
  carToTrainMap: CAR_TO_TRAIN_MAP_ROWS,
  campaignMatchGameMap: CAMPAIGN_MATCH_GAME_MAP_ROWS,
  campaignMatchGameReward: CAMPAIGN_MATCH_GAME_REWARD_ROWS,
  matchGameMap: MATCH_GAME_MAP_ROWS,
};

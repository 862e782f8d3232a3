import type { RawRow, TableRows } from '../model/CellReading';
import { REWARD_DEFINE_ROWS } from './data/rewardDefine';
import { REWARD_PASS_ROWS } from './data/rewardPass';
import { TREASURE_CHEST_ROWS } from './data/treasureChest';

// List cells holding a single id are written as text ("1001"): a number cell would read as an empty list.

/** [id, name key, desc key, use, icon, price resource, coin price]; the id is the ItemType. */
const ITEM_ROWS: readonly RawRow[] = [
  [1, 'itemName1', 'itemdesc1', 0, 'prop_1', 1, 50],
  [2, 'itemName2', 'itemdesc2', 0, 'prop_2', 1, 200],
  [3, 'itemName3', 'itemdesc3', 0, 'prop_3', 1, 100],
  [4, 'itemName4', 'itemdesc4', 0, 'new_park', 1, 200],
];

/** [id, buffType, multiple, blank]. */
const PRIVILEGE_ROWS: readonly RawRow[] = [
  [3001, 1, 1, ''],
  [3002, 2, 1, ''],
  [3003, 3, 0, ''],
  [3004, 4, 0, ''],
];

/** [id, winNum, rewardIds]: one, two, then all three limited-time props. */
const WIN_STREAK_ROWS: readonly RawRow[] = [
  [1, 1, '1001'],
  [2, 2, '1001;1002'],
  [3, 3, '1001;1002;1003'],
];

/** [id, progress (won days this month), rewardType (1 reward, 2 chest), rewardId]. */
const DAILY_CHALLENGE_REWARD_ROWS: readonly RawRow[] = [
  [1, 1, 1, 6101],
  [2, 3, 1, 6102],
  [3, 7, 1, 6103],
  [4, 15, 2, 3001],
  [5, 25, 2, 3002],
];

/** [id, rewardIds, adRewardIds, nextRewardId, rewardType]: the first week (1) once, then the loop week (2). */
const SIGN_IN_REWARD_ROWS: readonly RawRow[] = [
  [1, '7001', '7001', 2, 1],
  [2, '7002', '7002', 3, 1],
  [3, '7003', '7003', 4, 1],
  [4, '7004', '7004', 5, 1],
  [5, '7005', '7005', 6, 1],
  [6, '7006', '7006', 7, 1],
  [7, '7007;7008;7009', '', 0, 1],
  [8, '7011', '7011', 9, 2],
  [9, '7012', '7012', 10, 2],
  [10, '7013', '7013', 11, 2],
  [11, '7014', '7014', 12, 2],
  [12, '7015', '7015', 13, 2],
  [13, '7016', '7016', 14, 2],
  [14, '7017;7018;7019', '', 0, 2],
];

/** [id, desc key, type, dailyParam, dailyPoints, weekParam, weekPoints]; the id is the TaskType. */
const TASK_ROWS: readonly RawRow[] = [
  [1, 'task_desc_1', 1, 2, 10, 6, 50],
  [2, 'task_desc_2', 2, 1, 5, 3, 30],
  [3, 'task_desc_3', 3, 1, 30, 3, 120],
  [4, 'task_desc_4', 4, 1, 5, 3, 30],
  [5, 'task_desc_5', 5, 3, 10, 9, 40],
  [6, 'task_desc_6', 6, 3, 10, 9, 40],
  [7, 'task_desc_7', 7, 3, 10, 9, 40],
  [8, 'task_desc_8', 8, 5, 20, 15, 100],
  [9, 'task_desc_9', 9, 5, 10, 15, 50],
  [10, 'task_desc_10', 10, 10, 30, 30, 120],
];

/** [id, pointProgress, rewardType (2 chest), rewardId, taskRefreshType (1 daily, 2 weekly), blank]. */
const TASK_REWARD_ROWS: readonly RawRow[] = [
  [1, 30, 2, 4001, 1, ''],
  [2, 60, 2, 4002, 1, ''],
  [3, 100, 2, 4003, 1, ''],
  [4, 50, 2, 4004, 2, ''],
  [5, 300, 2, 4005, 2, ''],
  [6, 500, 2, 4006, 2, ''],
];

/** [id, name key, nextId, durationTime, intervalTime (minutes), levelExp, packId, analytics label]. */
const PASS_ROWS: readonly RawRow[] = [
  [1, 'BusPass1', 2, 7195, 5, 5, 11, '新手通行证'],
  [2, 'BusPass2', 2, 20155, 5, 5, 12, '常规通行证1期'],
  [3, 'BusPass3', 3, 20155, 5, 5, 12, '常规通行证2期'],
];

/** Built-in rows of the reward and progression tables, by data name. */
export const REWARD_TABLES: TableRows = {
  rewardDefine: REWARD_DEFINE_ROWS,
  item: ITEM_ROWS,
  privilege: PRIVILEGE_ROWS,
  winStreak: WIN_STREAK_ROWS,
  treasureChest: TREASURE_CHEST_ROWS,
  dailyChallengeReward: DAILY_CHALLENGE_REWARD_ROWS,
  signInReward: SIGN_IN_REWARD_ROWS,
  task: TASK_ROWS,
  taskReward: TASK_REWARD_ROWS,
  pass: PASS_ROWS,
  rewardPass: REWARD_PASS_ROWS,
};

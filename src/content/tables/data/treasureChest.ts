import type { RawRow } from '../../model/CellReading';

// Rows: [id, icon, rewardIds, rewardWeights, treasureChestType, designer's note].
// Type 0 opens to every reward, 1 to one reward drawn by weight.

const TASK_NOTE = '任务';

export const TREASURE_CHEST_ROWS: readonly RawRow[] = [
  // Season pass 1.
  [2001, 'treasureChest_1', '4032;4033', '10;10', 0, ''],
  [2002, 'treasureChest_2', '4036;4037;4038', '10;10;10', 0, ''],
  [2003, 'treasureChest_3', '4041;4042', '10;10', 0, ''],
  [2004, 'treasureChest_3', '4043;4044', '10;10', 0, ''],
  [2005, 'treasureChest_4', '4080;4081;4082;4083;4084;4085;4086;4087;4088;4089;4090', '10;10;10;10;10;10;10;10;10;10;10', 1, ''],
  // Season pass 2 (its top chest serves pass 3 too).
  [2011, 'treasureChest_1', '4132;4133', '10;10', 0, ''],
  [2012, 'treasureChest_2', '4136;4137;4138', '10;10;10', 0, ''],
  [2013, 'treasureChest_3', '4041;4042', '10;10', 0, ''],
  [2014, 'treasureChest_2', '4143;4144', '10;10', 0, ''],
  [2015, 'treasureChest_3', '4146;4147', '10;10', 0, ''],
  [2016, 'treasureChest_2', '4149;4150', '10;10', 0, ''],
  [2017, 'treasureChest_3', '4152;4153;4154', '10;10;10', 0, ''],
  [2018, 'treasureChest_3', '4157;4158', '10;10', 0, ''],
  [
    2019,
    'treasureChest_4',
    '4180;4181;4182;4183;4184;4185;4186;4187;4188;4189;4190;4191;4192;4193;4194;4195;4196;4197',
    '10;10;10;10;10;10;10;10;10;10;10;10;10;10;5;5;5;5',
    1,
    '',
  ],
  // Daily challenge, at 15 and 25 won days.
  [3001, 'treasureChest_2', '6104;6105', '10;10', 0, ''],
  [3002, 'treasureChest_3', '6106;6107', '10;10', 0, ''],
  // Task chests: daily 30, 60, 100 points; weekly 50, 300, 500. Single ids stay text so they read as lists.
  [4001, 'treasureChest_1', '9001', '10', 0, TASK_NOTE],
  [4002, 'treasureChest_2', '9001;9003', '10;10', 0, TASK_NOTE],
  [4003, 'treasureChest_3', '9002;9006', '10;10', 0, TASK_NOTE],
  [4004, 'treasureChest_1', '9004', '10', 0, TASK_NOTE],
  [4005, 'treasureChest_2', '9005;9006', '10;10', 0, TASK_NOTE],
  [4006, 'treasureChest_3', '9008;9009', '10;10', 0, TASK_NOTE],
];

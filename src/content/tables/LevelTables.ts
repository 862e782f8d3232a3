import type { TableRows } from '../model/CellReading';
import { LEVEL_ROWS } from './data/level';
import { LEVEL_INFO_ROWS } from './data/levelInfo';

/**
 * Built-in rows of the insertion-distance weights, by lowest difficulty:
 * [id, mainDifficulty, weights of distances 1 to 6]. The game server may
 * replace this table at start-up.
 */
const LEVEL_DIFFICULTY_INTERPOLATION_ROWS = [
  [1, 0, '1000;1500;1000;0;0;0'],
  [2, 10, '1200;1200;1200;0;0;0'],
  [3, 20, '1000;1800;1800;1000;0;0'],
  [4, 30, '1000;1200;1200;1000;0;0'],
  [5, 40, '1000;1000;1000;1000;0;0'],
  [6, 50, '1000;1250;1500;1250;1000;0'],
  [7, 60, '1000;1200;1200;1200;1000;0'],
  [8, 70, '1000;1000;1000;1000;1000;0'],
  [9, 80, '1200;1100;1000;1100;1200;0'],
  [10, 90, '1000;1200;1400;1400;1200;1000'],
  [11, 100, '1000;1200;1200;1200;1200;1000'],
  [12, 120, '1000;1100;1100;1100;1100;1000'],
  [13, 140, '1000;1000;1000;1000;1000;1000'],
  [14, 160, '1200;1100;1000;1000;1100;1200'],
  [15, 180, '1400;1200;1000;1000;1200;1400'],
  [16, 200, '1500;1250;1000;1000;1250;1500'],
  [17, 220, '2000;1500;1000;1000;1500;2000'],
  [18, 240, '3000;2000;1000;1000;2000;3000'],
  [19, 260, '3000;1500;750;750;1500;3000'],
  [20, 280, '5000;2500;1000;1000;2500;5000'],
  [21, 300, '5000;2500;0;0;2500;5000'],
];

/** Built-in rows of the level tables, by data name. */
export const LEVEL_TABLES: TableRows = {
  level: LEVEL_ROWS,
  levelInfo: LEVEL_INFO_ROWS,
  levelDifficultyInterpolation: LEVEL_DIFFICULTY_INTERPOLATION_ROWS,
};

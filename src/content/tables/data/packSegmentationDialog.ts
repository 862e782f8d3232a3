import type { RawRow } from '../../model/CellReading';

const hundreds = (count: number): string => Array(count).fill('100').join(';');

/** Row: id, pop-up offer ids, their weights, paying segment. Read by nothing; the offer ids name no row. */
export const PACK_SEGMENTATION_DIALOG_ROWS: readonly RawRow[] = [
  [1, '24;22;32;26;31;63;64', '20;20;20;80;80;200;200', 1],
  [2, '24;25;26;27;22;31;23;32;33;63;64', '20;20;20;20;20;50;50;20;20;200;200', 2],
  [3, '24;25;26;27;22;23;29;33;63;64', '10;50;10;50;10;50;50;50;200;200', 3],
  [4, '23;25;30;27;28;29;32;33;63;64', '10;10;50;50;50;50;20;60;200;200', 4],
  [5, '30;28;29;33;63;64', '60;60;50;50;200;200', 5],
  [6, '39;43;46;49;52;55', hundreds(6), 1],
  [7, '39;40;43;44;46;47;49;50;52;53;55;56', hundreds(12), 2],
  [8, '41;43;44;46;47;49;50;52;53;55;56', hundreds(11), 3],
  [9, '41;45;48;51;54;57', hundreds(6), 4],
  [10, '42;45;48;51;54;57', hundreds(6), 5],
];

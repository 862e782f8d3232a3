import type { RawRow } from '../../model/CellReading';
import { maskText, shapedMask, type MaskCell, type MaskShape } from './matchGameMask';

/**
 * The tile-match layer masks. Masks 1 and 2 (the tutorial stage) are drawn
 * cell by cell; every other mask grows from the board's centre by a shape
 * (see `shapedMask`). A run names its first id, the shape, then the card
 * count of each mask at consecutive ids. The counts are what make each
 * stage's layers add up to its `cardsAmount`; the runs of ids 200 to 231,
 * 238 to 276, 283 to 291, 298, 299 and 451 to 468 serve no stage.
 */

/** A ring of 12 under the tutorial's block of 9; the block's outer cards cover every ring card. */
const TUTORIAL_RING: readonly MaskCell[] = [
  [4, 3],
  [4, 5],
  [4, 7],
  [4, 9],
  [6, 3],
  [6, 9],
  [8, 3],
  [8, 9],
  [10, 3],
  [10, 5],
  [10, 7],
  [10, 9],
];
const TUTORIAL_BLOCK: readonly MaskCell[] = [
  [5, 4],
  [5, 6],
  [5, 8],
  [7, 4],
  [7, 6],
  [7, 8],
  [9, 4],
  [9, 6],
  [9, 8],
];

type MaskRun = readonly [firstId: number, shape: MaskShape, ...counts: number[]];

// prettier-ignore
const MASK_RUNS: readonly MaskRun[] = [
  [200, 'diamond', 16, 10, 8, 4, 4, 2, 14, 10, 8, 4, 4, 2, 16, 10, 8, 4, 4, 3, 14, 10, 8, 4, 4, 3, 9, 8, 4, 4, 3, 2,
    6, 4],
  [232, 'round', 30, 25, 20, 18, 12, 9], // stage 9
  [238, 'round', 16, 10, 8, 5, 4, 4, 4, 2, 14, 10, 9, 5, 4, 4, 4, 3, 16, 10, 9, 6, 4, 4, 4, 2, 14, 10, 8, 5, 4, 4, 4,
    3, 9, 8, 6, 4, 4, 4, 3],
  [277, 'diamond', 30, 25, 20, 16, 12, 9], // stage 8
  [283, 'square', 9, 8, 6, 5, 4, 4, 4, 3, 2],
  [292, 'square', 20, 16, 25, 20, 12, 9], // stage 7
  [298, 'wide', 4, 2],
  [451, 'tall', 9, 4, 4, 8, 4, 4, 6, 4, 4, 5, 4, 4, 5, 4, 4, 3, 4, 2],
  [469, 'round', 42, 30, 30, 20, 20, 12, 9, 5], // stage 1
  [477, 'wide', 36, 30, 25, 20, 16, 12, 12, 5], // stage 2
  [485, 'diamond', 30, 25, 25, 20, 16, 12, 12, 9, 4], // stage 3
  [494, 'tall', 30, 25, 20, 20, 16, 12, 9, 6], // stage 4
  [502, 'round', 30, 20, 12, 9], // stage 5
  [506, 'square', 36, 30, 25, 20, 16, 12, 6, 5], // stage 6
  [514, 'wide', 6, 6, 6, 6, 6], // stages 2002 to 2010: two layers of 6
  [519, 'tall', 6, 6, 6, 6, 6],
  [524, 'diamond', 12, 6, 12, 6, 12, 6], // stages 2011 to 2020: 12 and 6 in turn
  [530, 'round', 12, 6, 12, 6, 12],
  [535, 'wide', 30, 30, 25, 20], // stage 10, over 533 and 534 twice
  [539, 'diamond', 36, 30, 25, 20, 16, 9, 5], // stage 11
  [546, 'round', 42, 30, 25, 20, 16, 12, 5], // stage 12
];

function maskRow(id: number, cells: readonly MaskCell[]): RawRow {
  return [id, String(id), maskText(cells), cells.length];
}

function buildRows(): RawRow[] {
  const rows = [maskRow(1, TUTORIAL_RING), maskRow(2, TUTORIAL_BLOCK)];
  for (const [firstId, shape, ...counts] of MASK_RUNS) {
    counts.forEach((count, i) => rows.push(maskRow(firstId + i, shapedMask(count, shape, firstId + i))));
  }
  return rows;
}

/** Rows [id, id as text, mask, card count], in rising id. */
export const MATCH_GAME_MAP_ROWS: readonly RawRow[] = buildRows();

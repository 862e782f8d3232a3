import { ContentConstant } from '../../../core/defs/ContentConstant';

/** Lines and columns of a tile-match layer mask (cells are card origins on a half-cell grid). */
export const MASK_LINES = 2 * ContentConstant.MatchGameMapLine - 1;
export const MASK_COLUMNS = 2 * ContentConstant.MatchGameMapQueue - 1;

/** A mask cell as [line, column], line 0 at the top. */
export type MaskCell = readonly [line: number, column: number];

/**
 * How a mask grows from the board's centre: the cells nearest by this
 * measure are taken first. Arguments are offsets in screen units (a half
 * cell is 66.5 wide and 60.5 high), so "round" looks round on screen.
 */
const SHAPES = {
  round: (dx: number, dy: number) => Math.hypot(dx, dy),
  diamond: (dx: number, dy: number) => Math.abs(dx) + Math.abs(dy),
  square: (dx: number, dy: number) => Math.max(Math.abs(dx), Math.abs(dy)),
  wide: (dx: number, dy: number) => Math.hypot(dx, 2 * dy),
  tall: (dx: number, dy: number) => Math.hypot(2 * dx, dy),
} as const;

export type MaskShape = keyof typeof SHAPES;

const HALF_CELL_WIDTH = 66.5;
const HALF_CELL_HEIGHT = 60.5;
const CENTRE_LINE = (MASK_LINES - 1) / 2;
const CENTRE_COLUMN = (MASK_COLUMNS - 1) / 2;

/**
 * The `count` cells nearest the centre by `shape`, on one lattice of every
 * second line and column, so no two cells touch, not even diagonally. An odd
 * `lattice` takes even lines and odd columns, an even one odd lines and even
 * columns: masks of neighbouring ids are offset by one half cell both ways,
 * so each card of the upper layer rests on up to four cards of the lower.
 */
export function shapedMask(count: number, shape: MaskShape, lattice: number): MaskCell[] {
  const firstLine = lattice % 2 === 0 ? 1 : 0;
  const firstColumn = lattice % 2 === 0 ? 0 : 1;
  const measure = SHAPES[shape];
  const cells: { cell: MaskCell; distance: number; turn: number }[] = [];
  for (let line = firstLine; line < MASK_LINES; line += 2) {
    for (let column = firstColumn; column < MASK_COLUMNS; column += 2) {
      const dx = (column - CENTRE_COLUMN) * HALF_CELL_WIDTH;
      const dy = (line - CENTRE_LINE) * HALF_CELL_HEIGHT;
      // Rounded so that cells equally far apart tie despite float noise.
      const distance = Math.round(measure(dx, dy) * 1e6);
      // Direction folded onto a half turn: a cell and its mirror through the
      // centre tie and follow each other, so a partly taken ring stays balanced.
      const turn = Math.round(((Math.atan2(dy, dx) + Math.PI) % Math.PI) * 1e6) % Math.round(Math.PI * 1e6);
      cells.push({ cell: [line, column], distance, turn });
    }
  }
  if (count > cells.length) throw new Error(`a mask holds at most ${cells.length} cards, not ${count}`);
  // The sort is stable, so full ties keep reading order and the result is fixed.
  cells.sort((a, b) => a.distance - b.distance || a.turn - b.turn);
  return cells.slice(0, count).map((entry) => entry.cell);
}

/** The stored form of a mask: every cell, line by line, "1" or "0", joined by commas. */
export function maskText(cells: readonly MaskCell[]): string {
  const flags = new Array<string>(MASK_LINES * MASK_COLUMNS).fill('0');
  for (const [line, column] of cells) flags[MASK_COLUMNS * line + column] = '1';
  return flags.join(',');
}

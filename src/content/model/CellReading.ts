/** One cell of a raw table row: a number, a text, or (in one table) a list of numbers. */
export type Cell = number | string | readonly number[] | null | undefined;

/** A raw table row: column 0 is the id. */
export type RawRow = readonly Cell[];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The numeric reading of a cell: a number is itself; a text is a number when,
 * trimmed, it is empty (0) or a decimal with optional sign, fraction and
 * exponent; a list is 0 when empty, its element's reading with one element,
 * and not a number with more; a missing cell is not a number. Returns
 * undefined where the cell does not read as a number.
 */
export function readNumber(cell: Cell): number | undefined {
  if (typeof cell === 'number') return cell;
  if (typeof cell === 'string') {
    const text = cell.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  if (Array.isArray(cell)) {
    if (cell.length === 0) return 0;
    return cell.length === 1 ? readNumber(cell[0]) : undefined;
  }
  return undefined;
}

/** Splits a list cell: each piece's number when it reads as one, else the piece; empty pieces are 0. */
export function readList(cell: Cell, separator: string): (number | string)[] {
  if (typeof cell !== 'string' || cell === '') return [];
  return cell.split(separator).map((piece) => readNumber(piece) ?? piece);
}

/** Raw rows of design tables by data name. */
export type TableRows = Readonly<Record<string, readonly RawRow[]>>;

import { contains } from '../core/util/ArrayUtil';
import { readNumber } from './model/CellReading';

/** A value's text form in query cache keys: a list is its elements joined by commas. */
export function textForm(value: unknown): string {
  return String(value);
}

/**
 * Loose equality of a field value and a query value: the same kind compares
 * by value; a number equals a text whose numeric reading is that number (5
 * and "5", 0 and ""); a list compares as its elements joined by commas; a
 * missing value (null or undefined) equals only a missing value.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  const x = Array.isArray(a) ? a.join(',') : a;
  const y = Array.isArray(b) ? b.join(',') : b;
  if (x === null || x === undefined || y === null || y === undefined) {
    return (x === null || x === undefined) && (y === null || y === undefined);
  }
  if (typeof x === typeof y) return x === y;
  if (typeof x === 'number' && typeof y === 'string') return readNumber(y) === x;
  if (typeof x === 'string' && typeof y === 'number') return readNumber(x) === y;
  return false;
}

/** Strict membership: the list holds the very value, of the same kind, without conversion. */
export function holdsStrictly(list: unknown, value: unknown): boolean {
  return Array.isArray(list) && list.indexOf(value) >= 0;
}

/**
 * Whether a row's field meets one condition of `findDataArrayByConditions`:
 * a list field must strictly hold the value (every element of a list value);
 * else a list value must strictly hold the field; else they are loosely equal.
 */
export function meetsCondition(field: unknown, value: unknown): boolean {
  if (Array.isArray(field)) return contains(field as unknown[], value);
  if (Array.isArray(value)) return contains(value as unknown[], field);
  return looseEquals(field, value);
}

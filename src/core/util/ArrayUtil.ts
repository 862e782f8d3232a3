import { Random } from '../../engine/Random';
import { randInt } from './MathUtil';

// Equality below is strict equality (indexOf), the same object for objects.

/** Shuffles `list` in place (Fisher–Yates from the end) and returns it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(Random.instance.next() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** A new list of the elements of `list` that occur in `other`, in order, repeats kept; [] without `other`. */
export function intersect<T>(list: readonly T[], other?: readonly T[] | null): T[] {
  if (!other) return [];
  return list.filter((x) => other.indexOf(x) >= 0);
}

/** A new list of the first occurrence of each element, in order. */
export function removeDuplication<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** One element at a uniform position; undefined for an empty list. */
export function drawOne<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[randInt(0, list.length - 1)];
}

/** `n` elements from distinct positions, in draw order; the whole list (a copy) when n ≥ length. */
export function drawMany<T>(list: readonly T[], n: number): T[] {
  if (n >= list.length) return [...list];
  const pool = [...list];
  const result: T[] = [];
  for (let k = 0; k < n; k++) {
    const at = randInt(0, pool.length - 1);
    result.push(pool.splice(at, 1)[0]);
  }
  return result;
}

function weightOf(element: unknown, key: string): number {
  const raw = key === '' ? element : (element as Record<string, unknown> | null)?.[key];
  const weight = Number(raw);
  // A row without a readable weight is never drawn rather than poisoning the total.
  return Number.isFinite(weight) ? weight : 0;
}

/** Walks `weights` subtracting from x; the first position where x ≤ 0. */
function pickByWeight(weights: readonly number[], total: number): number {
  let x = Random.instance.next() * total;
  let lastPositive = -1;
  for (let i = 0; i < weights.length; i++) {
    x -= weights[i];
    if (x <= 0) return i;
    if (weights[i] > 0) lastPositive = i;
  }
  // Only rounding can leave x a hair above 0 here: u × total rounded up to total.
  return lastPositive >= 0 ? lastPositive : weights.length - 1;
}

/**
 * One element drawn with probability proportional to `element[key]`. With an
 * empty key the elements are the weights and the drawn position is returned.
 * Every weight 0: the first element. Undefined for an empty list.
 */
export function drawOneByWeight(list: readonly number[], key: ''): number | undefined;
export function drawOneByWeight<T>(list: readonly T[], key?: string): T | undefined;
export function drawOneByWeight<T>(list: readonly T[], key = 'weight'): T | number | undefined {
  if (list.length === 0) return undefined;
  const weights = list.map((element) => weightOf(element, key));
  const total = weights.reduce((sum, w) => sum + w, 0);
  const at = pickByWeight(weights, total);
  return key === '' ? at : list[at];
}

/** `n` distinct elements drawn by weight without replacement, in draw order; a copy of the list when n ≥ length. */
export function drawManyByWeight<T>(list: readonly T[], n: number, key = 'weight'): T[] {
  if (n >= list.length) return [...list];
  const pool = [...list];
  const weights = pool.map((element) => weightOf(element, key));
  let total = weights.reduce((sum, w) => sum + w, 0);
  const result: T[] = [];
  for (let k = 0; k < n; k++) {
    const at = pickByWeight(weights, total);
    total -= weights[at];
    weights.splice(at, 1);
    result.push(pool.splice(at, 1)[0]);
  }
  return result;
}

/** A new list without the first element equal to `x` (or without every one, when not `firstOnly`). */
export function remove<T>(list: readonly T[], x: T, firstOnly = true): T[] {
  if (!firstOnly) return list.filter((e) => e !== x);
  const copy = [...list];
  const at = copy.indexOf(x);
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

/**
 * The list operation `delete`: removes the first element equal to `x` in
 * place and returns the same list. When not `firstOnly`, returns a new list
 * without every such element and leaves `list` unchanged.
 */
export function deleteFrom<T>(list: T[], x: T, firstOnly = true): T[] {
  if (!firstOnly) return list.filter((e) => e !== x);
  const at = list.indexOf(x);
  if (at >= 0) list.splice(at, 1);
  return list;
}

/** Whether every element of `x` (a single value counts as a list of one) occurs in `list`; true for []. */
export function contains<T>(list: readonly T[], x: T | readonly T[]): boolean {
  if (Array.isArray(x)) return (x as readonly T[]).every((e) => list.indexOf(e) >= 0);
  return list.indexOf(x as T) >= 0;
}

/** Swaps the elements at `i` and `j` in place and returns the list. */
export function swapElements<T>(list: T[], i: number, j: number): T[] {
  const t = list[i];
  list[i] = list[j];
  list[j] = t;
  return list;
}

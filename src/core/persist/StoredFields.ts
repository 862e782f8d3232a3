import { Logger } from '../../engine/Logger';

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'bad number';
  return typeof value;
}

/**
 * Puts back the default of every field whose loaded value is of another kind
 * than its default (a damaged or edited store, a foreign cloud save), with a
 * log line naming the library and field. Fields whose default is none take
 * any value; list elements and map members are checked by the library where
 * it reads them.
 */
export function keepFieldKinds(libName: string, target: object, fresh: object): void {
  const self = target as Record<string, unknown>;
  for (const [field, fallback] of Object.entries(fresh)) {
    if (!field.startsWith('_')) continue;
    const expected = kindOf(fallback);
    if (expected === 'none') continue;
    const actual = kindOf(self[field]);
    if (actual === expected) continue;
    Logger.warn(`[${libName}] stored ${field.slice(1)} is ${actual}, not ${expected}; using the default`);
    self[field] = structuredClone(fallback);
  }
}

/** A list of whole numbers from a stored value: anything else is dropped. */
export function wholeNumbers(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((n): n is number => Number.isInteger(n)) : [];
}

import { instanceId } from './ObjectIdentity';

/** An enumeration object: TypeScript's numeric enums map names to values and values back to names. */
export type EnumObject = Readonly<Record<string, string | number>>;

// Computed once per enumeration, keyed by its identity.
const numberCache = new Map<number, readonly number[]>();
const stringCache = new Map<number, readonly string[]>();
const nameCache = new Map<number, readonly string[]>();

// The empty text counts as a number, as Number('') is 0.
function readsAsNumber(value: unknown): boolean {
  return !Number.isNaN(Number(value));
}

function cached<T>(cache: Map<number, readonly T[]>, enumeration: EnumObject, compute: () => T[]): readonly T[] {
  const id = instanceId(enumeration);
  let list = cache.get(id);
  if (!list) cache.set(id, (list = compute()));
  return list;
}

/**
 * The numeric values, in the object's key order: non-negative whole values
 * first, ascending, then the others in declaration order ({-1, 0, 1} gives 0, 1, -1).
 */
export function getNumberEnum(enumeration: EnumObject): readonly number[] {
  return cached(numberCache, enumeration, () => Object.keys(enumeration).filter(readsAsNumber).map(Number));
}

/** A numeric enumeration's member names ordered like `getNumberEnum`; a string enumeration's values in declaration order. */
export function getStringEnum(enumeration: EnumObject): readonly string[] {
  return cached(stringCache, enumeration, () =>
    Object.values(enumeration)
      .filter((value) => !readsAsNumber(value))
      .map(String),
  );
}

/** The member names, in declaration order. */
export function getNameEnum(enumeration: EnumObject): readonly string[] {
  return cached(nameCache, enumeration, () => Object.keys(enumeration).filter((key) => !readsAsNumber(key)));
}

// Keys that would reach an object's prototype instead of a member of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Which of the JSON kinds a value is. */
export function jsonKind(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value === 'string' ? 'text' : typeof value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The one kind all of `members` share, standing for members the built-in value does not name; none when they differ. */
function commonMember(members: readonly unknown[]): unknown {
  if (members.length === 0) return undefined;
  const kind = jsonKind(members[0]);
  return members.every((m) => jsonKind(m) === kind) ? members[0] : undefined;
}

function describe(path: readonly string[], got: unknown, want: unknown): string {
  const where = path.length > 0 ? `member "${path.join('.')}" ` : '';
  return `${where}came as ${jsonKind(got)}, not ${jsonKind(want)}`;
}

function mismatch(reference: unknown, value: unknown, path: string[]): string | null {
  // No built-in value (none, or members of mixed kinds) tells a kind: anything goes.
  if (reference === null || reference === undefined) return null;
  if (jsonKind(reference) !== jsonKind(value)) return describe(path, value, reference);
  if (typeof value === 'number' && !Number.isFinite(value)) return describe(path, value, reference);
  if (Array.isArray(reference)) {
    const element = commonMember(reference);
    const list = value as unknown[];
    for (let i = 0; i < list.length; i++) {
      const found = mismatch(element, list[i], [...path, String(i)]);
      if (found) return found;
    }
    return null;
  }
  if (isRecord(reference)) {
    const record = value as Record<string, unknown>;
    const other = commonMember(Object.values(reference));
    for (const key of Object.keys(record)) {
      if (UNSAFE_KEYS.has(key)) return `${path.length > 0 ? `member "${path.join('.')}" ` : ''}holds the key "${key}"`;
      const found = mismatch(Object.hasOwn(reference, key) ? reference[key] : other, record[key], [...path, key]);
      if (found) return found;
    }
  }
  return null;
}

/**
 * Why `value` is not of the kind of the built-in `reference`, or null when
 * it is. Kinds are compared all the way down: a number must be a finite
 * number, a list's elements must be of the kind its built-in elements share,
 * and a record's members of the kind of the built-in member of the same
 * name; a member the built-in record lacks must be of the kind its members
 * share (a threshold map's new key holds a number too). A member may be
 * missing, and where the built-in value is none, or its members differ in
 * kind, anything goes. Recursion follows `reference`, so a hostile value
 * nested deep costs no more than the built-in one.
 */
export function shapeMismatch(reference: unknown, value: unknown): string | null {
  return mismatch(reference, value, []);
}

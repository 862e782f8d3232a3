/** The outcome of checking one value: the value to keep, or why it was refused. */
export type Checked = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly reason: string };

/**
 * The kind of value a saved field (or a member inside one) holds. `check`
 * never changes its input: a map with dropped entries or a record comes back
 * as a new object. `notes` collects what was dropped inside an accepted value.
 */
export interface FieldKind {
  /** What the kind is, for log lines: "whole number", "list of texts" … */
  readonly label: string;
  /**
   * `local`, when given, is the value held now and the checked one comes
   * from elsewhere (a download): a map then keeps its local entry in place
   * of one it refuses, so a damaged entry never wipes a valid one.
   */
  check(value: unknown, notes: string[], local?: unknown): Checked;
}

// A JSON member of this name would reach the prototype of the object it is copied into.
const PROTO_KEY = '__proto__';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isFinite(value) ? `the number ${value}` : String(value);
  if (typeof value === 'string') return value.length > 20 ? `a text of ${value.length} chars` : `the text ${JSON.stringify(value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

const ACCEPT = (value: unknown): Checked => ({ ok: true, value });
const refuse = (value: unknown): Checked => ({ ok: false, reason: `holds ${describe(value)}` });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function simple(label: string, test: (value: unknown) => boolean): FieldKind {
  return { label, check: (value) => (test(value) ? ACCEPT(value) : refuse(value)) };
}

function list(element: FieldKind): FieldKind {
  return {
    label: `list of ${element.label}s`,
    check(value, notes) {
      if (!Array.isArray(value)) return refuse(value);
      const out: unknown[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const checked = element.check(value[i], notes);
        if (!checked.ok) return { ok: false, reason: `element ${i} ${checked.reason}` };
        out[i] = checked.value;
      }
      return ACCEPT(out);
    },
  };
}

/**
 * A list whose elements stand alone (a set of ids): an element of the wrong
 * kind is dropped with a note and the others stay, where `list` refuses the
 * whole list. For lists whose order or length means nothing.
 */
function setOf(element: FieldKind): FieldKind {
  return {
    label: `list of ${element.label}s`,
    check(value, notes) {
      if (!Array.isArray(value)) return refuse(value);
      const out: unknown[] = [];
      for (let i = 0; i < value.length; i++) {
        const checked = element.check(value[i], notes);
        if (checked.ok) out.push(checked.value);
        else notes.push(`element ${i} ${checked.reason}; dropped`);
      }
      return ACCEPT(out);
    },
  };
}

/** Any JSON value (the depth of stored data is bounded before any kind is checked). */
const JSON_VALUE: FieldKind = {
  label: 'JSON value',
  check: (value) => (value === null || ['number', 'string', 'boolean', 'object'].includes(typeof value) ? ACCEPT(value) : refuse(value)),
};

/**
 * An object keyed by ids (item id → count …). An entry whose value is of the
 * wrong kind is dropped with a note; the others stay.
 */
function map(valueKind: FieldKind = JSON_VALUE): FieldKind {
  return {
    label: valueKind === JSON_VALUE ? 'map' : `map of ${valueKind.label}s`,
    check(value, notes, local) {
      if (!isObject(value)) return refuse(value);
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        if (key === PROTO_KEY) {
          notes.push(`entry "${key}" dropped`);
          continue;
        }
        const held = isObject(local) && Object.hasOwn(local, key) ? local[key] : undefined;
        const checked = valueKind.check(value[key], notes, held);
        if (checked.ok) {
          out[key] = checked.value;
        } else if (held !== undefined && valueKind.check(held, []).ok) {
          out[key] = typeof held === 'object' && held !== null ? structuredClone(held) : held;
          notes.push(`entry "${key}" ${checked.reason}; the local entry is kept`);
        } else {
          notes.push(`entry "${key}" ${checked.reason}; dropped`);
        }
      }
      return ACCEPT(out);
    },
  };
}

/**
 * An object of fixed members. A member of the wrong kind refuses the whole
 * record (the code reading it counts on every member); members it does not
 * name are left out.
 */
function record(label: string, members: Readonly<Record<string, FieldKind>>): FieldKind {
  const names = Object.keys(members);
  return {
    label,
    check(value, notes) {
      if (!isObject(value)) return refuse(value);
      const out: Record<string, unknown> = {};
      for (const name of names) {
        const present = Object.hasOwn(value, name);
        const checked = members[name].check(present ? value[name] : undefined, notes);
        if (!checked.ok) return { ok: false, reason: `member "${name}" ${checked.reason}` };
        if (checked.value !== undefined) out[name] = checked.value;
      }
      return ACCEPT(out);
    },
  };
}

/** `kind`, or nothing: null and a missing value are kept as they are. */
function nullable(kind: FieldKind): FieldKind {
  return {
    label: `${kind.label} or null`,
    check: (value, notes, local) => (value === null || value === undefined ? ACCEPT(value) : kind.check(value, notes, local)),
  };
}

/** The first of `kinds` the value passes. */
function oneOf(label: string, ...kinds: FieldKind[]): FieldKind {
  return {
    label,
    check(value, notes) {
      for (const kind of kinds) {
        const checked = kind.check(value, notes);
        if (checked.ok) return checked;
      }
      return refuse(value);
    },
  };
}

const NUMBER = simple('number', (v) => typeof v === 'number' && Number.isFinite(v));
const WHOLE = simple('whole number', (v) => Number.isSafeInteger(v));
// Past 2^53 a number is no exact whole any more (1.2e29 passes Number.isInteger), and a count below 0 means nothing.
const COUNT = simple('count', (v) => Number.isSafeInteger(v) && (v as number) >= 0);
const BOOLEAN = simple('boolean', (v) => typeof v === 'boolean');
const TEXT = simple('text', (v) => typeof v === 'string');
// Date's range: a later stored time has no calendar date, and every week or day test on it fails for good.
const MAX_TIME_MS = 8.64e15;
const TIME = simple('time in ms', (v) => typeof v === 'number' && v >= 0 && v <= MAX_TIME_MS);
const SECONDS = simple('time in s', (v) => typeof v === 'number' && v >= 0 && v <= MAX_TIME_MS / 1000);

/** The kinds of saved fields. */
export const Kind = Object.freeze({
  number: NUMBER,
  whole: WHOLE,
  /** A whole number from 0 up (coins, hearts, streaks, levels, counters). */
  count: COUNT,
  boolean: BOOLEAN,
  text: TEXT,
  /** A game-clock time in milliseconds, from 0 to the last date Date can hold. */
  time: TIME,
  /** A game-clock time in seconds (the server clock's unit), over the same range as `time`. */
  seconds: SECONDS,
  numbers: list(NUMBER),
  wholes: list(WHOLE),
  texts: list(TEXT),
  /** Ids that stand alone: an element that is no whole number is dropped, the others stay. */
  ids: setOf(WHOLE),
  json: JSON_VALUE,
  list,
  setOf,
  map,
  record,
  nullable,
  oneOf,
});

/**
 * The kind a default value stands for, where it is unambiguous: a boolean,
 * a text, a number, or a non-empty list of numbers or of texts. An empty
 * list, an object, null or no value could be several kinds: null.
 */
export function kindOfDefault(value: unknown): FieldKind | null {
  if (typeof value === 'boolean') return Kind.boolean;
  if (typeof value === 'string') return Kind.text;
  if (typeof value === 'number') return Kind.number;
  if (Array.isArray(value) && value.length > 0) {
    if (value.every((v) => typeof v === 'number')) return Kind.numbers;
    if (value.every((v) => typeof v === 'string')) return Kind.texts;
  }
  return null;
}

/**
 * Whether `value` nests objects and lists more than `max` levels deep (the
 * value itself counts as one). Stops as soon as it knows, so a hostile value
 * costs at most `max` levels of recursion.
 */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (max <= 0) return true;
  if (Array.isArray(value)) {
    for (const element of value) if (nestedDeeperThan(element, max - 1)) return true;
    return false;
  }
  for (const key in value) {
    if (Object.hasOwn(value, key) && nestedDeeperThan((value as Record<string, unknown>)[key], max - 1)) return true;
  }
  return false;
}

/**
 * The fuzzer's own seeded draws (mulberry32), kept apart from the game's
 * `Random`, so the inputs of a seed stay the same whatever the game draws.
 */
export class FuzzRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

const NUMBERS = [0, -0, 1, -1, -2, 0.5, 7, 255, 2 ** 31, 2 ** 53, 1e21, 1e300, -1e300, 8.64e15, 1.7e9, 1.7e12];
const TEXTS = [
  '',
  ' ',
  'x',
  '0',
  '1',
  '-1',
  'NaN',
  'true',
  'null',
  '{}',
  '[]',
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  '2024-05-20',
  '\u0000',
  '💥',
  'a'.repeat(300),
];
const KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'length',
  '0',
  '1',
  '2',
  '100',
  'id',
  'state',
  'progress',
  'x',
  '',
];

/** A JSON value nested `depth` lists or objects deep around a leaf. */
export function deepValue(random: FuzzRandom, depth: number): unknown {
  let value: unknown = random.pick(NUMBERS);
  for (let i = 0; i < depth; i++) value = random.chance(0.5) ? [value] : { [random.pick(KEYS)]: value };
  return value;
}

/** Any JSON value, of the odd kinds outside input brings; `names` are member names worth trying. */
export function randomJson(random: FuzzRandom, names: readonly string[] = [], depth = 3): unknown {
  const roll = random.int(depth > 0 ? 9 : 5);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return random.pick(NUMBERS);
    case 3:
      return random.chance(0.5) ? random.pick(TEXTS) : String(random.int(1000));
    case 4:
      return random.next() * 2000 - 1000;
    case 5:
    case 6: {
      const length = random.int(5);
      return Array.from({ length }, () => randomJson(random, names, depth - 1));
    }
    case 7: {
      const object: Record<string, unknown> = {};
      for (let i = random.int(4); i > 0; i--) {
        const key = names.length > 0 && random.chance(0.5) ? random.pick(names) : random.pick(KEYS);
        Object.defineProperty(object, key, { value: randomJson(random, names, depth - 1), enumerable: true, writable: true, configurable: true });
      }
      return object;
    }
    default:
      return deepValue(random, random.chance(0.3) ? 10 + random.int(3000) : 2 + random.int(8));
  }
}

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

/**
 * A copy of `value` with a few of its members changed: replaced by odd
 * values, removed, wrapped, or joined by members named like built-ins.
 */
export function mutateJson(random: FuzzRandom, value: unknown, names: readonly string[] = [], edits = 1 + random.int(3)): unknown {
  let copy: unknown = JSON.parse(JSON.stringify(value ?? null));
  for (let e = 0; e < edits; e++) {
    if (!isContainer(copy) || random.chance(0.05)) {
      copy = randomJson(random, names);
      continue;
    }
    // Walk down to a random container, then change one of its members.
    let parent: Record<string, unknown> | unknown[] = copy;
    for (let steps = random.int(4); steps > 0; steps--) {
      const keys = Object.keys(parent);
      if (keys.length === 0) break;
      const child = (parent as Record<string, unknown>)[random.pick(keys)];
      if (!isContainer(child)) break;
      parent = child;
    }
    const keys = Object.keys(parent);
    const target = parent as Record<string, unknown>;
    const key = Array.isArray(parent)
      ? String(random.int(parent.length + 1))
      : keys.length > 0 && random.chance(0.8)
        ? random.pick(keys)
        : random.pick([...KEYS, ...names]);
    const roll = random.int(5);
    // Own members only: reading "__proto__" would wrap the real prototype into the copy.
    const current = Object.hasOwn(target, key) ? target[key] : null;
    const replacement = roll === 0 ? undefined : roll === 1 ? [current] : randomJson(random, names);
    if (replacement === undefined && !Array.isArray(parent)) delete target[key];
    else Object.defineProperty(target, key, { value: replacement ?? null, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

const TEXT_FRAGMENTS = ['"', "'", '{', '}', '[', ']', ',', ':', '\\', '\u0000', 'null', '1e999', '-', '"__proto__":', '<', '>', '&', ';'];

/** `text` cut short, with characters dropped or odd fragments put in. */
export function mutateText(random: FuzzRandom, text: string, fragments: readonly string[] = TEXT_FRAGMENTS): string {
  let out = text;
  for (let e = 1 + random.int(4); e > 0; e--) {
    const at = random.int(out.length + 1);
    const roll = random.int(4);
    if (roll === 0) out = out.slice(0, at);
    else if (roll === 1) out = out.slice(0, at) + out.slice(at + 1 + random.int(20));
    else out = out.slice(0, at) + random.pick(fragments).repeat(random.chance(0.2) ? 1 + random.int(3000) : 1) + out.slice(at);
  }
  return out;
}

/** A description file that does not hold what it should; the message names the place. */
export class PackageDataError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, the inherited name "Error" would show in logs and stack traces.
    this.name = 'PackageDataError';
  }
}

/**
 * Values stay `unknown`, so each typed reader has to check a value before handing it out.
 */
type Bag = Record<string, unknown>;

/** Reads typed fields of one object of a description, with defaults, naming the path on every error. */
export class DataReader {
  readonly path: string;
  private readonly _bag: Bag;

  constructor(value: unknown, path: string) {
    // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new PackageDataError(`${path} must be an object`);
    }
    this.path = path;
    // Held by reference, not copied: later changes to the source object show through this reader.
    this._bag = value as Bag;
  }

  /**
   * A key holding null counts as present, so the `opt...` readers reject null instead of treating
   * it as absent.
   */
  has(key: string): boolean {
    return this._bag[key] !== undefined;
  }

  raw(key: string): unknown {
    return this._bag[key];
  }

  /**
   * The `never` return type lets the compiler narrow `value` after a failed check, so callers can
   * return it without a cast.
   */
  fail(key: string, what: string): never {
    throw new PackageDataError(`${this.path}.${key} must be ${what}`);
  }

  /**
   * Without a fallback the field is required. The fallback replaces only an absent value; one of
   * the wrong type still throws.
   */
  str(key: string, fallback?: string): string {
    const value = this._bag[key];
    if (value === undefined && fallback !== undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  optStr(key: string): string | null {
    return this.has(key) ? this.str(key) : null;
  }

  num(key: string, fallback?: number): number {
    const value = this._bag[key];
    if (value === undefined && fallback !== undefined) return fallback;
    // NaN and the infinities have type "number", hence the extra finite check.
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return value;
  }

  optNum(key: string): number | null {
    return this.has(key) ? this.num(key) : null;
  }

  bool(key: string, fallback?: boolean): boolean {
    const value = this._bag[key];
    if (value === undefined && fallback !== undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'true or false');
    return value;
  }

  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  /**
   * The fallback is returned as it is, without being looked up in `allowed`.
   */
  oneOf<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
    const value = this._bag[key];
    if (value === undefined) return fallback;
    if (typeof value !== 'string' || !allowed.includes(value as T)) this.fail(key, `one of ${allowed.join(', ')}`);
    return value as T;
  }

  /** An array of `count` numbers. */
  numbers(key: string, count: number): number[] | null {
    const value = this._bag[key];
    if (value === undefined) return null;
    if (!Array.isArray(value) || value.length !== count || !value.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      this.fail(key, `a list of ${count} numbers`);
    }
    // This is the description's own array, so a caller that changes it changes the data for later
    // reads.
    return value as number[];
  }

  pair(key: string): [number, number] | null {
    return this.numbers(key, 2) as [number, number] | null;
  }

  strings(key: string): string[] {
    const value = this._bag[key];
    if (value === undefined) return [];
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) this.fail(key, 'a list of texts');
    return value as string[];
  }

  /** Readers over the objects of a list field. */
  list(key: string): DataReader[] {
    const value = this._bag[key];
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    // Every entry is wrapped at once, so one bad entry fails the whole call. With path "pkg" and
    // key "items", a number in third place reports "pkg.items[2] must be an object".
    return value.map((entry, i) => new DataReader(entry, `${this.path}.${key}[${i}]`));
  }

  /** A reader over an object field, or null when it is absent. */
  child(key: string): DataReader | null {
    const value = this._bag[key];
    return value === undefined ? null : new DataReader(value, `${this.path}.${key}`);
  }

  /** The entries of an object field. */
  entries(key: string): [string, unknown][] {
    const value = this._bag[key];
    if (value === undefined) return [];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(key, 'an object');
    // The values are unchecked, and integer-like keys come first in ascending order, whatever
    // their order in the source.
    return Object.entries(value as Bag);
  }

  /** A colour "#rgb", "#rrggbb" or "#rrggbbaa". */
  color(key: string, fallback: string): string {
    const value = this.str(key, fallback);
    // The fallback goes through the same test. Four digits, as in "#33a6", fail, and a short
    // "#3a3" is returned unexpanded.
    if (!/^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value)) this.fail(key, 'a colour such as "#33a633"');
    return value;
  }
}

/**
 * The single source of randomness for the whole game. Every draw goes through
 * `Random.instance`, so a test can make a run repeatable with `Random.seed(n)`.
 * Unseeded, it forwards to the platform's `Math.random`.
 */
export class Random {
  private static _instance: Random = new Random();

  /** The process-wide source. */
  static get instance(): Random {
    return Random._instance;
  }

  /** Replaces the process-wide source with a seeded one (tests) and returns it. */
  static seed(seed: number): Random {
    Random._instance = new Random(seed);
    return Random._instance;
  }

  /** Goes back to the unseeded platform generator. */
  static unseed(): void {
    Random._instance = new Random();
  }

  private _state: number;
  private readonly _seeded: boolean;

  constructor(seed?: number) {
    this._seeded = seed !== undefined;
    this._state = (seed ?? 0) >>> 0;
  }

  get seeded(): boolean {
    return this._seeded;
  }

  /** A uniform real in [0, 1). */
  next(): number {
    if (!this._seeded) return Math.random();
    // mulberry32: small, fast and well distributed for game use.
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

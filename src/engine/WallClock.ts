/**
 * The device's calendar clock (milliseconds since 1970), for the few places
 * that need real time rather than game time: hide and show stamps, the
 * device-clock fallback of the game clock. Tests replace it with `set`.
 */
export class WallClock {
  private static _source: () => number = () => Date.now();

  static now(): number {
    return WallClock._source();
  }

  /** Makes `now` read from `source` (tests), or from the device again with no argument. */
  static set(source?: () => number): void {
    WallClock._source = source ?? (() => Date.now());
  }

  /** Makes `now` return a fixed value that a test moves by hand. */
  static fix(ms: number): void {
    WallClock._source = () => ms;
  }
}

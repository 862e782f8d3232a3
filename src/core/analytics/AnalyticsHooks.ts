/** A record of analytics properties, sent as it stands. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** Counts of drawn cards by rarity, as the draw event sends them. */
export interface GachaResults {
  readonly green: number;
  readonly purple: number;
  readonly orange: number;
}

/**
 * The analytics calls of the libraries below the analytics service. Each
 * slot is named after the `ThinkingDataAdapter` operation it stands for; the
 * analytics service installs the real ones when it exists.
 */
export interface AnalyticsHookSet {
  /** `setSuperProperties`: properties attached to every later event. */
  setSuperProperties(properties: AnalyticsProperties): void;
  /** `userSet`: properties of the analytics user. */
  userSet(properties: AnalyticsProperties): void;
  /** `resourceObtain`: the event "resource_obtain". */
  resourceObtain(resourceName: string, reason: string, amount: number, isDoubled: boolean): void;
  /** `resourceConsume`: the event "resource_consume". */
  resourceConsume(resourceName: string, reason: string, amount: number): void;
  /** `trackGacha`: the event "gacha" of a card draw. */
  trackGacha(action: string, results: GachaResults, duplicates: number): void;
  /** `trackCollection`: the event "collection" of one travel area. */
  trackCollection(areaId: number, cards: number, souvenirs: number): void;
}

const noop = (): void => {};

function defaults(): AnalyticsHookSet {
  return {
    setSuperProperties: noop,
    userSet: noop,
    resourceObtain: noop,
    resourceConsume: noop,
    trackGacha: noop,
    trackCollection: noop,
  };
}

/** Where the wallet, the rewards and the meta libraries report to analytics; every default does nothing. */
export class AnalyticsHooks {
  private static _current: AnalyticsHookSet = defaults();

  static get current(): Readonly<AnalyticsHookSet> {
    return AnalyticsHooks._current;
  }

  /** Replaces the given slots and keeps the others. */
  static install(hooks: Partial<AnalyticsHookSet>): void {
    AnalyticsHooks._current = { ...AnalyticsHooks._current, ...hooks };
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    AnalyticsHooks._current = defaults();
  }
}

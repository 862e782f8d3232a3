import { SlotTable, waitingSlot } from '../../engine/Slots';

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
 * composition root fills them once the analytics service exists.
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
  /** `uiLaunch`: the screen event "ui_launch" with its `interface_name`. */
  uiLaunch(interfaceName: string): void;
}

const noop = (): void => {};
const WAITING_FOR = 'ThinkingDataAdapter';

/** Where the wallet, the rewards and the meta libraries report to analytics. */
export const AnalyticsHooks = new SlotTable<AnalyticsHookSet>('AnalyticsHooks', {
  setSuperProperties: waitingSlot(WAITING_FOR, noop),
  userSet: waitingSlot(WAITING_FOR, noop),
  resourceObtain: waitingSlot(WAITING_FOR, noop),
  resourceConsume: waitingSlot(WAITING_FOR, noop),
  trackGacha: waitingSlot(WAITING_FOR, noop),
  trackCollection: waitingSlot(WAITING_FOR, noop),
  uiLaunch: waitingSlot(WAITING_FOR, noop),
});

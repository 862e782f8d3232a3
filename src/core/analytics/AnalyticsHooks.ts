import { slot, SlotTable, waitingSlot } from '../../engine/Slots';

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
 * composition root fills them with the analytics service.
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
  /** `userSetOnce`: user properties set only while unset. */
  userSetOnce(properties: AnalyticsProperties): void;
  /** `networkError`: a failed game-server request, with its scenario label and reason (a transport text, or the server's code). */
  networkError(scenario: string, reason: string | number): void;
  /** `trackGameLoading`: one step of the start-up ("touch_server_success" …). */
  trackGameLoading(step: string): void;
  /** `trackDomainNameConnectError`: no server of the ring answered. */
  trackDomainNameConnectError(): void;
  /** `trackEnterGameNoServer`: the offline start, "start" and "finish". */
  trackEnterGameNoServer(state: string): void;
  /** `trackLogin`: the event "login" with an action and a scenario. */
  trackLogin(action: string, scenario: string): void;
  /** `login`: the account's login id for every later event. */
  login(accountId: string): void;
  /** `cloudStorage`: the event "cloud_storage" with an action and, for failures, a reason. */
  cloudStorage(action: string, reason?: string): void;
  /** `distinctId`: the analytics device id, sent with the first login. */
  distinctId(): string;
  /** `uiLaunch`: the screen event "ui_launch" with its `interface_name`. */
  uiLaunch(interfaceName: string): void;
}

const noop = (): void => {};

/** Where the wallet, the rewards and the meta libraries report to analytics. */
export const AnalyticsHooks = new SlotTable<AnalyticsHookSet>('AnalyticsHooks', {
  setSuperProperties: slot(noop),
  userSet: slot(noop),
  resourceObtain: slot(noop),
  resourceConsume: slot(noop),
  trackGacha: slot(noop),
  trackCollection: slot(noop),
  userSetOnce: slot(noop),
  networkError: slot(noop),
  trackGameLoading: slot(noop),
  trackDomainNameConnectError: slot(noop),
  trackEnterGameNoServer: slot(noop),
  trackLogin: slot(noop),
  login: slot(noop),
  cloudStorage: slot(noop),
  distinctId: slot((): string => ''),
  // The adapter has no screen event yet.
  uiLaunch: waitingSlot('ThinkingDataAdapter', noop),
});

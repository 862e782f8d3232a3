import { slot, SlotTable } from '../../engine/Slots';
import type { InterfaceName } from './InterfaceNames';

/** A record of analytics properties, sent as it stands. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** Counts of drawn cards by rarity, as the draw event sends them. */
export interface GachaResults {
  readonly green: number;
  readonly purple: number;
  readonly orange: number;
}

/** What "battlepass_activate" reports of the pass just bought. */
export interface PassActivateRecord {
  /** The pass row's `note`. */
  readonly type: string;
  /** Seconds left of the running pass. */
  readonly leftTime: number;
  /** The pass's whole length in seconds. */
  readonly duration: number;
  /** The pass level reached (next level − 1). */
  readonly level: number;
}

/**
 * The analytics calls of the libraries below the analytics service. Each
 * slot is named after the `ThinkingDataAdapter` operation it stands for; the
 * analytics wiring fills them with the analytics service.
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
  /**
   * `trackLogin`: the event "login" with an action, a scenario and, for the
   * steps after the game server's answer, the platform account id (which the
   * service pseudonymises before anything is sent).
   */
  trackLogin(action: string, scenario: string, platformId?: string): void;
  /** `login`: the account's login id for every later event. */
  login(accountId: string): void;
  /** `cloudStorage`: the event "cloud_storage" with an action and, for failures, a reason. */
  cloudStorage(action: string, reason?: string): void;
  /** `distinctId`: the analytics device id, sent with the first login. */
  distinctId(): string;
  /** `trackSouvenirReward`: the event "souvenir_reward". */
  trackSouvenirReward(souvenirId: number): void;
  /** `trackSignin`: the event "signin" (action, claimed count, day id or 0). */
  trackSignin(action: string, count: number, id: number): void;
  /** `trackPassActivate`: the event "battlepass_activate" of the running pass, sent after its purchase. */
  trackPassActivate(record: PassActivateRecord): void;
  /** `trackPassGetReward`: the event "battlepass_getrewards" (track "免费" or "高级", the cell's level). */
  trackPassGetReward(track: string, level: number): void;
  /** `trackTaskComplete`: the event "task_complete" (track label, task id, the track's claimed points). */
  trackTaskComplete(trackLabel: string, taskId: number, points: number): void;
  /** `trackTaskScore`: the event "task_score". */
  trackTaskScore(trackLabel: string, taskId: number, points: number): void;
  /** `trackReceiveTaskReward`: the event "receiverewards_task" (chest position 1 to 3). */
  trackReceiveTaskReward(trackLabel: string, position: number): void;
  /** `trackWinStreakStart`: the event "winningstreak_challenge_start". */
  trackWinStreakStart(): void;
  /** `trackWinStreakFinish`: the event "winningstreak_challenge_finish". */
  trackWinStreakFinish(success: boolean, timeLeft: number, failReason: string, winCount: number, duration: number): void;
  /** `commentGuide`: the event "comment_guide" of the rating prompt ("展示", "打分" with the stars, "前往邮箱"). */
  commentGuide(action: string, score?: number): void;
  /** `trackChangeName`: the event "change_name": a rename, or its refusal code; never the typed name. */
  trackChangeName(success: boolean, reasonCode: number): void;
  /** `trackChangeAvatar`: the event "change_avatar". */
  trackChangeAvatar(avatarId: number, success: boolean): void;
  /** `trackHeadFrame`: the event "change_frame". */
  trackHeadFrame(frameId: number, success: boolean): void;
  /** `uiLaunch`: the screen event "ui_launch" with its `interface_name`. */
  uiLaunch(interfaceName: InterfaceName): void;
  /** `trackPurchaseProcess`: the event "purchase_process" of one step of a purchase. */
  trackPurchaseProcess(productId: string, orderId: string, step: string): void;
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
  trackSouvenirReward: slot(noop),
  trackSignin: slot(noop),
  trackPassActivate: slot(noop),
  trackPassGetReward: slot(noop),
  trackTaskComplete: slot(noop),
  trackTaskScore: slot(noop),
  trackReceiveTaskReward: slot(noop),
  trackWinStreakStart: slot(noop),
  trackWinStreakFinish: slot(noop),
  commentGuide: slot(noop),
  trackChangeName: slot(noop),
  trackChangeAvatar: slot(noop),
  trackHeadFrame: slot(noop),
  uiLaunch: slot(noop),
  trackPurchaseProcess: slot(noop),
});

import { ContentMaster } from '../../content/ContentMaster';
import { SignInRewardDataModel } from '../../content/models/SignInRewardDataModel';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { SignInRewardState, SignInRewardType } from '../../core/defs/ContentDefs';
import { TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { MetaHooks } from '../MetaHooks';
import { TaskLib } from '../task/TaskLib';

/** One day as the screens show it: its state and its table row. */
export interface SignInDayEntry {
  state: SignInRewardState;
  mstData: SignInRewardDataModel;
}

const SOURCE = '七日签到';

function row(id: number): SignInRewardDataModel | undefined {
  return ContentMaster.instance.findDataById(SignInRewardDataModel, id);
}

function rowsOf(type: SignInRewardType): SignInRewardDataModel[] {
  return ContentMaster.instance.findDataArrayByKey(SignInRewardDataModel, 'rewardType', type);
}

function connected(): boolean {
  return ApplicationController.instance?.connectedServer ?? false;
}

/** The seven-day sign-in: which days are claimable and claimed, and today's start-up pop-ups. */
@namedClass('SevenDaysSignInLib')
export class SevenDaysSignInLib extends SerializableLocalStorageClass {
  static get instance(): SevenDaysSignInLib {
    return lazySingleton(SevenDaysSignInLib, () => {
      const lib = new SevenDaysSignInLib();
      lib.load();
      lib.save();
      return lib;
    });
  }

  @serializeField(Kind.wholes) private _claimedSignInRewardIds: number[] = [];
  @serializeField(Kind.wholes) private _canClaimSignInIds: number[] = [ContentConstant.SignInNewPlayerFirstId];
  @serializeField(Kind.wholes) private _claimedSignInAdRewardIds: number[] = [];
  @serializeField(Kind.boolean) private _isNewPlayer = true;
  @serializeField(Kind.count) private _signInRewardPopUpTime = 0;
  /** The day claimed normally last in this run: its extra reward shows the lock until the claim has landed. */
  private _signInId: number | null = null;

  constructor() {
    super('sevenDaysSignIn');
  }

  /** Days whose normal reward was claimed, in claim order. */
  get claimedSignInRewardIds(): readonly number[] {
    return this._claimedSignInRewardIds;
  }

  /** Days made claimable, the newest last. */
  get canClaimSignInIds(): readonly number[] {
    return this._canClaimSignInIds;
  }

  /** Days whose extra reward was claimed, and each week's last day once claimed. */
  get claimedSignInAdRewardIds(): readonly number[] {
    return this._claimedSignInAdRewardIds;
  }

  /** The one-time week is still shown. */
  get isNewPlayer(): boolean {
    return this._isNewPlayer;
  }

  get signInId(): number | null {
    return this._signInId;
  }

  set signInId(value: number | null) {
    this._signInId = value;
  }

  /** Start-up pop-ups of the sign-in dialog today. */
  get signInRewardPopUpTime(): number {
    return this._signInRewardPopUpTime;
  }

  set signInRewardPopUpTime(value: number) {
    this._signInRewardPopUpTime = value;
    this.save();
  }

  /**
   * The day after the newest claimable one; 0 at the end of a week. Once the
   * one-time week is fully claimed the repeating week follows it.
   */
  get nextCanClaimSignInId(): number {
    const last = this._canClaimSignInIds.at(-1);
    if (last === undefined) return 0;
    const lastRow = row(last);
    if (lastRow?.rewardType === SignInRewardType.NewPlayer && this.isClaimedAllRewardBySignInRewardType(SignInRewardType.NewPlayer)) {
      return ContentConstant.SignInLoopFirstId;
    }
    return lastRow?.nextRewardId ?? 0;
  }

  /** The day rollover's step: at most one more claimable day per new UTC date. */
  resetDate(): void {
    this._signInRewardPopUpTime = 0;
    const next = this.nextCanClaimSignInId;
    if (GameLib.instance.gameLevel >= ContentConstant.SignInOpenGameLevel && next !== 0 && connected()) {
      this._canClaimSignInIds.push(next);
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateSevenDaysSignInState, null);
    }
    this.save();
  }

  getSignInRewardState(id: number): SignInRewardState {
    if (this._claimedSignInAdRewardIds.includes(id)) return SignInRewardState.Claimed;
    if (this._claimedSignInRewardIds.includes(id)) return SignInRewardState.CanClaimAd;
    if (this._canClaimSignInIds.includes(id)) return SignInRewardState.CanClaim;
    if (id === this.nextCanClaimSignInId) return SignInRewardState.CountDown;
    return SignInRewardState.CannotClaim;
  }

  /** State and row of one day; null for an id the table lacks. */
  getSignInDatumById(id: number): SignInDayEntry | null {
    const mstData = row(id);
    return mstData ? { state: this.getSignInRewardState(id), mstData } : null;
  }

  /** The days of the week shown, from its first day along `nextRewardId`. */
  getSignInData(): SignInDayEntry[] {
    const out: SignInDayEntry[] = [];
    const seen = new Set<number>();
    let id: number = this._isNewPlayer ? ContentConstant.SignInNewPlayerFirstId : ContentConstant.SignInLoopFirstId;
    // A damaged table that loops back on itself ends the week where it repeats.
    while (id !== 0 && !seen.has(id)) {
      seen.add(id);
      const entry = this.getSignInDatumById(id);
      if (!entry) break;
      out.push(entry);
      id = entry.mstData.nextRewardId;
    }
    return out;
  }

  /** Today's normal reward and every earlier one are claimed (the lobby's red dot shows on false). */
  getCurClaimedStateNormalReward(): boolean {
    return this._canClaimSignInIds.every((id) => this._claimedSignInRewardIds.includes(id));
  }

  /**
   * Nothing is left to claim in the week shown. Only that week counts: extra
   * rewards of the one-time week left unclaimed cannot be claimed any more
   * once the repeating week shows, and counting them kept this false for
   * ever, so the dialog popped up at every start.
   */
  getCurClaimedStateAllReward(): boolean {
    if (!connected()) return true;
    const shown = new Set(this.getSignInData().map((entry) => entry.mstData.id));
    return this._canClaimSignInIds
      .filter((id) => shown.has(id))
      .every((id) => this._claimedSignInRewardIds.includes(id) && this._claimedSignInAdRewardIds.includes(id));
  }

  isClaimedAllRewardBySignInRewardType(type: SignInRewardType): boolean {
    return rowsOf(type).every((r) => this._claimedSignInRewardIds.includes(r.id));
  }

  /** Removes every repeating-week day from the three lists: the repeating week starts again from its first day. */
  clearAllLoopRewardIds(): void {
    const loop = new Set(rowsOf(SignInRewardType.Loop).map((r) => r.id));
    const keep = (ids: number[]): number[] => ids.filter((id) => !loop.has(id));
    this._claimedSignInRewardIds = keep(this._claimedSignInRewardIds);
    this._canClaimSignInIds = keep(this._canClaimSignInIds);
    this._claimedSignInAdRewardIds = keep(this._claimedSignInAdRewardIds);
  }

  /** Whether a claim of this kind is allowed for the day now: normal in `CanClaim`, extra in `CanClaimAd` on a day that has one. */
  canClaim(id: number, isAd: boolean): boolean {
    const mstData = row(id);
    if (!mstData) return false;
    const state = this.getSignInRewardState(id);
    if (isAd) return state === SignInRewardState.CanClaimAd && mstData.adRewardIds.length > 0 && mstData.nextRewardId !== 0;
    return state === SignInRewardState.CanClaim;
  }

  /**
   * Claims a day's normal or extra reward. A claim the day's state does not
   * allow pays nothing (a quick second tap, or a tap on a redrawn item), and
   * the claim is recorded and saved before anything that could wait, so a
   * second call in between finds it claimed.
   */
  async claimSignReward(id: number, isAd = false): Promise<void> {
    const mstData = row(id);
    if (!mstData || !this.canClaim(id, isAd)) {
      Logger.info(`[SevenDaysSignInLib] day ${id} is not claimable${isAd ? ' (extra)' : ''} now; nothing paid`);
      return;
    }
    const analytics = AnalyticsHooks.current;
    if (isAd || mstData.nextRewardId === 0) this._claimedSignInAdRewardIds.push(id);
    if (isAd) {
      analytics.trackSignin('领取视频奖励', this._claimedSignInAdRewardIds.length, id);
    } else {
      this._claimedSignInRewardIds.push(id);
      this._signInId = id;
      analytics.trackSignin('领取普通奖励', this._claimedSignInRewardIds.length, id);
    }
    const rewardIds = [...(isAd ? mstData.adRewardIds : mstData.rewardIds)];
    let loopReplaced = false;
    if (this._isNewPlayer && this.isClaimedAllRewardBySignInRewardType(SignInRewardType.NewPlayer)) {
      this._isNewPlayer = false;
      loopReplaced = true;
    }
    if (this.isClaimedAllRewardBySignInRewardType(SignInRewardType.Loop)) this.clearAllLoopRewardIds();
    this.save();
    for (const rewardId of rewardIds) GameRewardController.claimReward({ rewardId, source: SOURCE, times: 1, isToast: false });
    MetaHooks.current.showRewardDialog(rewardIds, false);
    const bus = PubSubManager.instance;
    if (loopReplaced) bus.publishToTopic(PubSubDefs.UpdateSignInLoopReward, null);
    TaskLib.instance.performTask(TaskType.ClaimSignInReward);
    bus.publishToTopic(PubSubDefs.UpdateSevenDaysSignInState, null);
    bus.publishToTopic(PubSubDefs.UnlockSignInAdReward, null);
    this.save();
    await Promise.resolve();
  }
}

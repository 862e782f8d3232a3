import { ContentMaster } from '../../content/ContentMaster';
import { SignInRewardDataModel } from '../../content/models/SignInRewardDataModel';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { SignInRewardType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';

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
  @serializeField(Kind.count) private _signInRewardPopUpTime = 0;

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
    const last = this._canClaimSignInIds?.at(-1);
    if (last === undefined) return 0;
    const content = ContentMaster.instance;
    const lastRow = content.findDataById(SignInRewardDataModel, last);
    const newPlayerRows = content.findDataArrayByKey(SignInRewardDataModel, 'rewardType', SignInRewardType.NewPlayer);
    const claimed = this._claimedSignInRewardIds ?? [];
    if (lastRow?.rewardType === SignInRewardType.NewPlayer && newPlayerRows.every((row) => claimed.includes(row.id))) {
      return ContentConstant.SignInLoopFirstId;
    }
    return lastRow?.nextRewardId ?? 0;
  }

  /** The day rollover's step: at most one more claimable day per new UTC date. */
  resetDate(): void {
    this._signInRewardPopUpTime = 0;
    const next = this.nextCanClaimSignInId;
    const connected = ApplicationController.instance?.connectedServer ?? false;
    if (GameLib.instance.gameLevel >= ContentConstant.SignInOpenGameLevel && next !== 0 && connected) {
      (this._canClaimSignInIds ??= []).push(next);
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateSevenDaysSignInState, null);
    }
    this.save();
  }
}

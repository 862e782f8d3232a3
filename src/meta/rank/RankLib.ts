import { GlobalData } from '../../core/config/GlobalData';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { namedClass, serializeField, serializeLocalField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';

const DAY_MS = 86_400_000;

/** Monday 00:00 UTC after `ms`; a full week ahead when `ms` falls on a Monday. */
function nextMonday(ms: number): number {
  const midnight = Math.floor(ms / DAY_MS) * DAY_MS;
  const sinceMonday = (new Date(midnight).getUTCDay() + 6) % 7;
  return midnight + (7 - sinceMonday) * DAY_MS;
}

/** The ranking store: the daily reward flags of the boards and this week's activity points. */
@namedClass('RankLib')
export class RankLib extends SerializableLocalStorageClass {
  static get instance(): RankLib {
    return lazySingleton(RankLib, () => {
      const lib = new RankLib();
      lib.load();
      return lib;
    });
  }

  @serializeField(Kind.map(Kind.boolean)) private _isDailyRewardsClaimed: Record<string, boolean> = {};
  @serializeField private _activityScore = 0;
  @serializeField private _increaseScore = 0;
  /** Game-clock ms at which the weekly points reset next; kept on this device only. */
  @serializeLocalField(Kind.nullable(Kind.time)) private _rankDataResetTime: number | undefined = undefined;

  constructor() {
    super('rank');
  }

  /** Board tab name → the board's daily coin reward was claimed today. */
  get isDailyRewardsClaimed(): Readonly<Record<string, boolean>> {
    return this._isDailyRewardsClaimed;
  }

  /** This week's activity points. */
  get activityScore(): number {
    return this._activityScore;
  }

  /** Activity points not yet uploaded. */
  get increaseScore(): number {
    return this._increaseScore;
  }

  get rankDataResetTime(): number | undefined {
    return this._rankDataResetTime;
  }

  /**
   * The day rollover's step: in a new ranking week the activity points start
   * at 0 (the week runs from Monday 00:00 UTC); every day the boards' daily
   * reward flags clear.
   */
  resetData(): void {
    const now = GlobalData.serverTime * 1000;
    const resetTime = this._rankDataResetTime;
    if (resetTime === undefined || resetTime === null || now >= resetTime) {
      this._rankDataResetTime = nextMonday(now);
      this._activityScore = 0;
      this._increaseScore = 0;
      this.save();
      // The uploads and board fetches that follow a weekly reset join with the ranking requests.
    }
    const flags = (this._isDailyRewardsClaimed ??= {});
    for (const tab of Object.keys(flags)) flags[tab] = false;
    this.save();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateRankBtnRedDot, null);
  }
}

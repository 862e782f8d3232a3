import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';

/** The win-streak event's daily counters. */
@namedClass('WinStreakLib')
export class WinStreakLib extends SerializableLocalStorageClass {
  static get instance(): WinStreakLib {
    return lazySingleton(WinStreakLib, () => {
      const lib = new WinStreakLib();
      lib.load();
      return lib;
    });
  }

  @serializeField private _showWinStreakStartDialog = true;
  @serializeField private _campaignDailyOpenNum = 0;
  @serializeField private _winStreakCampaignPopUpTime = 0;

  constructor() {
    super('winStreak');
  }

  get showWinStreakStartDialog(): boolean {
    return this._showWinStreakStartDialog;
  }

  set showWinStreakStartDialog(value: boolean) {
    this._showWinStreakStartDialog = value;
    this.save();
  }

  /** Events started this UTC day. */
  get campaignDailyOpenNum(): number {
    return this._campaignDailyOpenNum;
  }

  /** Start-up pop-ups of the start dialog this UTC day. */
  get winStreakCampaignPopUpTime(): number {
    return this._winStreakCampaignPopUpTime;
  }

  set winStreakCampaignPopUpTime(value: number) {
    this._winStreakCampaignPopUpTime = value;
    this.save();
  }

  /** The day rollover's reset. */
  @autoSaveMethod()
  resetDailyData(): void {
    this._showWinStreakStartDialog = true;
    this._campaignDailyOpenNum = 0;
    this._winStreakCampaignPopUpTime = 0;
  }
}

import { ContentMaster } from '../../content/ContentMaster';
import { AvatarDataModel } from '../../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../../content/models/AvatarFrameDataModel';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { drawOne } from '../../core/util/ArrayUtil';
import { randInt } from '../../core/util/MathUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';

/** Where the event stands. */
export enum WinStreakCampaignState {
  /** May be started now. */
  Unlock = 0,
  Open = 1,
  Close = 2,
}

const CROWD_LOOKS = 18;
const EXPIRED = '活动到期';

/**
 * The twelve-hour win-streak event against a simulated crowd: its clock on
 * the server time in seconds, the wins, the crowd's looks and the finalists.
 * It opens at most once a UTC day and no sooner than 13 hours after the
 * previous start, and only with a trusted clock.
 */
@namedClass('WinStreakLib')
export class WinStreakLib extends SerializableLocalStorageClass {
  static get instance(): WinStreakLib {
    return lazySingleton(WinStreakLib, () => {
      const lib = new WinStreakLib();
      lib.load();
      lib.init();
      return lib;
    });
  }

  @serializeField(Kind.nullable(Kind.seconds)) private _endTime: number | undefined = undefined;
  @serializeField(Kind.nullable(Kind.seconds)) private _nextStartTime: number | undefined = undefined;
  @serializeField(Kind.seconds) private _startTime = 0;
  @serializeField(Kind.count) private _winStreakNum = 0;
  @serializeField(Kind.texts) private _playerInfo: string[] = [];
  @serializeField(Kind.count) private _randomWinPlayerNum = 0;
  @serializeField(Kind.count) private _curPlayerNum = 0;
  @serializeField private _inWinStreakChallenge = false;
  @serializeField private _isTrack = false;
  @serializeField(Kind.count) private _campaignDailyOpenNum = 0;
  @serializeField(Kind.count) private _winStreakCampaignPopUpTime = 0;
  @serializeField private _showWinStreakStartDialog = true;
  @serializeField private _isFirst = true;
  @serializeField private _isFail = false;
  @serializeField private _duration = 0;

  private _isRestartGame = false;

  constructor() {
    super('winStreak');
  }

  /** End of the running or last event, in server seconds; 0 once the next start time has passed. */
  get endTime(): number | undefined {
    return this._endTime;
  }

  set endTime(value: number | undefined) {
    this._endTime = value;
    this.save();
  }

  get nextStartTime(): number | undefined {
    return this._nextStartTime;
  }

  set nextStartTime(value: number | undefined) {
    this._nextStartTime = value;
    this.save();
  }

  get startTime(): number {
    return this._startTime;
  }

  /** Wins in this event; after a fail the number of the level failed. */
  get winStreakNum(): number {
    return this._winStreakNum;
  }

  set winStreakNum(value: number) {
    this._winStreakNum = value;
    this.save();
  }

  /** The crowd's looks (avatar icon, comma, frame icon); the player first. */
  get playerInfo(): readonly string[] {
    return this._playerInfo;
  }

  /** Finalists sharing the prize, drawn at the start. */
  get randomWinPlayerNum(): number {
    return this._randomWinPlayerNum;
  }

  /** Players still in the contest, as shown. */
  get curPlayerNum(): number {
    return this._curPlayerNum;
  }

  set curPlayerNum(value: number) {
    this._curPlayerNum = value;
    this.save();
  }

  /** The player is in a running event, from its start until completed or failed. */
  get inWinStreakChallenge(): boolean {
    return this._inWinStreakChallenge;
  }

  /** The finish event of this event was sent. */
  get isTrack(): boolean {
    return this._isTrack;
  }

  set isTrack(value: boolean) {
    this._isTrack = value;
    this.save();
  }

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

  get showWinStreakStartDialog(): boolean {
    return this._showWinStreakStartDialog;
  }

  set showWinStreakStartDialog(value: boolean) {
    this._showWinStreakStartDialog = value;
    this.save();
  }

  /** No event was ever started. */
  get isFirst(): boolean {
    return this._isFirst;
  }

  /** The event ended in a lost or abandoned level (its count is then the level lost, which may be 6). */
  get isFail(): boolean {
    return this._isFail;
  }

  /** The sixth win ended the event; a fail at the sixth level stores 6 too, so the fail is asked first. */
  get isCompleted(): boolean {
    return !this._isFail && this._winStreakNum >= ContentConstant.WinStreakCampaignCompleteLevel;
  }

  /** This run started with the game (the lobby hides a closed event's button meanwhile). */
  get isRestartGame(): boolean {
    return this._isRestartGame;
  }

  set isRestartGame(value: boolean) {
    this._isRestartGame = value;
  }

  /** Seconds left of the running event. */
  get leftTime(): number {
    return (this._endTime ?? 0) - WinStreakLib._now();
  }

  /** Seconds since the event started. */
  get duration(): number {
    return WinStreakLib._now() - this._startTime;
  }

  init(): void {
    if (this._nextStartTime === undefined || this._nextStartTime === null) this._nextStartTime = 1;
  }

  /**
   * The state and its end time, read afresh each time: closed without a
   * trusted clock (end −1); open to start after the next start time when
   * none ran today; open while before the end; else closed, and once the next
   * start time has passed the end is cleared so that a later read may open.
   */
  campaignStateEndTime(): [WinStreakCampaignState, number] {
    const connected = ApplicationController.instance?.connectedServer ?? false;
    if (!connected) return [WinStreakCampaignState.Close, -1];
    const now = WinStreakLib._now();
    const end = this._endTime ?? 0;
    const next = this._nextStartTime ?? 1;
    if (now > next && (end === 0 || now < end) && this._campaignDailyOpenNum < ContentConstant.WinStreakCampaignDailyOpenNum) {
      return [WinStreakCampaignState.Unlock, 0];
    }
    if (now < end) return [WinStreakCampaignState.Open, end];
    // Cleared in memory only; it reaches storage with the next save.
    if (now >= next) this._endTime = 0;
    return [WinStreakCampaignState.Close, 0];
  }

  /** Starts the event when it may start; the counters and the finalists start over in any case. */
  @autoSaveMethod()
  startWinStreakCampaign(): void {
    const [state] = this.campaignStateEndTime();
    if (state === WinStreakCampaignState.Unlock) {
      const now = WinStreakLib._now();
      const open = ContentConstant.WinStreakCampaignOpenTime * 3600;
      this._startTime = now;
      this._endTime = now + open;
      this._nextStartTime = now + open + ContentConstant.WinStreakCampaignIntervalTime * 60;
      this._campaignDailyOpenNum += 1;
      this._isFirst = false;
    }
    AnalyticsHooks.current.trackWinStreakStart();
    this._isTrack = false;
    this._isFail = false;
    this._inWinStreakChallenge = true;
    this._isRestartGame = false;
    const [low, high] = ContentConstant.WinStreakRandomWinPlayerNum;
    this._randomWinPlayerNum = randInt(low, high);
    this.resetData();
  }

  /** The crowd's looks, made once per event: the player's own, then 17 drawn from the player's unlocked items. */
  @autoSaveMethod()
  createPlayerInfo(profile: {
    avatarId: number;
    avatarFrameId: number;
    avatarUnlockedIds: readonly number[];
    avatarFrameUnlockedIds: readonly number[];
  }): void {
    if (this._playerInfo.length > 0) return;
    const content = ContentMaster.instance;
    const avatarIcon = (id: number | undefined): string => content.findDataById(AvatarDataModel, id ?? 1)?.icon ?? 'head_1';
    const frameIcon = (id: number | undefined): string => content.findDataById(AvatarFrameDataModel, id ?? 1)?.icon ?? 'headframe_1';
    const looks = [`${avatarIcon(profile.avatarId)},${frameIcon(profile.avatarFrameId)}`];
    for (let i = 1; i < CROWD_LOOKS; i++) {
      const frame = drawOne(profile.avatarFrameUnlockedIds);
      const avatar = drawOne(profile.avatarUnlockedIds);
      looks.push(`${avatarIcon(avatar)},${frameIcon(frame)}`);
    }
    this._playerInfo = looks;
  }

  /** Wins back to 0, the crowd's looks emptied and the full crowd in. */
  @autoSaveMethod()
  resetData(): void {
    this._winStreakNum = 0;
    this._playerInfo = [];
    this._curPlayerNum = ContentConstant.WinStreakCampaignMaxPlayer;
  }

  /** The player left the event (completed or failed); saved with the next save. */
  closeWinStreakCampaign(): void {
    this._inWinStreakChallenge = false;
  }

  /** A lost or abandoned level ends the event: the count becomes the level lost, and the player leaves it. */
  @autoSaveMethod()
  failWinStreakCampaign(): void {
    this._winStreakNum += 1;
    this._isFail = true;
    this._inWinStreakChallenge = false;
  }

  /** The day rollover's reset. */
  @autoSaveMethod()
  resetDailyData(): void {
    this._showWinStreakStartDialog = true;
    this._campaignDailyOpenNum = 0;
    this._winStreakCampaignPopUpTime = 0;
  }

  /** Reports an event that ran out unfinished, once per event. */
  trackWinStreakCampaign(): void {
    if (GameLib.instance.gameLevel <= ContentConstant.WinStreakCampaignOpenLevel || this._isFirst || this._isTrack) return;
    if (this.campaignStateEndTime()[0] === WinStreakCampaignState.Open) return;
    const open = ContentConstant.WinStreakCampaignOpenTime * 3600;
    AnalyticsHooks.current.trackWinStreakFinish(false, 0, EXPIRED, this._winStreakNum, open);
    this.isTrack = true;
    Logger.debug('[WinStreakLib] expired event reported');
  }

  /** The prize each finalist gets. */
  get rewardCoinPerFinalist(): number {
    return this._randomWinPlayerNum > 0 ? Math.floor(ContentConstant.WinStreakCampaignRewardCoin / this._randomWinPlayerNum) : 0;
  }

  private static _now(): number {
    return getCurrentTime() / 1000;
  }
}

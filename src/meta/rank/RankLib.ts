import { GlobalData } from '../../core/config/GlobalData';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { namedClass, serializeField, serializeLocalField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import type { SerializedData } from '../../core/persist/SerializableClass';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { PackageRegistry } from '../../gui/PackageRegistry';
import { PackageType } from '../../ui/PackageType';
import { UIManager } from '../../ui/UIManager';
import { CollectionLib } from '../collection/CollectionLib';
import { PolvaneLib } from '../profile/PolvaneLib';
import { RankItemType, RankTagName, RankType, RankTypeName, ownRankOf, rankIconOf, readRankReply } from './RankBoards';
import type { RankBoard, RankEntry, RankReplyData } from './RankBoards';
import { RankHooks } from './RankHooks';
import type { RankFields } from './RankHooks';

const DAY_MS = 86_400_000;
const NAME_REFUSED = 1005;
const STANDING_RANK_LIMIT = 10000;
const REGION_RANK_LIMIT = 5000;

/** Monday 00:00 UTC after `ms`; a full week ahead when `ms` falls on a Monday. */
function nextMonday(ms: number): number {
  const midnight = Math.floor(ms / DAY_MS) * DAY_MS;
  const sinceMonday = (new Date(midnight).getUTCDay() + 6) % 7;
  return midnight + (7 - sinceMonday) * DAY_MS;
}

/** A failure notice; one during start-up, before the common screens are in, has nowhere to show and is logged. */
function toast(key: TextKey): void {
  if (!PackageRegistry.instance.isLoaded(PackageType.Common)) {
    Logger.info(`[RankLib] ${key} (no screens yet)`);
    return;
  }
  UIManager.instance.toast(I18n.t(key));
}

/**
 * The ranking store: the player's counters for the five boards, the weekly
 * activity points and those still to upload, the region, the daily reward
 * flags, and the board requests. Uploads need a platform login; the boards
 * load without one.
 */
@namedClass('RankLib')
export class RankLib extends SerializableLocalStorageClass {
  static get instance(): RankLib {
    return lazySingleton(RankLib, () => {
      const lib = new RankLib();
      const firstStart = LocalStorage.getItem(lib.localStorageKey) === null;
      lib.load();
      lib.init(firstStart);
      return lib;
    });
  }

  /** Game-clock ms at which the weekly points reset next; kept on this device only. */
  @serializeLocalField(Kind.nullable(Kind.time)) private _rankDataResetTime: number | undefined = undefined;
  @serializeField(Kind.map(Kind.boolean)) private _isDailyRewardsClaimed: Record<string, boolean> = {};
  @serializeField(Kind.count) private _passLevel = 0;
  @serializeField(Kind.count) private _winningStreak = 0;
  @serializeField(Kind.count) private _activityScore = 0;
  @serializeField(Kind.nullable(Kind.text)) private _playerRegion: string | null = null;
  @serializeField(Kind.count) private _increaseScore = 0;
  /** The weekly reset time of the week the activity points belong to; 0 before the first reset. */
  @serializeField(Kind.time) private _scoreWeekEnd = 0;

  private _regionRankData: Record<string, RankBoard> = {};
  private _worldRankData: RankBoard | null = null;
  private _isFetchingRegionRank = false;

  constructor() {
    super('rank');
  }

  get rankDataResetTime(): number | undefined {
    return this._rankDataResetTime;
  }

  /** Board tab name → the board's daily coin reward was claimed today. */
  get isDailyRewardsClaimed(): Readonly<Record<string, boolean>> {
    return this._isDailyRewardsClaimed;
  }

  /** Levels completed (the completion board). */
  get passLevel(): number {
    return this._passLevel;
  }

  set passLevel(value: number) {
    this._passLevel = value;
    this.save();
  }

  /** Best win streak (the win-streak board). */
  get winningStreak(): number {
    return this._winningStreak;
  }

  set winningStreak(value: number) {
    this._winningStreak = value;
    this.save();
  }

  /** This week's activity points (the region board). */
  get activityScore(): number {
    return this._activityScore;
  }

  /** Activity points not uploaded yet; never below 0. */
  get increaseScore(): number {
    return this._increaseScore;
  }

  /** The player's country code, fixed once set. */
  get playerRegion(): string | null {
    return this._playerRegion;
  }

  get isFetchingRegionRank(): boolean {
    return this._isFetchingRegionRank;
  }

  /**
   * Without a stored region: takes the country code, and on the first start
   * (no stored entry yet) seeds the standing counters from the wallet first.
   * Only the first start seeds: without a country code the region stays
   * unset, and seeding again at every start would put the best win streak
   * back to the current one and drop the endless levels from the count.
   */
  init(firstStart = false): void {
    if (this._playerRegion) return;
    if (firstStart) {
      const wallet = GameLib.instance;
      this._passLevel = wallet.gameLevel - 1;
      this._winningStreak = wallet.winningStreakNum;
      this.save();
    }
    this.setPlayerRegion(GlobalData.countryCode);
  }

  /** Stores the region once, in upper case. */
  setPlayerRegion(code: string | null | undefined): void {
    if (this._playerRegion || typeof code !== 'string' || code === '') return;
    this._playerRegion = code.toUpperCase();
    this.save();
  }

  /** A won level or a daily challenge adds activity points; they upload at once when they can. */
  addActivityScore(n: number): void {
    this._activityScore += n;
    this._increaseScore += n;
    this.save();
    forgot(this.updateRegionRankUserData());
  }

  getDailyRankRewardClaimedState(tab: RankType): boolean {
    return this._isDailyRewardsClaimed[RankTagName[tab]] === true;
  }

  claimedDailyReward(tab: RankType): void {
    this._isDailyRewardsClaimed[RankTagName[tab]] = true;
    this.save();
    const bus = PubSubManager.instance;
    bus.publishToTopic(PubSubDefs.UpdateRankReward);
    bus.publishToTopic(PubSubDefs.UpdateRankBtnRedDot);
  }

  /** A board's daily coin reward is still to claim. */
  isShowRedDot(): boolean {
    const flags = Object.values(this._isDailyRewardsClaimed);
    return flags.length < RankTagName.length || flags.some((f) => !f);
  }

  /**
   * The day rollover's step: in a new ranking week the activity points
   * start at 0 (the week runs from Monday 00:00 UTC) and the boards are sent
   * and fetched again; every day the boards' daily reward flags clear. A
   * device without a reset time of its own (a restored save) keeps the
   * points of a week that has not ended yet.
   */
  resetData(): void {
    const now = GlobalData.serverTime * 1000;
    if (this._rankDataResetTime === undefined || this._rankDataResetTime === null) {
      if (this._scoreWeekEnd > now) this._rankDataResetTime = this._scoreWeekEnd;
    }
    const resetTime = this._rankDataResetTime;
    if (resetTime === undefined || resetTime === null || !(now < resetTime)) {
      this._rankDataResetTime = nextMonday(now);
      this._scoreWeekEnd = this._rankDataResetTime;
      this._activityScore = 0;
      this._increaseScore = 0;
      this.save();
      forgot(this.updateAllRankData());
      forgot(this.fetchWorldRankData());
      forgot(this.updateRegionRankUserData());
    }
    for (const tab of Object.keys(this._isDailyRewardsClaimed)) this._isDailyRewardsClaimed[tab] = false;
    this.save();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateRankBtnRedDot);
  }

  /**
   * A restored cloud save: for the same ranking week the larger point counts
   * stay, so points earned here and not yet sent are not wiped; a save from
   * an earlier week keeps this device's points. A document without a week of
   * the right kind counts as this device's week. Worked out on the checked
   * values, so the download's written entry and the library agree.
   */
  override checkData(data: unknown, remote = false): Map<string, unknown> | null {
    const values = super.checkData(data, remote);
    if (!values || !remote) return values;
    const raw = (data as SerializedData).scoreWeekEnd;
    const week = this._scoreWeekEnd;
    const docWeek = values.has('scoreWeekEnd') && values.get('scoreWeekEnd') === raw ? (raw as number) : week;
    const taken = (field: string, local: number): number => (values.has(field) ? (values.get(field) as number) : local);
    if (docWeek < week) {
      values.set('activityScore', this._activityScore);
      values.set('increaseScore', this._increaseScore);
      values.set('scoreWeekEnd', week);
    } else if (docWeek === week) {
      values.set('activityScore', Math.max(this._activityScore, taken('activityScore', this._activityScore)));
      values.set('increaseScore', Math.max(this._increaseScore, taken('increaseScore', this._increaseScore)));
      values.set('scoreWeekEnd', week);
    }
    return values;
  }

  /** Uploads the name and photo; without an account there is nothing to upload. */
  async updateUserData(): Promise<[boolean, number]> {
    const account = RankHooks.current.account();
    if (!account.hashId) return [true, 200];
    const profile = PolvaneLib.instance;
    const reply = await this._send('Polvane/updateUserName', {
      ...this._identity(),
      userName: profile.polvaneName,
      photo: profile.avatarWithFrameIcon,
    });
    return reply.ok ? [true, 200] : [false, reply.code];
  }

  /** Uploads the standing boards after the name and photo. */
  async updateAllRankData(showError = false): Promise<void> {
    if (!RankHooks.current.account().isLogin) return;
    const [ok, code] = await this.updateUserData();
    if (ok) {
      await this.updateRankData(RankTypeName[RankType.Collection], this._cardCount());
      await this.updateRankData(RankTypeName[RankType.PassLevel], this._passLevel);
      await this.updateRankData(RankTypeName[RankType.WinningStreak], this._winningStreak);
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateRankList);
    } else if (showError) {
      toast(code === NAME_REFUSED ? 'error_1005' : 'fetch_rank_error');
    }
  }

  /** One standing board's score; nothing is sent without a login or for a score of 0 or less. */
  async updateRankData(type: string, score: number): Promise<void> {
    if (!RankHooks.current.account().isLogin || !(score > 0)) return;
    await this._send('Polvane/updateRank', {
      type,
      photo: PolvaneLib.instance.avatarWithFrameIcon,
      score,
      ...this._identity(),
    });
  }

  /** A board for the ranking screen, behind the spinner. */
  async getRankData(tab: RankType, region: string | null = this._playerRegion): Promise<RankBoard | null> {
    const ui = UIManager.instance;
    ui.showLoading(0);
    try {
      if (tab === RankType.WorldPoints) {
        await this.fetchWorldRankData(false);
        return this._worldRankData;
      }
      if (tab === RankType.RegionPoints) {
        await this.fetchRegionRankData(region ?? '');
        return this.getRegionRankData(region ?? undefined);
      }
      return await this._fetchStandingBoard(tab);
    } finally {
      ui.hideLoading();
    }
  }

  /** Fetches the world board of regions into the cache. */
  async fetchWorldRankData(publish = true): Promise<void> {
    const own = this._playerRegion ?? '';
    const player: RankEntry = { rankIcon: rankIconOf(RankType.WorldPoints), type: RankItemType.Me, name: own, region: own, rank: -1, score: 0 };
    const board: RankBoard = { player, rankData: [] };
    const reply = await this._send('Polvane/fetchCampaignWorldRank', { region: own });
    const data = reply.ok ? readRankReply(reply.data, 'world board') : null;
    if (!reply.ok) toast('fetch_rank_error');
    if (data) {
      board.rankData = data.rows.map((row, index) => ({
        rankIcon: rankIconOf(RankType.WorldPoints),
        type: row.isSelf && row.region === own ? RankItemType.Me : RankItemType.Player,
        name: row.region,
        region: row.region,
        rank: index + 1,
        score: row.score,
        regionUserPhotos: row.regionUserPhotos,
      }));
      player.rank = ownRankOf(data);
      player.score = data.myScore ?? 0;
    }
    this._worldRankData = board;
    if (publish) PubSubManager.instance.publishToTopic(PubSubDefs.UpdateRankList);
  }

  getWorldRankData(): RankBoard | null {
    return this._worldRankData;
  }

  /** The own region's place on the cached world board, 0 when not placed. */
  getPlayerRegionRank(): number {
    const rank = this._worldRankData?.player?.rank ?? 0;
    return rank >= 1 ? rank : 0;
  }

  /** Fetches one region's board into the cache; a second fetch while one runs returns at once. */
  async fetchRegionRankData(region: string, showLoading = false): Promise<void> {
    if (this._isFetchingRegionRank) return;
    if (!region) {
      Logger.warn('[RankLib] no region: the region board is not fetched');
      return;
    }
    this._isFetchingRegionRank = true;
    try {
      const loggedIn = RankHooks.current.account().isLogin;
      const isOwn = region === this._playerRegion;
      const ui = UIManager.instance;
      if (showLoading) ui.showLoading(0);
      const reply = await this._send('Polvane/fetchCampaignRegionRank', { region, ...this._identity() });
      if (showLoading) ui.hideLoading();
      if (!reply.ok) toast('fetch_rank_error');
      const data = reply.ok ? readRankReply(reply.data, `region board ${region}`) : null;
      const player = isOwn ? this._ownRow(RankType.RegionPoints, loggedIn ? RankItemType.Player : RankItemType.Login) : null;
      const board: RankBoard = { player, rankData: [] };
      if (data) {
        board.rankData = this._playerRows(RankType.RegionPoints, data, isOwn);
        const ownRank = ownRankOf(data, REGION_RANK_LIMIT);
        if (player) {
          player.score = data.myScore && ownRank !== -1 ? data.myScore : this._activityScore;
          player.rank = loggedIn ? ownRank : 0;
        }
      } else if (player) {
        player.rank = loggedIn ? -1 : 0;
      }
      this._regionRankData[region] = board;
    } finally {
      this._isFetchingRegionRank = false;
    }
  }

  /** The cached board of a region (the own one by default); the own row shows as the player's or as a login offer. */
  getRegionRankData(region?: string): RankBoard | null {
    const key = region ?? this._playerRegion ?? '';
    const board = this._regionRankData[key] ?? null;
    if (board?.player && key === this._playerRegion) {
      board.player.type = RankHooks.current.account().isLogin ? RankItemType.Me : RankItemType.Login;
    }
    return board;
  }

  /**
   * Uploads this week's activity points. The points an upload carries belong
   * to its week: when the weekly reset ran while it was in flight, the new
   * week's pending points stay as they are; otherwise the sent points come
   * off, and what was added meanwhile stays pending. Never below 0.
   */
  async updateRegionRankUserData(): Promise<void> {
    const account = RankHooks.current.account();
    if (!account.isLogin || (this._increaseScore === 0 && this._activityScore === 0)) return;
    if (!this._playerRegion) return;
    const [ok] = await this.updateUserData();
    if (!ok) return;
    const sent = this._increaseScore;
    const week = this._scoreWeekEnd;
    const reply = await this._send('Polvane/updateCampaignRegionRankUserData', {
      region: this._playerRegion,
      photo: PolvaneLib.instance.avatarWithFrameIcon,
      increaseScore: sent,
      score: this._activityScore,
      ...this._identity(),
    });
    if (!reply.ok || reply.data === undefined || reply.data === null || reply.data === '') return;
    if (this._scoreWeekEnd === week) this._increaseScore = Math.max(0, this._increaseScore - sent);
    this.save();
    forgot(this.fetchRegionRankData(this._playerRegion));
    forgot(this.fetchWorldRankData());
  }

  private async _fetchStandingBoard(tab: RankType): Promise<RankBoard> {
    const loggedIn = RankHooks.current.account().isLogin;
    const local = tab === RankType.Collection ? this._cardCount() : tab === RankType.WinningStreak ? this._winningStreak : this._passLevel;
    const reply = await this._send('Polvane/fetchRank', { type: RankTypeName[tab], ...this._identity() });
    if (!reply.ok) toast('fetch_rank_error');
    const data = reply.ok ? readRankReply(reply.data, `${RankTypeName[tab]} board`) : null;
    const player = this._ownRow(tab, loggedIn ? RankItemType.Me : RankItemType.Login);
    if (!data) {
      delete player.rank;
      return { player, rankData: [] };
    }
    const ownRank = ownRankOf(data, STANDING_RANK_LIMIT);
    player.rank = loggedIn ? ownRank : 0;
    player.score = data.myScore && ownRank !== -1 ? data.myScore : local;
    return { player, rankData: this._playerRows(tab, data, true) };
  }

  /** Rows of a players' board: the player's own row shows the own name and photo. */
  private _playerRows(tab: RankType, data: RankReplyData, ownBoard: boolean): RankEntry[] {
    const profile = PolvaneLib.instance;
    return data.rows.map((row, index) => {
      const mine = row.isSelf && ownBoard;
      return {
        rankIcon: rankIconOf(tab),
        type: mine ? RankItemType.Me : RankItemType.Player,
        name: row.isSelf ? profile.polvaneName : row.name,
        photo: row.isSelf ? profile.avatarWithFrameIcon : row.photo,
        rank: index + 1,
        score: row.score,
      };
    });
  }

  private _ownRow(tab: RankType, type: RankItemType): RankEntry {
    const profile = PolvaneLib.instance;
    return { rankIcon: rankIconOf(tab), type, name: profile.polvaneName, photo: profile.avatarWithFrameIcon, rank: -1, score: 0 };
  }

  private _identity(): RankFields {
    const account = RankHooks.current.account();
    return {
      userId: account.hashId,
      authType: account.curAuthType ?? '',
      encode: account.idEncodeType,
    };
  }

  private _cardCount(): number {
    return CollectionLib.instance.getUnlockCollectibles().length;
  }

  /** One request; a throw from the client counts as a network failure. */
  private async _send(path: string, fields: RankFields): ReturnType<typeof RankHooks.current.send> {
    try {
      return await RankHooks.current.send(path, fields);
    } catch (error) {
      Logger.warn(`[RankLib] ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
      return { ok: false, code: -1, message: String(error) };
    }
  }
}

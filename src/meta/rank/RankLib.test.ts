/*
 * Tests the ranking store against a scripted game server and a virtual clock: what it uploads and
 * when, how replies become boards, and how weekly points survive failures, resets and cloud saves.
 * `FakeServer` fills the ranking hooks, records the calls and answers from a table the tests can
 * rewrite midway. The server time, the country code and the wallet must be set before
 * `RankLib.instance` is first read, since the store seeds itself then. Tests about overlapping
 * requests hold a reply open with `deferred` and act before resolving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { GlobalData } from '../../core/config/GlobalData';
import { deserializeRemoteData, serializeRemoteData } from '../../core/persist/CloudSaveDocument';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { VirtualClock } from '../../engine/VirtualClock';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIManager } from '../../ui/UIManager';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import { PolvaneLib } from '../profile/PolvaneLib';
import { RankItemType, RankType } from './RankBoards';
import type { RankAccount, RankFields, RankReply } from './RankHooks';
import { RankHooks } from './RankHooks';
import { RankLib } from './RankLib';

const LOGGED_IN: RankAccount = { hashId: 'id 7', curAuthType: 3, idEncodeType: 1, isLogin: true };
/**
 * The same values the unfilled `account` slot returns.
 */
const GUEST: RankAccount = { hashId: '', curAuthType: null, idEncodeType: 0, isLogin: false };

/**
 * A promise lets a test keep a request in flight for as long as it needs.
 */
type Answer = RankReply | Promise<RankReply>;

/** A scripted game server: replies per endpoint, every call recorded. */
class FakeServer {
  readonly calls: { path: string; fields: RankFields }[] = [];
  /**
   * Keyed by the full path, prefix included; scripting an endpoint again replaces its answer for
   * later calls, while a call already running keeps the promise it got.
   */
  private readonly _answers = new Map<string, (fields: RankFields) => Answer>();
  account: RankAccount = LOGGED_IN;

  constructor() {
    // `account` is read at call time, so a test can turn the player into a guest after
    // construction. The world resets empty these slots, so a server must be created after them.
    RankHooks.fill({ send: (path, fields) => this._send(path, fields), account: () => this.account });
  }

  on(endpoint: string, answer: (fields: RankFields) => Answer): void {
    this._answers.set(`Polvane/${endpoint}`, answer);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path.replace('Polvane/', ''));
  }

  private async _send(path: string, fields: RankFields): Promise<RankReply> {
    // Recorded before the answer is looked up, so a request that is still waiting or fails also
    // shows in `paths()`.
    this.calls.push({ path, fields });
    const answer = this._answers.get(path);
    // An unscripted endpoint succeeds with an empty object: enough for an upload, while a fetch
    // reads it as a reply without a rank list.
    return answer ? answer(fields) : { ok: true, data: {} };
  }
}

const ok = (data: unknown): RankReply => ({ ok: true, data });
const lost: RankReply = { ok: false, code: -1, message: 'offline' };

function deferred(): { promise: Promise<RankReply>; resolve: (r: RankReply) => void } {
  let resolve!: (r: RankReply) => void;
  // The executor runs inside the constructor, so `resolve` is set before the function returns.
  const promise = new Promise<RankReply>((r) => (resolve = r));
  return { promise, resolve };
}

function at(iso: string): void {
  // `serverTime` counts seconds, `Date.parse` gives milliseconds.
  GlobalData.serverTime = Date.parse(iso) / 1000;
}

describe('RankLib', () => {
  let server: FakeServer;
  let clock: VirtualClock;

  beforeEach(() => {
    clock = new VirtualClock(bootWorld());
    // The ranking week running at this moment ends on Monday 2025-03-10 at 00:00 UTC, the boundary
    // the reset tests cross.
    at('2025-03-05T08:00:00Z'); // a Wednesday
    GlobalData.countryCode = 'de';
    server = new FakeServer();
  });

  afterEach(() => vi.restoreAllMocks());

  it('seeds its counters from the wallet and stores the region once, in upper case', () => {
    GameLib.instance.gameLevel = 12;
    const rank = RankLib.instance;
    // Level 12 is the one being played, so 11 are passed.
    expect([rank.passLevel, rank.playerRegion]).toEqual([11, 'DE']);
    rank.setPlayerRegion('fr');
    expect(rank.playerRegion).toBe('DE');
  });

  // With no country code the region stays null, so a missing region cannot serve as the sign of a
  // first start. After the restart 14 and 4 must come from the store's own save; seeding again
  // would fall back on the wallet, whose streak is now 0.
  it('seeds only on the first start, so a player without a country code keeps the best streak and the endless wins', () => {
    GlobalData.countryCode = '';
    GameLib.instance.gameLevel = 12;
    GameLib.instance.winningStreakNum = 4;
    const rank = RankLib.instance;
    expect([rank.passLevel, rank.winningStreak, rank.playerRegion]).toEqual([11, 4, null]);
    rank.passLevel = 14;
    GameLib.instance.winningStreakNum = 0;
    resetSingletons();
    expect([RankLib.instance.passLevel, RankLib.instance.winningStreak]).toEqual([14, 4]);
  });

  it('uploads nothing without a login, and the boards still load with a login row at rank 0', async () => {
    server.account = GUEST;
    server.on('fetchRank', () => ok({ rank: [{ isSelf: false, name: 'Ann', score: 9, photo: 'head_2,headframe_1' }], myRank: 4, myScore: 3 }));
    const rank = RankLib.instance;
    rank.addActivityScore(2);
    await rank.updateAllRankData();
    const board = await rank.getRankData(RankType.WinningStreak);
    // Neither the two points nor the name went out; the fetch is the sole call. The points stay
    // pending in `increaseScore`, and the server's `myRank` of 4 gives way to 0 on the login row.
    expect(server.paths()).toEqual(['fetchRank']);
    expect(board?.player).toMatchObject({ type: RankItemType.Login, rank: 0, name: PolvaneLib.instance.polvaneName });
    expect(board?.rankData[0]).toMatchObject({ name: 'Ann', rank: 1, score: 9, type: RankItemType.Player });
    expect(rank.increaseScore).toBe(2);
  });

  it('places the player at the position of its own row plus 1', async () => {
    server.on('fetchRank', () =>
      ok({
        rank: [
          { isSelf: false, name: 'A', score: 30 },
          { isSelf: false, name: 'B', score: 20 },
          { isSelf: true, name: 'me?', score: 10 },
        ],
        myScore: 10,
      }),
    );
    const board = await RankLib.instance.getRankData(RankType.PassLevel);
    expect(board?.player).toMatchObject({ type: RankItemType.Me, rank: 3, score: 10 });
    // The own row takes the profile's name instead of the 'me?' the server sent. Its index 2 gives
    // place 3, with no `myRank` needed.
    expect(board?.rankData[2]).toMatchObject({ type: RankItemType.Me, rank: 3, name: PolvaneLib.instance.polvaneName });
  });

  // The rank list is empty, so the place rests on `myRank` and the board's limit: 10000 passes on
  // a standing board, 10001 becomes −1. The world board has no limit, yet 1.2e29 is no safe
  // integer, so `readRankReply` drops it and the player is not placed.
  it.each([
    ['a standing board past 10000', RankType.Collection, 10001, -1],
    ['a standing board at 10000', RankType.Collection, 10000, 10000],
    ['the region board past 5000', RankType.RegionPoints, 5001, -1],
    ['the world board, without a limit', RankType.WorldPoints, 10001, 10001],
    ['the world board past the safe whole numbers', RankType.WorldPoints, 1.2e29, -1],
  ])("reads the server's own place on %s", async (_name, tab, myRank, expected) => {
    // The tab decides which endpoint is asked, so the three get the same reply.
    for (const endpoint of ['fetchRank', 'fetchCampaignRegionRank', 'fetchCampaignWorldRank']) {
      server.on(endpoint, () => ok({ rank: [], myRank, myScore: 0 }));
    }
    const board = await RankLib.instance.getRankData(tab);
    expect(board?.player?.rank).toBe(expected);
  });

  it('shows the local counter when the server sends no own score or an unplaced one', async () => {
    const rank = RankLib.instance;
    rank.winningStreak = 6;
    server.on('fetchRank', () => ok({ rank: [], myRank: 3 }));
    expect((await rank.getRankData(RankType.WinningStreak))?.player?.score).toBe(6);
    // 20000 is past the limit of 10000, so the player is unplaced and the server's 50 yields to
    // the local 6.
    server.on('fetchRank', () => ok({ rank: [], myRank: 20000, myScore: 50 }));
    expect((await rank.getRankData(RankType.WinningStreak))?.player?.score).toBe(6);
  });

  it('uploads name and photo before the standing boards, skipping scores of 0', async () => {
    const rank = RankLib.instance;
    rank.passLevel = 4;
    rank.winningStreak = 0;
    let published = 0;
    const bus = (await import('../../core/event/PubSubManager')).PubSubManager.instance;
    bus.subscribeTopic('update_rank_list', 'test', () => published++);
    await rank.updateAllRankData();
    // A single `updateRank` goes out, for the pass level of 4; the streak of 0 sends nothing.
    expect(server.paths()).toEqual(['updateUserName', 'updateRank']);
    expect(server.calls[1].fields).toMatchObject({ type: 'passLevel', score: 4, userId: 'id 7', authType: 3, encode: 1 });
    // Sent as they stand: the client encodes the form once.
    expect(server.calls[0].fields.photo).toBe('head_1,headframe_1');
    expect(published).toBe(1);
  });

  it('shows the refused-name toast when the name upload from the ranking screen fails with 1005', async () => {
    await resetUiWorld();
    // The UI reset emptied the ranking hooks, so the server from `beforeEach` is no longer
    // connected.
    server = new FakeServer();
    const toast = vi.spyOn(UIManager.instance, 'toast');
    server.on('updateUserName', () => ({ ok: false, code: 1005, message: 'refused' }));
    await RankLib.instance.updateAllRankData(true);
    expect(toast.mock.calls[0][0]).toBe('error_1005');
    expect(server.paths()).toEqual(['updateUserName']);
  });

  it('keeps the points of a failed upload for the next one, and points added during an upload stay pending', async () => {
    const rank = RankLib.instance;
    server.on('updateCampaignRegionRankUserData', () => lost);
    rank.addActivityScore(3);
    // Adding points starts an upload by itself; advancing by 0 lets its promises settle without
    // moving time.
    await clock.advance(0);
    expect(server.paths()).toContain('updateCampaignRegionRankUserData');
    expect(rank.increaseScore).toBe(3);

    const inFlight = deferred();
    server.on('updateCampaignRegionRankUserData', () => inFlight.promise);
    const upload = rank.updateRegionRankUserData();
    await clock.advance(0);
    expect(server.calls.at(-1)?.fields.increaseScore).toBe(3);
    // A won level while the upload runs: the client drops its own upload, its point waits.
    server.on('updateCampaignRegionRankUserData', () => new Promise(() => {}));
    rank.addActivityScore(1);
    inFlight.resolve(ok({ done: true }));
    await upload;
    // Success takes off the amount that was sent, not the whole counter: 3 pending plus 1 added
    // meanwhile is 4, minus the 3 sent leaves 1. Clearing to 0 would lose the new point.
    expect([rank.activityScore, rank.increaseScore]).toEqual([4, 1]);
  });

  it("ties an upload's points to their week: a weekly reset during the upload leaves the new week at 0, never below", async () => {
    const rank = RankLib.instance;
    rank.resetData();
    rank.addActivityScore(5);
    const inFlight = deferred();
    server.on('updateCampaignRegionRankUserData', () => inFlight.promise);
    const upload = rank.updateRegionRankUserData();
    await clock.advance(0);
    expect(server.paths()).toContain('updateCampaignRegionRankUserData');
    // Five seconds into the new week, with the upload of the old week's points still unanswered.
    at('2025-03-10T00:00:05Z');
    rank.resetData();
    inFlight.resolve(ok({ done: true }));
    await upload;
    // Taking the old week's 5 off the fresh counter would give −5; the late success must leave it
    // at 0.
    expect([rank.activityScore, rank.increaseScore]).toEqual([0, 0]);
    rank.addActivityScore(2);
    expect(rank.increaseScore).toBe(2);
  });

  // Within one week the two counters are compared separately: 7 and 7 against 4 and 1 stay, and
  // against 9 and 0 become 9 and 7. A save whose week ended seven days earlier changes nothing,
  // even with 50 in both.
  it("keeps the larger point counts of the same week when a cloud save is restored, and this device's over an older week's", () => {
    const rank = RankLib.instance;
    rank.resetData();
    rank.addActivityScore(7);
    const week = rank.serializedData(true).scoreWeekEnd;
    rank.deserializeData({ activityScore: 4, increaseScore: 1, scoreWeekEnd: week }, true);
    expect([rank.activityScore, rank.increaseScore]).toEqual([7, 7]);
    rank.deserializeData({ activityScore: 9, increaseScore: 0, scoreWeekEnd: week }, true);
    expect([rank.activityScore, rank.increaseScore]).toEqual([9, 7]);
    rank.deserializeData({ activityScore: 50, increaseScore: 50, scoreWeekEnd: Number(week) - 7 * 86_400_000 }, true);
    expect([rank.activityScore, rank.increaseScore]).toEqual([9, 7]);
  });

  it('merges the weekly points the same way when a downloaded cloud document is applied', () => {
    const rank = RankLib.instance;
    rank.resetData();
    rank.addActivityScore(7);
    const doc = serializeRemoteData();
    // One counter is lower than the local 7 and the other higher, so taking either side whole
    // would fail.
    doc.rank = { ...doc.rank, activityScore: 3, increaseScore: 9 };
    expect(deserializeRemoteData(JSON.stringify(doc)).ok).toBe(true);
    expect([rank.activityScore, rank.increaseScore]).toEqual([7, 9]);
    // The merged counts must reach local storage too, or the next start would load the old ones.
    expect(JSON.parse(LocalStorage.getItem('rank') ?? '{}')).toMatchObject({ activityScore: 7, increaseScore: 9 });
  });

  it("keeps a restored week's points on a new device until that week ends", () => {
    const weekEnd = Date.parse('2025-03-10T00:00:00Z');
    LocalStorage.setItem('rank', JSON.stringify({ activityScore: 12, increaseScore: 2, scoreWeekEnd: weekEnd, playerRegion: 'DE' }));
    // Drops the running store, so the next `instance` loads the record just written.
    resetSingletons();
    const rank = RankLib.instance;
    rank.resetData();
    // The reset runs before the saved week has ended, so it keeps the 12 points and adopts that
    // week's end as the next reset time.
    expect([rank.activityScore, rank.rankDataResetTime]).toEqual([12, weekEnd]);
    at('2025-03-10T00:00:01Z');
    rank.resetData();
    expect(rank.activityScore).toBe(0);
  });

  it('returns at once from a second region fetch while one runs', async () => {
    const first = deferred();
    server.on('fetchCampaignRegionRank', () => first.promise);
    const rank = RankLib.instance;
    const pending = rank.getRankData(RankType.RegionPoints);
    // Null here means a fetch is already running, not that the board is empty; the first call
    // still delivers it.
    expect(await rank.getRankData(RankType.RegionPoints)).toBeNull();
    first.resolve(ok({ rank: [{ isSelf: true, score: 8 }], myScore: 8 }));
    const board = await pending;
    expect(board?.player).toMatchObject({ type: RankItemType.Me, rank: 1, score: 8 });
    expect(server.paths().filter((p) => p === 'fetchCampaignRegionRank')).toHaveLength(1);
  });

  it("builds the world board of regions and the own region's place", async () => {
    server.on('fetchCampaignWorldRank', () =>
      ok({
        rank: [
          { isSelf: false, region: 'US', score: 90, regionUserPhotos: ['head_3,headframe_2', 5] },
          { isSelf: true, region: 'DE', score: 70 },
        ],
        myScore: 70,
      }),
    );
    const rank = RankLib.instance;
    await rank.fetchWorldRankData();
    const world = rank.getWorldRankData();
    // On the world board a row stands for a region, so its name is the region code and the
    // player's own region is the `Me` row.
    expect(world?.rankData.map((r) => [r.name, r.rank, r.type])).toEqual([
      ['US', 1, RankItemType.Player],
      ['DE', 2, RankItemType.Me],
    ]);
    // The 5 among the photos is not text and is filtered out, while the rest of the row is kept.
    expect(world?.rankData[0].regionUserPhotos).toEqual(['head_3,headframe_2']);
    expect(rank.getPlayerRegionRank()).toBe(2);
  });

  // In the wrong-kinds case 7 and null are dropped, but the object stays as a row: 'yes' does not
  // mark it as the player's, its name becomes empty and its score 0.
  it.each([
    ['no data', undefined],
    ['data that is a list', [1, 2]],
    ['no rank list', { myRank: 3 }],
    ['a rank that is not a list', { rank: 'top', myRank: 2 }],
    ['rows of the wrong kinds', { rank: [7, null, { isSelf: 'yes', name: 5, score: 'x', photo: {} }], myRank: 'first', myScore: [] }],
    ['a negative own place', { rank: [], myRank: -3, myScore: 4 }],
  ])('reads a bad reply with %s as a board with defaults and a log line, never a crash', async (_name, data) => {
    for (const endpoint of ['fetchRank', 'fetchCampaignRegionRank', 'fetchCampaignWorldRank']) server.on(endpoint, () => ok(data));
    const rank = RankLib.instance;
    rank.passLevel = 3;
    for (const tab of [RankType.PassLevel, RankType.RegionPoints, RankType.WorldPoints]) {
      const board = await rank.getRankData(tab);
      expect(board?.player).not.toBeNull();
      for (const row of board?.rankData ?? []) {
        expect(typeof row.name).toBe('string');
        expect(Number.isFinite(row.score)).toBe(true);
      }
      // The bound catches a `myRank` taken from a reply that was rejected for lacking a rank list,
      // such as the 3 or the 2 above. A place left out after a failed request counts as −1.
      expect(board?.player?.rank ?? -1).toBeLessThanOrEqual(1);
    }
    expect(Logger.lines('warn').length).toBeGreaterThan(0);
  });

  it('fails every request as a lost network until the game-server client is joined', async () => {
    // The reset leaves the hooks unfilled and no new server is made, so the default slots answer:
    // a failed call and a logged-out account.
    await resetUiWorld();
    const toast = vi.spyOn(UIManager.instance, 'toast');
    const board = await RankLib.instance.getRankData(RankType.Collection);
    expect(board).toEqual({ player: expect.objectContaining({ type: RankItemType.Login }), rankData: [] });
    // A failed request leaves the place out, unlike the 0 a guest gets from a board that loaded.
    expect(board?.player?.rank).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('fetch_rank_error');
  });
});

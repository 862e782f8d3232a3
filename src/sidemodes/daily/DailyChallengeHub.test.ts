/*
 * Drives the daily challenge from end to end on a clock the tests move by hand: lobby, hub, start
 * of a game, settle dialog and the way back. `boot` rebuilds the app at a chosen time and refills
 * the shared `world`, `lobby` and `game`, so it has to run before `openHub`, `closeHub` or
 * `lobbyScene`. Checks then read the libraries' state, the scene nodes and the recorded hook
 * calls, mostly after advancing the clock far enough for an animation or a curtain. Days are UTC
 * days throughout, and the tests at other time zones hold the code to that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../ui/UIManager';
import '../../texts/en';
import { CarToTrainLib } from '../../board/CarToTrainLib';
import { startOffline } from '../../boot/testing/startOffline';
import { GlobalData } from '../../core/config/GlobalData';
import { RewardPassType } from '../../core/defs/ContentDefs';
import { TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { MainSceneBuilder } from '../../core/shell/MainSceneBuilder';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { WallClock } from '../../engine/WallClock';
import type { GComponent } from '../../gui/GComponent';
import type { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { LobbyChunk } from '../../lobby/LobbyChunk';
import type { MainPage } from '../../lobby/MainPage';
import { RankLib } from '../../meta/rank/RankLib';
import { TaskLib } from '../../meta/task/TaskLib';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { DailyChallengeLevelState, DailyChallengeLib, DailyChallengePlayBtnState } from '../../modes/daily/DailyChallengeLib';
import { AdUtil } from '../../platform/ads/AdUtil';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { UICommonController } from '../../ui/UICommonController';
import { calendarCells } from './DailyChallengeDialog';
import type { DailyChallengeDialog } from './DailyChallengeDialog';
import { DailyChallengeChunk } from './DailyChallengeChunk';
import { DailyGameHooks } from './DailyGameHooks';
import type { SettleDialog } from './SettleDialog';
import { fillSteps } from './SettleDialog';

/** Thursday 14 January 2027, mid-morning UTC; the month begins on a Friday. */
const T0 = Date.UTC(2027, 0, 14, 9);

/**
 * Reassigned by each `boot`, so a test that boots twice must not keep pages or nodes taken from
 * the first world.
 */
let world: UiWorld;
let lobby: MainPage;
/** What the stand-in train game was asked: maps loaded, boards built, pages opened. */
let game: { loaded: number[]; built: number; opened: number };

/** The world after a start of the app at `now`, on `storage` when given (a cold start), with the lobby open at level 7. */
async function boot(now: number, storage: Record<string, string> = {}, realBoard = false): Promise<void> {
  // The time is fixed before anything is built, so that code reading the date during the start
  // already sees `now`.
  WallClock.fix(now);
  world = await resetUiWorld();
  // Saved entries go in after the reset and before `startOffline`, so the app starts with them in
  // place, as it would after being closed and opened again.
  for (const [key, value] of Object.entries(storage)) LocalStorage.setItem(key, value);
  for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
  const screens = await LobbyChunk.load();
  await DailyChallengeChunk.load();
  await FGuiHelper.loadPackageAsync('MainPackage');
  await FGuiHelper.loadPackageAsync('DailyChallengePackage');
  MainSceneBuilder.build(Director.instance);
  startOffline();
  ApplicationController.instance!.connectedServer = true;
  I18n.init('en');
  GameLib.instance.gameLevel = 7;
  // A fresh record per boot: the counts a test compares start from 0 even when an earlier boot
  // already built a board.
  game = { loaded: [], built: 0, opened: 0 };
  // The train page as it will behave; the board by a stand-in that fills the map node and starts play, unless the real one is asked for.
  DailyGameHooks.fill({
    // Resolving to true matters: `startTrainGame` takes false as no game to open and goes straight
    // back to the lobby.
    openTrainPage: () => {
      game.opened += 1;
      return Promise.resolve(true);
    },
  });
  // With `realBoard` set, the map loading and the board building are left unfilled here, while the
  // train page above is still the test's own.
  if (!realBoard) {
    DailyGameHooks.fill({
      loadTrainMap: (id) => {
        game.loaded.push(id);
        return Promise.resolve();
      },
      buildTrainBoard: () => {
        game.built += 1;
        // This one child is what `lobbyScene` later counts as `mapNodeChildren: 1`, the sign that
        // a board was built.
        SceneNodeManager.instance!.dailyChallengeMapNode!.addChild(new Node('car'));
        GameLib.instance.isGaming = true;
        return Promise.resolve();
      },
    });
  }
  // The promise is kept and the clock moved before it is awaited. Opening a page takes time on the
  // test's clock, so awaiting it at once could wait for time that no one advances. The same order
  // recurs below for `openMainPage`, `retry` and `leave`.
  const opening = world.manager.openPage(screens.MainPage);
  await world.clock.advance(600);
  lobby = (await opening) as MainPage;
  await world.clock.advance(100);
}

/**
 * Copies the storage into a plain object, which a later `boot` can write back after its reset. A
 * key without a value is kept as an empty string.
 */
function snapshotStorage(): Record<string, string> {
  return Object.fromEntries(LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key) ?? '']));
}

/** Taps the lobby's train-challenge button and waits for the hub. */
async function openHub(): Promise<DailyChallengeDialog> {
  expect(GuiTester.clickChild(world.root, 'daily_challenge_btn2', lobby.view!)).toBe(true);
  // Polls in 16 ms frames for at most 1.6 s, since the hub appears only after some asynchronous
  // loading; a hub that never comes fails the check below instead of hanging the test.
  for (let i = 0; i < 100 && !world.manager.getUI('DailyChallengeDialog'); i++) await world.clock.advance(16);
  const hub = world.manager.getUI('DailyChallengeDialog') as DailyChallengeDialog | null;
  expect(hub).not.toBeNull();
  // A further 600 ms lets the opening finish, so that taps made by the caller land on a settled
  // hub.
  await world.clock.advance(600);
  return hub!;
}

/**
 * Closes by the hub's own button and checks that the manager has let go of it, which a later
 * `openHub` relies on: its polling would otherwise stop at once on the old dialog.
 */
async function closeHub(hub: DailyChallengeDialog): Promise<void> {
  expect(GuiTester.clickChild(world.root, 'content/close', hub.view!)).toBe(true);
  await world.clock.advance(800);
  expect(world.manager.getUI('DailyChallengeDialog')).toBeNull();
}

/**
 * Day cells are named by their date label, such as `2027-01-14`. The blanks before the 1st have no
 * date, so look up real days only.
 */
const cell = (hub: DailyChallengeDialog, label: string) => hub.dayCells.find((c) => c.name === label)!;
const text = (from: GComponent, path: string): string => GuiTester.find<GTextField>(from, path).text;

/**
 * Gathers in one object what a game start changes on the scene, so that a test can compare the
 * whole state before and after. It needs a built scene, as each node is read without a null check.
 */
function lobbyScene(): { gaming: boolean; mainEnv: boolean; counter: boolean; dailyEnv: boolean; mapNodeChildren: number } {
  const scene = SceneNodeManager.instance!;
  return {
    gaming: GameLib.instance.isGaming,
    mainEnv: scene.mainSceneEnvNode!.active,
    counter: scene.roleNum!.node.active,
    dailyEnv: scene.dailyChallengeSceneEnvNode!.active,
    mapNodeChildren: scene.dailyChallengeMapNode!.children.length,
  };
}

/**
 * The lobby at rest. Comparing with `toEqual` against it also catches a board left behind, through
 * `mapNodeChildren`.
 */
const IN_LOBBY = { gaming: false, mainEnv: true, counter: true, dailyEnv: false, mapNodeChildren: 0 };

// The spies sit on singletons that outlive a test; left in place, they would carry their calls
// into the next one's counts.
afterEach(() => {
  vi.restoreAllMocks();
  WallClock.set();
});

describe('the daily challenge hub', () => {
  beforeEach(async () => {
    await boot(T0);
  });

  // Months count from 0 in `Date.UTC`, so 10 is November. 1 November 2026 is a Sunday and takes
  // index 0; 1 November 2025 is a Saturday and takes index 6, after six blanks.
  it('lays a month out from its weekday: none blank for a Sunday start, six for a Saturday', () => {
    expect(calendarCells(Date.UTC(2026, 10, 1), 30).slice(0, 1)).toEqual([Date.UTC(2026, 10, 1)]);
    expect(calendarCells(Date.UTC(2025, 10, 1), 30).indexOf(Date.UTC(2025, 10, 1))).toBe(6);
  });

  it('opens from the lobby on the month with today selected and free, loads the map, and leaves the lobby as it was when closed', async () => {
    const launched: string[] = [];
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
    // An old selection is planted first, so the checks below prove that opening moves it to today
    // and does not merely keep a default.
    DailyChallengeLib.instance.curSelectLevelDate = '2027-01-03';
    const hub = await openHub();
    expect(launched).toEqual(['daily_Challenge']);
    expect(text(hub.view!, 'content/title/title')).toBe('Train Challenge');
    expect(text(hub.view!, 'content/month_label')).toBe('January 2027');
    // Friday the 1st: five blanks, then the 31 days.
    expect(hub.dayCells.map((c) => c.date)).toEqual([null, null, null, null, null, ...Array.from({ length: 31 }, (_, k) => Date.UTC(2027, 0, 1 + k))]);
    expect(cell(hub, '2027-01-14').state).toBe(DailyChallengeLevelState.Select);
    expect(cell(hub, '2027-01-15').state).toBe(DailyChallengeLevelState.Lock);
    expect(hub.playState).toBe(DailyChallengePlayBtnState.Free);
    // The map loads on its own while the hub is already shown; without this wait the list of
    // loaded maps could still be empty.
    await hub.preparing;
    expect(game.loaded).toEqual([DailyChallengeLib.instance.dailyChallengeMapId]);
    // Checked with the hub still open as well as after closing: preparing the map must not touch
    // the lobby's scene.
    expect(lobbyScene()).toEqual(IN_LOBBY);
    await closeHub(hub);
    expect(lobbyScene()).toEqual(IN_LOBBY);
    expect(game.built).toBe(0);
    // Looking at the hub costs no free play; only a start spends it.
    expect(DailyChallengeLib.instance.isFreePlay).toBe(true);
  });

  it('switches to a play for a video on an earlier open day; later and won days take no tap', async () => {
    // The 10th is won before the hub opens, so that its cell is laid out as passed.
    DailyChallengeLib.instance.curSelectLevelDate = '2027-01-10';
    DailyChallengeLib.instance.dailyChallengeWin();
    const hub = await openHub();
    // Spied on after the opening, so the count holds only the showing caused by picking an earlier
    // day.
    const video = vi.spyOn(hub.content!.getChild('video_btn') as never as { trackEntranceShow(): void }, 'trackEntranceShow');
    // The 20th is still locked and the 10th is won; neither tap may move the selection away from
    // the 14th.
    for (const label of ['2027-01-20', '2027-01-10']) {
      GuiTester.click(world.root, cell(hub, label));
      await world.clock.advance(300);
    }
    expect(DailyChallengeLib.instance.curSelectLevelDate).toBe('2027-01-14');
    GuiTester.click(world.root, cell(hub, '2027-01-05'));
    await world.clock.advance(300);
    expect([DailyChallengeLib.instance.curSelectLevelDate, hub.playState, cell(hub, '2027-01-05').state, cell(hub, '2027-01-14').state]).toEqual([
      '2027-01-05',
      DailyChallengePlayBtnState.Video,
      DailyChallengeLevelState.Select,
      DailyChallengeLevelState.Unlock,
    ]);
    expect(video).toHaveBeenCalledTimes(1);
  });

  it('claims a monthly reward once, from 0 for the first, and keeps a chest tip open 3 s from the last tap', async () => {
    const lib = DailyChallengeLib.instance;
    // Three wins in the month reach the rewards at 0, 1 and 3 wins, but not the one at 7.
    for (const day of ['2027-01-02', '2027-01-03', '2027-01-04']) {
      lib.curSelectLevelDate = day;
      lib.dailyChallengeWin();
    }
    const claimed = vi.spyOn(ThinkingDataAdapter.instance, 'trackReceiveDailyChallengeReward');
    const hub = await openHub();
    // The gap skips the node at 3 wins, so `third` is the node at 7, which is out of reach.
    const [start, first, , third] = hub.rewardNodes;
    expect(hub.rewardNodes.map((n) => n.row?.progress)).toEqual([0, 1, 3, 7, 15, 25]);
    await world.clock.advance(1100);
    // The bar runs by nodes, not by wins: six nodes make five equal stretches of 20, and 3 wins
    // stand at the node of index 2, so 2 × 20 = 40. By wins out of 25 it would be 12.
    expect((hub.content!.getChild('progress') as never as { value: number }).value).toBeCloseTo(40);
    for (const node of [start, first, first, third]) {
      GuiTester.click(world.root, node);
      await world.clock.advance(300);
    }
    // Four taps give one claim: the start node has nothing to claim, the second tap on `first`
    // comes too late, and `third` is not reached. Analytics gets 0 for the first reward, while the
    // saved list holds the row's id.
    expect(claimed.mock.calls).toEqual([[0]]);
    expect(lib.challengeMonthDic['2027-01'].claimedRewardIndex).toEqual([first.row!.id]);
    // The chest row: its tip shows for 3 s after the latest tap of its cell.
    const chest = hub.rewardNodes.find((n) => n.row?.rewardType === RewardPassType.TreasureChest)!;
    expect(GuiTester.click(world.root, chest.getChild('reward')!)).toBe(true);
    // Taps at 0 and 2 s. At 4.5 s the tip is still up, being 2.5 s from the second tap though past
    // 3 s from the first; at 5.1 s it is gone.
    await world.clock.advance(2000);
    GuiTester.click(world.root, chest.getChild('reward')!);
    await world.clock.advance(2500);
    expect(chest.tipsShown).toBe(true);
    await world.clock.advance(600);
    expect(chest.tipsShown).toBe(false);
  });

  it('starts a free game behind a 5 s curtain: counted, the free play spent, the board built then, the train shown', async () => {
    const started = vi.spyOn(ThinkingDataAdapter.instance, 'trackDailyChallengeStart');
    const tasks = vi.spyOn(TaskLib.instance, 'performTask');
    const hub = await openHub();
    expect(GuiTester.clickChild(world.root, 'content/play_btn', hub.view!)).toBe(true);
    // One second in, the 5 s curtain is still up, so what follows is checked while the player
    // cannot see the scene change.
    await world.clock.advance(1000);
    const lib = DailyChallengeLib.instance;
    expect([lib.startGameCount, lib.isFreePlay, GameLib.instance.isMainPage]).toEqual([1, false, false]);
    expect(tasks).toHaveBeenCalledWith(TaskType.ParticipateDailyChallenge);
    // The month is counted from 0, so 14 January is sent as 0 and 14.
    expect(started.mock.calls).toEqual([[0, 14, 'free']]);
    expect(world.manager.getUI('LevelLoadingPage')).not.toBeNull();
    expect([game.built, game.opened]).toEqual([1, 1]);
    expect(lobbyScene()).toMatchObject({ gaming: true, mainEnv: false, counter: false, dailyEnv: true, mapNodeChildren: 1 });
    // Brings the total to 5.6 s, past the curtain's 5 s.
    await world.clock.advance(4600);
    expect(world.manager.getUI('LevelLoadingPage')).toBeNull();
    // Back to the lobby, whichever way the game ends: the lobby's own scene again.
    const back = UICommonController.openMainPage();
    await world.clock.advance(1000);
    await back;
    // Play state and the map node's children are left out here, as this board is the test's own;
    // the test over the real board compares the whole scene.
    expect(lobbyScene()).toMatchObject({ mainEnv: true, counter: true, dailyEnv: false });
  });
});

describe('the hub over the real train board', () => {
  it('only loads the map at the opening; the start builds the board and the station under the curtain', async () => {
    // The third argument leaves the real map loading and board building in place.
    await boot(T0, {}, true);
    const hub = await openHub();
    await hub.preparing;
    const train = CarToTrainLib.instance;
    // The map is known to the train library although no board exists yet: loading and building are
    // separate steps.
    expect(train.carToTrainMapMstDatum?.id).toBe(DailyChallengeLib.instance.dailyChallengeMapId);
    expect(train.carToTrainMapData).not.toBeNull();
    await closeHub(hub);
    expect(lobbyScene()).toEqual(IN_LOBBY);
    // `lobbyScene` does not look at the train node, so the station is checked apart.
    expect(SceneNodeManager.instance!.trainNode!.children).toHaveLength(0);

    const again = await openHub();
    GuiTester.clickChild(world.root, 'content/play_btn', again.view!);
    // Long enough for the real board to be built, yet short of the 5 s curtain.
    await world.clock.advance(2000);
    const scene = SceneNodeManager.instance!;
    expect(world.manager.getUI('LevelLoadingPage')).not.toBeNull();
    expect(lobbyScene()).toMatchObject({ gaming: true, mainEnv: false, counter: false, dailyEnv: true });
    expect(scene.dailyChallengeMapNode!.children.length).toBeGreaterThan(0);
    expect(scene.trainNode!.children.length).toBeGreaterThan(0);
    await world.clock.advance(4000);
    const back = UICommonController.openMainPage();
    await world.clock.advance(1000);
    await back;
    expect(lobbyScene()).toEqual(IN_LOBBY);
    // The way back must also clear the station and the cars in play, or the next game would start
    // among the old ones.
    expect([scene.trainNode!.children.length, train.activeCarRoleDic.size]).toEqual([0, 0]);
  });
});

describe('the tile-match kind', () => {
  beforeEach(async () => {
    await boot(T0);
    // Only type 1 starts the train game, so 0 leads `start` to the tile-match one. The constants
    // are copied with one value changed, which leaves the original object as it was.
    GlobalData.gameConstant = { ...GlobalData.gameConstant, DailyChallengeGameType: 0 };
  });

  it('says in a toast that the game is coming soon while its page is not built, and keeps the player in the lobby', async () => {
    const toast = vi.spyOn(UIManager.instance, 'toast');
    const hub = await openHub();
    GuiTester.clickChild(world.root, 'content/play_btn', hub.view!);
    await world.clock.advance(1000);
    expect(toast).toHaveBeenCalledWith('Coming soon!');
    // `startMatchGame` returns before `countStart` when no page opens, so a failed start is not
    // counted.
    expect(DailyChallengeLib.instance.startGameCount).toBe(0);
  });

  it('titles the hub as the daily challenge, counts a start only once its page is open, and keeps the train map', async () => {
    const lib = DailyChallengeLib.instance;
    // A page that refuses to open: the player must keep the free play.
    DailyGameHooks.fill({ openMatchPage: () => Promise.resolve(false) });
    const hub = await openHub();
    expect(text(hub.view!, 'content/title/title')).toBe('Daily Challenge');
    GuiTester.clickChild(world.root, 'content/play_btn', hub.view!);
    await world.clock.advance(1000);
    expect([lib.startGameCount, lib.isFreePlay]).toEqual([0, true]);

    DailyGameHooks.fill({ openMatchPage: () => Promise.resolve(true) });
    const again = await openHub();
    GuiTester.clickChild(world.root, 'content/play_btn', again.view!);
    await world.clock.advance(1000);
    // The start is now counted and the free play spent, with no train board built on the way.
    expect([lib.startGameCount, lib.isFreePlay, GameLib.instance.isMainPage, game.built]).toEqual([1, false, false, 0]);
  });

  it('settles the tile-match game on close and replays it by its own topic', async () => {
    const replays: string[] = [];
    const bus = PubSubManager.instance;
    // Both topics are listened to, so the check shows that the train's replay stays silent as well
    // as that the match's is sent.
    bus.subscribeTopic(PubSubDefs.CampaignMatchReplay, 'test', () => replays.push('match'));
    bus.subscribeTopic(PubSubDefs.CarToTrainReplay, 'test', () => replays.push('train'));
    const map = DailyChallengeLib.instance.dailyChallengeMapId;
    // Not awaited here, because this promise settles only when the dialog closes.
    const closed = UICommonController.showDailyChallengeSettleDialog(false, 0.3, 240);
    await world.clock.advance(3500);
    const dialog = world.manager.getUI('SettleDialog') as SettleDialog;
    const retry = dialog.retry();
    await world.clock.advance(1000);
    await retry;
    await closed;
    // The map id is unchanged: settling a tile-match game draws no new train map, unlike settling
    // a train game.
    expect([replays, CampaignMatchLib.instance.isSettled, DailyChallengeLib.instance.dailyChallengeMapId, game.built]).toEqual([['match'], true, map, 0]);
  });
});

describe('the free play', () => {
  it('is spent by a free start: a cold start during the game offers a video; past the day boundary the new day is free', async () => {
    await boot(Date.UTC(2027, 0, 14, 23, 58));
    const hub = await openHub();
    GuiTester.clickChild(world.root, 'content/play_btn', hub.view!);
    await world.clock.advance(1000);
    expect(DailyChallengeLib.instance.isFreePlay).toBe(false);

    // The snapshot is an argument, so it is taken before `boot` runs and resets the world. The
    // second start thus finds the spent free play one minute before midnight.
    await boot(Date.UTC(2027, 0, 14, 23, 59), snapshotStorage());
    const again = await openHub();
    expect(again.playState).toBe(DailyChallengePlayBtnState.Video);
    await closeHub(again);
    // The app stays open through 00:00 UTC.
    await world.clock.advance(61_000);
    const next = await openHub();
    expect([DailyChallengeLib.instance.curSelectLevelDate, next.playState]).toEqual(['2027-01-15', DailyChallengePlayBtnState.Free]);
  });
});

// The names of these zones carry the opposite sign: `Etc/GMT+5` lies five hours behind UTC.
// `getTimezoneOffset` counts minutes towards UTC, hence 300 there and -540 for nine hours ahead.
describe.each([
  ['UTC−5', 'Etc/GMT+5', 300],
  ['UTC+9', 'Etc/GMT-9', -540],
])('at %s with today won', (_zone, tz, offset) => {
  const saved = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = tz;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('counts down to the day change, closes then, and shows the new day free and the old one won', async () => {
    // Proves that the zone took effect; otherwise the test would pass without trying another zone
    // at all.
    expect(new Date(T0).getTimezoneOffset()).toBe(offset);
    await boot(Date.UTC(2027, 0, 14, 23, 59, 50));
    DailyChallengeLib.instance.dailyChallengeWin();
    const hub = await openHub();
    expect(hub.playState).toBe(DailyChallengePlayBtnState.Next);
    // Two values are accepted, since booting and opening the hub have already moved the clock by
    // an amount that depends on the polling.
    expect(text(hub.view!, 'content/count_down/title')).toMatch(/^00:00:(09|10)$/);
    // Open through the old day; closed within a second of the new one.
    const midnight = Date.UTC(2027, 0, 15);
    // The limit of 5 s past midnight ends the loop if the hub never closes, and the check after it
    // then fails. At each step the day label must change exactly at UTC midnight, whatever the
    // local zone.
    while (!hub.isDisposed && getCurrentTime() < midnight + 5000) {
      expect(DailyChallengeLib.instance.todayLabel()).toBe(getCurrentTime() < midnight ? '2027-01-14' : '2027-01-15');
      await world.clock.advance(100);
    }
    expect(hub.isDisposed).toBe(true);
    expect(getCurrentTime() - midnight).toBeGreaterThanOrEqual(0);
    // One second for the hub's own check plus one 100 ms step of this loop.
    expect(getCurrentTime() - midnight).toBeLessThan(1100);
    await world.clock.advance(800);
    const next = await openHub();
    expect([next.playState, cell(next, '2027-01-15').state, cell(next, '2027-01-14').state]).toEqual([
      DailyChallengePlayBtnState.Free,
      DailyChallengeLevelState.Select,
      DailyChallengeLevelState.Pass,
    ]);
  });
});

describe('the settle dialog', () => {
  beforeEach(async () => {
    await boot(T0);
  });

  // Opens the dialog and waits for it to appear. `closed` is handed back inside an object on
  // purpose: returned bare from an async function it would be awaited, and the caller would get
  // the dialog only after it had closed.
  async function settle(victory: boolean, progress: number, seconds = 0): Promise<{ dialog: SettleDialog; closed: Promise<void> }> {
    const closed = UICommonController.showDailyChallengeSettleDialog(victory, progress, seconds);
    for (let i = 0; i < 100 && !world.manager.getUI('SettleDialog'); i++) await world.clock.advance(16);
    const dialog = world.manager.getUI('SettleDialog') as SettleDialog;
    expect(dialog).not.toBeNull();
    return { dialog, closed };
  }

  it('fills in at most 20 steps', () => {
    // Up to 20 each step is one percent; above that the count stays at 20 and the steps grow, so
    // 57 becomes 20 steps of 2.85.
    expect([fillSteps(0), fillSteps(12), fillSteps(57)]).toEqual([
      { count: 0, size: 1 },
      { count: 12, size: 1 },
      { count: 20, size: 2.85 },
    ]);
  });

  it('pays a victory as it shows, ticks the selected earlier day, and asks no interstitial after the first game', async () => {
    const lib = DailyChallengeLib.instance;
    // The selected day differs from today, so the tick and the analytics below must follow the
    // selection and not the clock.
    lib.curSelectLevelDate = '2027-01-05';
    lib.startGameCount = 1;
    const interstitial = vi.spyOn(AdUtil.instance, 'showInterstitial');
    const finish = vi.spyOn(ThinkingDataAdapter.instance, 'trackDailyChallengeFinish');
    // Balances are read before the dialog opens, because the prize is paid as it shows and not
    // when it closes.
    const coins = GameLib.instance.coin;
    const score = RankLib.instance.activityScore;
    const { dialog, closed } = await settle(true, 1, 95);
    expect(dialog.prize).toEqual({ coins: 150, score: 2 });
    expect([GameLib.instance.coin - coins, RankLib.instance.activityScore - score]).toEqual([150, 2]);
    expect(lib.getChallengeLevelState(Date.UTC(2027, 0, 5))).toBe(DailyChallengeLevelState.Pass);
    // The finish is sent for the selected 5 January, with the month as 0, and carries the 95
    // seconds played.
    expect(finish.mock.calls).toEqual([[0, 5, 1, true, 95]]);
    expect(interstitial).not.toHaveBeenCalled();
    // No close while the bar fills; then the mask closes a victory.
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(1000);
    expect(dialog.isDisposed).toBe(false);
    await world.clock.advance(2200);
    expect(text(dialog.view!, 'content/bar/schedule_label/schedule_label')).toBe('Progress:100%');
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(800);
    await closed;
    expect(dialog.isDisposed).toBe(true);
  });

  it('asks the interstitials from the second game on, and leaves for the main page without spending a free play', async () => {
    const lib = DailyChallengeLib.instance;
    // The second game is the first one that may be followed by an interstitial.
    lib.startGameCount = 2;
    const interstitial = vi.spyOn(AdUtil.instance, 'showInterstitial');
    const main = vi.spyOn(UICommonController, 'openMainPage');
    // Kept from before the settling, to be compared with the map drawn by it.
    const map = lib.dailyChallengeMapId;
    const { dialog } = await settle(false, 0);
    // At 0 % there are no steps to fill, so the dialog can be closed sooner than the defeat at 57
    // % in the next test.
    await world.clock.advance(1600);
    expect(dialog.canClose).toBe(true);
    expect(text(dialog.view!, 'content/bar/schedule_label/schedule_label')).toBe('Progress:0%');
    const leaving = dialog.leave();
    await world.clock.advance(1500);
    await leaving;
    expect(interstitial.mock.calls).toEqual([['dailyChallengeFail', '每日挑战失败回主界面']]);
    expect(main).toHaveBeenCalledTimes(1);
    // Leaving is not a start, so the free play is untouched.
    expect(lib.isFreePlay).toBe(true);
    // A settled game draws another map for the next start.
    expect(lib.dailyChallengeMapId).not.toBe(map);
  });

  it('holds a defeat at 57 % shut until the bar has filled, then a retry rebuilds the board and replays', async () => {
    const replays: unknown[] = [];
    PubSubManager.instance.subscribeTopic(PubSubDefs.CarToTrainReplay, 'test', (data) => replays.push(data));
    const { dialog } = await settle(false, 0.57);
    // 2250 ms in, the bar for 57 % is still filling, as its 20 steps are not through.
    await world.clock.advance(1500 + 10 * 75);
    expect(dialog.canClose).toBe(false);
    // A retry while the dialog is shut resolves without doing anything: no board is built and the
    // dialog stays.
    expect(await dialog.retry()).toBeUndefined();
    expect(game.built).toBe(0);
    await world.clock.advance(1000);
    expect(dialog.canClose).toBe(true);
    expect(text(dialog.view!, 'content/bar/schedule_label/schedule_label')).toBe('Progress:57%');
    const retry = dialog.retry();
    await world.clock.advance(1200);
    await retry;
    // One rebuild and one replay message, with the map node shown again.
    expect([game.built, replays.length, SceneNodeManager.instance!.dailyChallengeMapNode!.active]).toEqual([1, 1, true]);
    // A retry goes on with the same day's game and does not count as another start.
    expect(DailyChallengeLib.instance.startGameCount).toBe(0);
    expect(GlobalData.serverTime).toBeGreaterThan(0);
  });
});

/*
 * Plays the ways out of a lost or paused level through the dialogs themselves and checks what they
 * cost and which dialog follows. A fresh world is built before each test; openScreen puts a dialog
 * up, tap presses a button in the front one and moves the world's clock on, and the assertions
 * read the dialog stack, the world's recorded calls and the GameLib and GameLevelLib singletons.
 * Dialogs and tests share those singletons, so a test sets its streak, event, hearts or pass
 * before it opens the dialog that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { PassLib } from '../../meta/pass/PassLib';
import { openScreen, tapChild } from '../../ui/common/testing/openScreen';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { FailDialog } from './FailDialog';
import { GiveUpDialog } from './GiveUpDialog';
import { GiveUpRewardDialog, GiveUpRewardPage } from './GiveUpRewardDialog';
import { PauseDialog } from './PauseDialog';
import { ReviveDialog, ReviveLayout } from './ReviveDialog';
import type { ReviveDialogParams } from './ReviveDialog';
import { levelDialogWorld, openWinStreakEvent } from './testing/levelDialogWorld';
import type { LevelDialogWorld } from './testing/levelDialogWorld';
import { LevelAnalyticsWiring } from '../LevelAnalyticsWiring';
import { RecordingThinkingDataAdapter } from '../../platform/analytics/testing/RecordingThinkingDataAdapter';

/**
 * With both flags left false the loss counts as a full parking, the case ReviveDialog falls back
 * to when neither time nor moves ran out.
 */
const revive = (world: LevelDialogWorld, time = false, step = false): Promise<ReviveDialog> =>
  openScreen(world, ReviveDialog, {
    title: I18n.t('revive'),
    desc: 'desc',
    canCloseOnSpace: false,
    isLimitedTime: time,
    isLimitedStep: step,
  } satisfies ReviveDialogParams);

/**
 * The last entry of dialogList is the dialog on top, the one a player could tap.
 */
const front = (world: LevelDialogWorld) => world.manager.dialogList.at(-1);
const tags = (world: LevelDialogWorld) => world.manager.dialogList.map((d) => d.tag);
const closeShown = (dialog: ReviveDialog) => dialog.content!.getChild('close')!.visible;

/** Taps and lets the option guard, the close animation and the next open run. */
async function tap(world: LevelDialogWorld, path: string): Promise<void> {
  const dialog = front(world)!;
  // A path that hits no button fails here, at the tap, instead of in a later assertion about its
  // effect.
  expect(tapChild(world, dialog, path)).toBe(true);
  await world.clock.advance(900);
}

describe('the revive offer', () => {
  let world: LevelDialogWorld;

  beforeEach(async () => {
    // One buyable space starts locked, at index 0 of buyPoints; a test that needs none locked
    // opens it first.
    world = await levelDialogWorld(1);
    GameLib.instance.gameLevel = 12;
    // Without this flag the free revive is ruled out whatever the level, so a test that wants it
    // has to set the flag and a low level itself.
    GameLib.instance.freeRevive = false;
    GameLib.instance.coin = 1000;
  });

  // An error logged during a test fails it even when its own assertions held.
  afterEach(() => {
    vi.restoreAllMocks();
    expect(Logger.lines('error')).toEqual([]);
  });

  // The columns are the setup, the time and step flags, the expected layout, the screen names
  // launched and whether the close button shows. The rows follow the order in which reviveLayout
  // decides: the free revive, then the pass, then the plain offers. The close button is hidden
  // just where a free way back is offered.
  it.each([
    ['free revive on level 2, parking full', { level: 2, free: true }, false, false, ReviveLayout.FreeRevive, ['game_revive_free'], false],
    ['a pass holder out of time', { pass: true }, true, false, ReviveLayout.PassTimeOut, ['game_revive'], false],
    ['a pass holder out of moves', { pass: true }, false, true, ReviveLayout.PassMovesOut, ['game_revive'], false],
    ['out of time, no pass', {}, true, false, ReviveLayout.TimeOut, ['game_revive'], true],
    ['out of moves, no pass', {}, false, true, ReviveLayout.MovesOut, [], true],
    ['parking full with a locked space', {}, false, false, ReviveLayout.ParkingFullUnlock, ['game_revive'], true],
  ])('%s: layout %#', async (_name, setup: { level?: number; free?: boolean; pass?: boolean }, time, step, layout, launched, close) => {
    // Fields a row leaves out keep the defaults of beforeEach: level 12 and no free revive.
    if (setup.level) GameLib.instance.gameLevel = setup.level;
    if (setup.free) GameLib.instance.freeRevive = true;
    if (setup.pass) PassLib.instance.hasBuyPass = true;
    const dialog = await revive(world, time, step);
    expect(dialog.layout).toBe(layout);
    // The enum values double as page indices of the "state" controller, so renumbering
    // ReviveLayout without the package would show the wrong page.
    expect(dialog.content!.getController('state')!.selectedIndex).toBe(layout);
    expect(world.launched).toEqual(launched);
    expect(closeShown(dialog)).toBe(close);
  });

  it('the free revive of level 2 recolours the queue, opens the locked space, and is never offered again', async () => {
    GameLib.instance.gameLevel = 2;
    GameLib.instance.freeRevive = true;
    // Starts from a halted game, so that the true asserted below can only come from the revive.
    GameLib.instance.isGaming = false;
    await revive(world);
    await tap(world, 'content/free_btn');
    expect(world.refreshRoleLine).toHaveBeenCalledWith(true);
    expect(world.buyPoints.map((p) => p.parkingPointStatus)).toEqual([ParkingPointStatus.Empty, ParkingPointStatus.Empty]);
    const level = GameLevelLib.instance;
    // The revive counts twice, in reviveNumByFree and in freeReviveNum; the second is also what
    // withholds the pass revive for the rest of the attempt.
    expect([GameLib.instance.freeRevive, level.reviveNumByFree, level.freeReviveNum, level.isUnlockParkPoint]).toEqual([false, 1, 1, true]);
    expect([GameLib.instance.isGaming, level.gameStatus]).toEqual([true, GameStatus.Play]);
    expect(tags(world)).toEqual([]);
    // Locks a space again, so the second offer has something to unlock. With freeRevive now spent,
    // level 2 alone no longer gives the free layout and the choice falls through to
    // ParkingFullUnlock.
    world.buyPoints[1].parkingPointStatus = ParkingPointStatus.Lock;
    expect((await revive(world)).layout).toBe(ReviveLayout.ParkingFullUnlock);
  });

  it('a pass holder whose clock ran out revives for free with 60 s; the second loss offers coins with the close button', async () => {
    PassLib.instance.hasBuyPass = true;
    // Starting from zero makes the time left after the revive equal to exactly what was added.
    GameLevelLib.instance.gameLeftTime = 0;
    await revive(world, true);
    await tap(world, 'content/pass_btn');
    expect(GameLevelLib.instance.gameLeftTime).toBe(ContentConstant.ReviveAddTime);
    // The pass is still owned, but freeReviveNum went from 0 to 1 with the first revive, so
    // passReviveOffered is false and the same loss now gets the plain time layout.
    const again = await revive(world, true);
    expect(again.layout).toBe(ReviveLayout.TimeOut);
    expect(closeShown(again)).toBe(true);
  });

  it('parking full without a locked space: layout 0, and reviving for coins only recolours the queue', async () => {
    // Opens the one locked space, which leaves lockedParkPoint with nothing to return.
    world.buyPoints[0].parkingPointStatus = ParkingPointStatus.Empty;
    const dialog = await revive(world);
    expect(dialog.layout).toBe(ReviveLayout.ParkingFull);
    expect(world.launched).toEqual([]);
    await tap(world, 'content/coin_btn');
    expect(GameLib.instance.coin).toBe(1000 - ContentConstant.RevivePrice);
    expect(world.refreshRoleLine).toHaveBeenCalledWith(true);
    // unlockParkPoint still runs after the queue is recoloured, but returns before setting the
    // flag because no space is locked.
    expect(GameLevelLib.instance.isUnlockParkPoint).toBe(false);
    expect([GameLevelLib.instance.reviveNumByCoin, GameLevelLib.instance.costCoin]).toEqual([1, ContentConstant.RevivePrice]);
  });

  // The last column is the isLost expected afterwards, and isGaming must be its opposite. Paying
  // runs clickEvent, which clears the loss and resumes; declining changes neither value.
  it.each([
    ['a revive for coins resumes play', 'content/coin_btn', false],
    ['a decline leaves the attempt lost', 'content/close', true],
  ])('a lost attempt: %s', async (_case, button, lost) => {
    GameLevelLib.instance.isLost = true;
    GameLib.instance.isGaming = false;
    await revive(world);
    await tap(world, button);
    expect([GameLevelLib.instance.isLost, GameLib.instance.isGaming]).toEqual([lost, !lost]);
  });

  it('a pass bought from the banner closes the offer without declining it; its success dialog revives', async () => {
    await revive(world, false, true);
    // Publishes the topic directly instead of buying a pass. The handler closes through
    // _closeOffer, not onClose, so the decline path is skipped and the stack ends empty rather
    // than with a FailDialog.
    PubSubManager.instance.publishToTopic(PubSubDefs.BuyPassSuccess, null);
    await world.clock.advance(600);
    expect(tags(world)).toEqual([]);
    expect(GameLevelLib.instance.gameStatus).toBe(GameStatus.Play);
  });

  it('a video revive of a step-limited level adds 10 moves and counts the video', async () => {
    GameLevelLib.instance.gameLeftStep = 0;
    const dialog = await revive(world, false, true);
    // Calls the handler the video button runs once the video is paid for, so no ad has to be
    // played. The counters asserted below are raised by this handler, not by the button.
    dialog.onClick(true);
    await world.clock.advance(600);
    const level = GameLevelLib.instance;
    expect([level.gameLeftStep, level.reviveNumByAd, level.rewardAdNumByRevive, tags(world)]).toEqual([ContentConstant.ReviveAddStep, 1, 1, []]);
  });

  // A tier is tested before the event, so a streak leads to the power-ups page and the event page
  // comes first only without one. With neither at stake the decline goes straight to the fail
  // dialog.
  it.each([
    ['a win streak of 2', { streak: 2 }, 'GiveUpRewardDialog', GiveUpRewardPage.PowerUps],
    ['no streak while the win-streak event runs', { event: true }, 'GiveUpRewardDialog', GiveUpRewardPage.Event],
    ['neither', {}, 'FailDialog', null],
  ])('declining with %s opens the %s', async (_name, setup: { streak?: number; event?: boolean }, tag, page) => {
    if (setup.streak) GameLib.instance.winningStreakNum = setup.streak;
    if (setup.event) openWinStreakEvent();
    await revive(world, true);
    await tap(world, 'content/close');
    expect(tags(world)).toEqual([tag]);
    // FailDialog has no page, so its row carries null and skips this check.
    if (page !== null) expect((front(world) as GiveUpRewardDialog).page).toBe(page);
  });

  // A plain close of the warning left the level with neither the offer nor the fail dialog.
  it('the back key on a revive-type warning hands back the offer, as keep playing does', async () => {
    GameLib.instance.winningStreakNum = 2;
    await revive(world, true);
    await tap(world, 'content/close');
    expect(tags(world)).toEqual(['GiveUpRewardDialog']);
    // Closes the warning from the manager, as the back key does, without touching either of its
    // buttons.
    world.manager.closeTopLayer();
    await world.clock.advance(600);
    expect(tags(world)).toEqual([]);
    // The time flag given to the first offer has to survive the trip through the warning, or the
    // player would be offered the wrong kind of revive. The call is only recorded here, which is
    // why the stack is empty above.
    expect(world.openReviveDialog).toHaveBeenCalledWith(true, false);
    expect(GameLevelLib.instance.winningWarningReturn).toBe(1);
  });

  // Two rounds on one attempt: the first turns back at the power-ups page, the second goes on to
  // the event page and turns back there. A tier and the event are both needed for the second page
  // to follow the first.
  it('keep playing from a revive-type warning on a timed level reopens the time offer, also from the second warning', async () => {
    GameLib.instance.winningStreakNum = 1;
    openWinStreakEvent();
    await revive(world, true);
    await tap(world, 'content/close');
    await tap(world, 'content/use_btn');
    expect(world.openReviveDialog).toHaveBeenLastCalledWith(true, false);
    expect(GameLevelLib.instance.winningWarningReturn).toBe(1);
    // The recorded openReviveDialog puts nothing on the stack, so the test opens the offer itself
    // before declining again.
    await revive(world, true);
    await tap(world, 'content/close');
    await tap(world, 'content/cancel_btn');
    expect((front(world) as GiveUpRewardDialog).page).toBe(GiveUpRewardPage.Event);
    await tap(world, 'content/use_btn');
    // Once per round: moving on from the power-ups page to the event page must not reopen the
    // offer as well.
    expect(world.openReviveDialog).toHaveBeenCalledTimes(2);
    expect(world.openReviveDialog).toHaveBeenLastCalledWith(true, false);
  });
});

describe('the fail dialog', () => {
  let world: LevelDialogWorld;

  beforeEach(async () => {
    world = await levelDialogWorld(0);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    expect(Logger.lines('error')).toEqual([]);
  });

  // Opens the dialog on its own, with no revive offer before it, so the costs measured belong to
  // the fail dialog alone.
  const fail = () => openScreen(world, FailDialog, { title: I18n.t('fail'), canCloseOnSpace: false, canKeyBack: false });

  it('charges exactly one heart when it shows, ends the streak, and a restart rebuilds the level without another', async () => {
    const game = GameLib.instance;
    game.stamina = 3;
    game.winningStreakNum = 2;
    game.limitItems = { '1': 1 };
    GameLib.instance.gameLevelInfoId = 42;
    await fail();
    // Showing the dialog is enough to charge: hearts go from 3 to 2, the streak from 2 to 0 and
    // the held power-ups are gone before any button is tapped.
    expect([game.stamina, game.winningStreakNum, game.limitItems]).toEqual([2, 0, {}]);
    expect(GameLevelLib.instance.isFirstPassDic['42']).toBe(true);
    expect(GameLevelLib.instance.gameStatus).toBe(GameStatus.End);
    // Read after the dialog has shown, so the increase of one below belongs to the restart.
    const tries = GameLevelLib.instance.tryTimes;
    await tap(world, 'content/use_btn');
    expect(game.stamina).toBe(2);
    expect(GameLevelLib.instance.tryTimes).toBe(tries + 1);
    expect(world.initMap).toHaveBeenCalledTimes(1);
    expect(world.published).toEqual(['replay_game']);
    expect(tags(world)).toEqual([]);
  });

  // One heart is the edge case: showing the dialog takes it from 1 to 0, which leaves none to
  // restart with. The hearts dialog opens over the fail dialog, which stays, so the player can
  // still choose there.
  it('with the last heart spent, restart opens the hearts dialog and does not restart', async () => {
    GameLib.instance.stamina = 1;
    await fail();
    expect(GameLib.instance.stamina).toBe(0);
    await tap(world, 'content/use_btn');
    expect(world.initMap).not.toHaveBeenCalled();
    expect(world.published).toEqual([]);
    expect(tags(world)).toEqual(['FailDialog', 'HeartDialog']);
  });

  it('home opens the lobby, then closes', async () => {
    await fail();
    await tap(world, 'content/main_page_btn');
    expect(world.openMainPage).toHaveBeenCalledTimes(1);
    expect(tags(world)).toEqual([]);
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([false, GameStatus.End]);
  });
});

describe('pause and give-up', () => {
  let world: LevelDialogWorld;

  beforeEach(async () => {
    world = await levelDialogWorld(0);
    GameLib.instance.gameLevel = 12;
    GameLib.instance.stamina = 5;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    expect(Logger.lines('error')).toEqual([]);
  });

  // Opens the dialog directly, without the pauseLevel hook, so the game status is not set to Pause
  // first.
  const pause = () => openScreen(world, PauseDialog, { title: I18n.t('pauseGame'), canCloseOnSpace: false });

  it('the back key during play pauses the level and opens the pause dialog', async () => {
    // PauseDialog's own code sets no status when it opens; the paused state checked below comes
    // from this separate hook call.
    UIFrameworkHooks.current.pauseLevel();
    UIFrameworkHooks.current.openPauseDialog({ title: I18n.t('pauseGame'), canCloseOnSpace: false });
    await world.clock.advance(600);
    expect(GameLevelLib.instance.gameStatus).toBe(GameStatus.Pause);
    expect(tags(world)).toEqual(['PauseDialog']);
    expect(world.launched).toEqual(['game_pause']);
  });

  it('continue resumes play', async () => {
    await pause();
    await tap(world, 'content/continue_btn');
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus, tags(world)]).toEqual([true, GameStatus.Play, []]);
  });

  // With no tier and no event costConditionCb is true, so the button takes the heart, 5 to 4, and
  // restartFromPause is told not to charge. A second charge would show as 3.
  it('restart with nothing at stake: the button charges one heart and the level rebuilds at once', async () => {
    await pause();
    await tap(world, 'content/replay_btn');
    expect(GameLib.instance.stamina).toBe(4);
    expect(world.published).toEqual(['replay_game']);
    expect(world.initMap).toHaveBeenCalledTimes(1);
    expect(GameLevelLib.instance.numRestart).toBe(1);
    expect(tags(world)).toEqual([]);
  });

  // Two rounds: the first keeps playing and must leave all 5 hearts, the second confirms and pays
  // one. The single replay_game at the end proves that the first round restarted nothing.
  it('restart with a tier: nothing charged until the warning is confirmed; keep playing costs nothing', async () => {
    GameLib.instance.winningStreakNum = 1;
    await pause();
    await tap(world, 'content/replay_btn');
    expect(GameLib.instance.stamina).toBe(5);
    expect((front(world) as GiveUpRewardDialog).page).toBe(GiveUpRewardPage.PowerUps);
    expect(GameLevelLib.instance.gameStatus).toBe(GameStatus.Pause);
    await tap(world, 'content/use_btn');
    expect([GameLib.instance.stamina, GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([5, true, GameStatus.Play]);
    await pause();
    await tap(world, 'content/replay_btn');
    await tap(world, 'content/cancel_btn');
    expect(GameLib.instance.stamina).toBe(4);
    expect(GameLib.instance.winningStreakNum).toBe(0);
    expect(world.published).toEqual(['replay_game']);
  });

  it('restart with the event open and no tier: the event warning, then the event page and the restart, one heart', async () => {
    openWinStreakEvent();
    await pause();
    await tap(world, 'content/replay_btn');
    expect((front(world) as GiveUpRewardDialog).page).toBe(GiveUpRewardPage.Event);
    await tap(world, 'content/cancel_btn');
    // Giving up the event is shown to the player on its own page, and the restart still follows
    // once that page has closed.
    expect(world.openWinStreakPage).toHaveBeenCalledWith({ isFail: true });
    expect(GameLib.instance.stamina).toBe(4);
    expect(world.published).toEqual(['replay_game']);
  });

  it('home with a tier and the event open: page 0, page 1, the give-up dialog, the event page, the lobby; one heart in all', async () => {
    GameLib.instance.winningStreakNum = 2;
    openWinStreakEvent();
    await pause();
    // home_btn is a child of the dialog's view, not of its content, so the path has no "content/"
    // in front.
    expect(tapChild(world, front(world)!, 'home_btn')).toBe(true);
    await world.clock.advance(900);
    expect((front(world) as GiveUpRewardDialog).page).toBe(GiveUpRewardPage.PowerUps);
    await tap(world, 'content/cancel_btn');
    expect((front(world) as GiveUpRewardDialog).page).toBe(GiveUpRewardPage.Event);
    await tap(world, 'content/cancel_btn');
    expect(tags(world)).toEqual(['GiveUpDialog']);
    // Confirming both warnings is not yet leaving: the event page waits for the give-up dialog's
    // own confirmation.
    expect(world.openWinStreakPage).not.toHaveBeenCalled();
    await tap(world, 'content/use_btn');
    expect(world.openWinStreakPage).toHaveBeenCalledWith({ isFail: true });
    expect(world.openMainPage).toHaveBeenCalledTimes(1);
    expect(GameLib.instance.stamina).toBe(4);
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([false, GameStatus.End]);
    // Two warning pages were shown, yet they count as one warning.
    expect(GameLevelLib.instance.winningWarningShow).toBe(1);
  });

  it('a restart from the pause menu reports the level failed, then finished, both as a pause restart; directly and after the warning', async () => {
    // Connects the level events to analytics; the dialog hooks do nothing by default, so without
    // this the recorder would see no level events.
    LevelAnalyticsWiring.wire();
    const recorder = RecordingThinkingDataAdapter.install();
    // Keeps the order of the events, because the failure has to be reported before the finish. The
    // failed event carries no is_success, hence the undefined in the expected rows.
    const levelEnds = () =>
      recorder.events.filter((e) => e.name.startsWith('main_level_')).map((e) => [e.name, e.properties.is_pause_restart, e.properties.is_success]);
    await pause();
    await tap(world, 'content/replay_btn');
    expect(levelEnds()).toEqual([
      ['main_level_failed', true, undefined],
      ['main_level_finish', true, false],
    ]);
    GameLib.instance.winningStreakNum = 1;
    await pause();
    await tap(world, 'content/replay_btn');
    await tap(world, 'content/cancel_btn');
    // Skips the two events of the direct restart, leaving those sent after the warning.
    expect(levelEnds().slice(2)).toEqual([
      ['main_level_failed', true, undefined],
      ['main_level_finish', true, false],
    ]);
    expect(recorder.named('main_level_finish').map((p) => p.is_first)).toEqual([false, false]);
  });

  it('a restart that throws the running event away reports its end with the seconds it ran', async () => {
    const event = openWinStreakEvent();
    event.winStreakNum = 2;
    const recorder = RecordingThinkingDataAdapter.install();
    await pause();
    await tap(world, 'content/replay_btn');
    await tap(world, 'content/cancel_btn');
    const [finish] = recorder.named('winningstreak_challenge_finish');
    expect(finish).toMatchObject({ is_success: false, fail_reason: '关卡失败', winningstream_num: 2 });
    // The event ran for seconds, not its full twelve hours.
    expect(finish.duration).toBeLessThan(60);
    // Twelve hours are 43,200 seconds, so more than 43,000 left means that under 200 have passed.
    expect(finish.lefttime).toBeGreaterThan(43_000);
    expect(event.isTrack).toBe(true);
  });

  it('closing the give-up dialog resumes play and still reports the level as failed', async () => {
    await openScreen(world, GiveUpDialog, { title: I18n.t('giveUpLevel'), desc: I18n.t('giveUpDesc'), canCloseOnSpace: false });
    await tap(world, 'content/close');
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus, GameLib.instance.stamina]).toEqual([true, GameStatus.Play, 5]);
    // Level 12 comes from beforeEach. Backing out costs no heart, so the report is the one trace
    // this dialog leaves.
    expect(world.levelFailed).toHaveBeenCalledWith(12, true);
  });

  it('the power-ups warning lists the tier held, with the counts held', async () => {
    GameLib.instance.winningStreakNum = 3;
    // The third count differs from the others, so a label that showed a fixed 1 instead of the
    // number held would fail.
    GameLib.instance.limitItems = { '1': 1, '2': 1, '3': 2 };
    await pause();
    await tap(world, 'content/replay_btn');
    const list = (front(world) as GiveUpRewardDialog).content!.getChild('list') as unknown as {
      children: { itemId: number; getChild(n: string): { text: string } }[];
    };
    expect(list.children.map((c) => [c.itemId, c.getChild('label').text])).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '2'],
    ]);
    expect(world.launched).toEqual(['game_pause', 'game_reward_abandon']);
  });
});

/*
 * Exercises the victory dialog in a simulated game world, from the settlement on opening to the
 * screens that follow continue. Each test sets the shared singletons, opens the dialog for a level
 * row and compares coins, streaks and visible cells with values worked out from the content
 * tables. The lobby pop-ups are replaced by mocks, so the tests see which were asked for without
 * playing them. Time moves when a test advances the world's clock, so animations, curtains and
 * delays have to be stepped over before their results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import '../../texts/en';
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RewardType } from '../../core/defs/ContentDefs';
import { GameResourceType, PackShowPos } from '../../core/defs/GameDefs';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { PassLib } from '../../meta/pass/PassLib';
import { PolvaneLib } from '../../meta/profile/PolvaneLib';
import { RankLib } from '../../meta/rank/RankLib';
import { GuiTester } from '../../gui/testing/GuiTester';
import { UICommonController } from '../../ui/UICommonController';
import { UIPackController } from '../../ui/common/UIPackController';
import { openScreen, tapChild } from '../../ui/common/testing/openScreen';
import { openWinStreakPage } from '../../lobby/WinStreakScreensWiring';
import { LevelDialogHooks } from './LevelDialogHooks';
import { levelDialogWorld, openWinStreakEvent } from './testing/levelDialogWorld';
import type { LevelDialogWorld } from './testing/levelDialogWorld';
import { VictoryDialog } from './VictoryDialog';
import { VictoryNextDialog } from './VictoryNextDialog';
import type { VictoryRewardItem } from './VictoryRewardItem';

/**
 * The id must exist in the loaded content; the assertion hides a missing row from the type checker
 * only.
 */
const row = (id: number): LevelDataModel => ContentMaster.instance.findDataById(LevelDataModel, id)!;

/** The coins a level row pays. */
function levelCoins(level: LevelDataModel): number {
  // Adds up the coins apart from the dialog's own code, so the expected amounts follow the tables
  // when those change.
  let coins = 0;
  for (const id of level.rewardIds) {
    const reward = ContentMaster.instance.findDataById(RewardDefineDataModel, id)!;
    if (reward.rewardType === RewardType.GameResource && reward.resourceId === GameResourceType.Coin) coins += reward.resourceAmount;
  }
  return coins;
}

/**
 * Tags of the open dialogs in list order; an empty array means that all of them are closed.
 */
const tags = (world: LevelDialogWorld) => world.manager.dialogList.map((d) => d.tag);

/** The level's free card: it flips by itself, then a tap beside it closes its dialog and the lobby follows. */
async function closeFreeCard(world: LevelDialogWorld): Promise<void> {
  // Gives the card time to open and flip before the tap; the point 4, 4 lies in the corner, beside
  // the card.
  await world.clock.advance(800);
  expect(world.manager.getUI('DrawCardDialog')).not.toBeNull();
  GuiTester.tap(world.root, 4, 4);
  await world.clock.advance(800);
}

describe('the victory dialog', () => {
  let world: LevelDialogWorld;
  type Step = Mock<() => Promise<void>>;
  let lobby: { pass: Step; signIn: Step; rate: Step; winStreakStart: Step };
  let pack: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    world = await levelDialogWorld(0);
    // The steps resolve at once, so the awaited lobby sequence runs through to its end.
    const step = (): Step => vi.fn(async () => {});
    lobby = { pass: step(), signIn: step(), rate: step(), winStreakStart: step() };
    // The rating prompt is reached through the hooks and the other steps through
    // UICommonController, so they need different kinds of replacement.
    LevelDialogHooks.fill({ showRateGameDialog: lobby.rate });
    vi.spyOn(UICommonController, 'showPassDialog').mockImplementation(lobby.pass);
    vi.spyOn(UICommonController, 'showSevenDaysSignDialog').mockImplementation(lobby.signIn);
    vi.spyOn(UICommonController, 'showWinStreakStartDialog').mockImplementation(lobby.winStreakStart);
    pack = vi.spyOn(UIPackController, 'showPackByShowPos').mockResolvedValue(false);
    // A known starting balance: the coin checks below read 100 plus what the win paid.
    GameLib.instance.coin = 100;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Fails a test that logged an error even when its own expectations held, which also covers
    // logged failures of work that nobody awaited.
    expect(Logger.lines('error')).toEqual([]);
  });

  // Makes the level current before opening, as it would be in play. The win is settled by the time
  // this returns, so a test can check the numbers right away. A separate rowId allows a level to
  // be played with another level's data.
  async function win(level: number, rowId = level): Promise<VictoryDialog> {
    GameLib.instance.gameLevel = level;
    const data = row(rowId);
    return openScreen(world, VictoryDialog, { level, gameLevelDifficulty: data.levelType, levelData: data, canCloseOnSpace: false, canKeyBack: false });
  }

  const videoShown = (dialog: VictoryDialog) => dialog.content!.getChild('video_btn')!.visible;
  // The children are in the order of the dialog's entries.
  const cells = (dialog: VictoryDialog) => dialog.rewardList!.children as VictoryRewardItem[];

  it('a level-1 win: no streak, no video, and continue plays level 2 on this page behind a 2000 ms curtain', async () => {
    const dialog = await win(1);
    // Level 1 is not above the level that opens the streak, so the win does not count.
    expect(GameLib.instance.winningStreakNum).toBe(0);
    expect(videoShown(dialog)).toBe(false);
    expect(GameLib.instance.gameLevel).toBe(2);
    // The level coins are paid on opening, before anything is tapped.
    expect(GameLib.instance.coin).toBe(100 + levelCoins(row(1)));
    expect(tapChild(world, dialog, 'content/next_btn')).toBe(true);
    // Short of the 2000 ms curtain, so the page must not have been told to start yet.
    await world.clock.advance(1500);
    expect(world.published).toEqual([]);
    // The curtain lifts after its 2000 ms (and its close): then the page plays level 2.
    await world.clock.advance(2500);
    // One build shows that continue ran a single time; the lobby check below shows that this exit
    // bypasses the main page.
    expect(world.initMap).toHaveBeenCalledTimes(1);
    expect(world.published).toEqual(['init_game_page']);
    expect(world.openMainPage).not.toHaveBeenCalled();
    expect(tags(world)).toEqual([]);
    expect(GameLib.instance.isGaming).toBe(false);
  });

  it('a level-2 win: streak 1 and its power-up, the next dialog shows the wins group, the lobby offers the sign-in', async () => {
    // A leftover stock of another power-up, which makes it visible whether the old set is dropped
    // or merged with the new one.
    GameLib.instance.limitItems = { '2': 3 };
    const dialog = await win(2);
    expect(GameLib.instance.winningStreakNum).toBe(1);
    // Power-ups left over are dropped; the tier's set is granted in their place.
    expect(GameLib.instance.limitItems).toEqual({ '1': 1 });
    expect(videoShown(dialog)).toBe(true);
    // Page 1 stands for a hard level, so this row also covers the switch of the state controller.
    expect(dialog.content!.getController('state')!.selectedIndex).toBe(1);
    expect(tapChild(world, dialog, 'content/next_btn')).toBe(true);
    await world.clock.advance(800);
    const next = world.manager.getUI('VictoryNextDialog') as VictoryNextDialog;
    // The streak has started at this level, but the pass has not, so one group shows without the
    // other.
    expect([next.showsWins, next.showsPass]).toEqual([true, false]);
    expect(tapChild(world, next, 'content/next_btn')).toBe(true);
    await closeFreeCard(world);
    expect(world.openMainPage).toHaveBeenCalledTimes(1);
    // The text carries 3, not 2, because the lobby reads the level after it was advanced.
    expect(pack).toHaveBeenCalledWith(PackShowPos.PolvaneLevelPass, false, '关卡等级达到3级');
    // The advanced level 3 is the one at which the sign-in opens.
    expect(lobby.signIn).toHaveBeenCalledTimes(1);
    expect(lobby.rate).toHaveBeenCalledTimes(1);
    // The event start compares the won level, here 2, which is not the event's opening level.
    expect(lobby.winStreakStart).not.toHaveBeenCalled();
  });

  it.each([
    ['CoinA', 5],
    ['CoinB', 10],
  ])('a %s win never offers the video, and its coin cell adds the road coins', async (_kind, level) => {
    // Not a round number on purpose of the check: 57 converts to 5, so the rounding down is
    // covered as well.
    GameLevelLib.instance.collisionCoinNum = 57;
    const dialog = await win(level);
    expect(videoShown(dialog)).toBe(false);
    const coins = levelCoins(row(level));
    // Starting balance, level coins and the 5 road coins, paid by separate claims.
    expect(GameLib.instance.coin).toBe(100 + coins + 5);
    expect(GameLevelLib.instance.getCoin).toBe(coins + 5);
    const coinCell = cells(dialog).find((c) => c.rewardType === RewardType.GameResource);
    // A row that pays no coins has no coin cell, so there is no text to compare.
    if (coins > 0) expect(coinCell!.amountText).toBe(String(coins + 5));
  });

  it('an endless win keeps the level, moves the endless id on, shows "Endless" and skips the level pack pop-up', async () => {
    // The endless run is told apart by its row, while the game's level stays at the maximum.
    GameLib.instance.gameLevel = ContentConstant.MaxLevel;
    GameLib.instance.gameEndLessLevel = 100001;
    const data = row(100001);
    // Opened directly because the level and the row id differ and the endless id has to be set
    // beforehand.
    const dialog = await openScreen(world, VictoryDialog, {
      level: ContentConstant.MaxLevel,
      gameLevelDifficulty: data.levelType,
      levelData: data,
      canCloseOnSpace: false,
      canKeyBack: false,
    });
    expect(GameLib.instance.gameLevel).toBe(ContentConstant.MaxLevel);
    // The won id moves into the passed list and the next one becomes current.
    expect(GameLib.instance.gameEndLessLevel).toBe(100002);
    expect(GameLevelLib.instance.gameEndLessLevelPassIds).toEqual([100001]);
    expect(dialog.content!.getChild('level')!.text).toBe('Endless');
    // Not awaited: the closing needs the clock to move, and that happens on the next line.
    void dialog.onMainPageBtnClick();
    await world.clock.advance(800);
    expect(world.openMainPage).toHaveBeenCalledTimes(1);
    // The pop-up is tied to a newly reached level, and an endless win reaches none.
    expect(pack).not.toHaveBeenCalled();
  });

  it('a level-3 win starts the pass, adds its first experience, and the next dialog shows the pass group', async () => {
    // Checked beforehand, so the open pass afterwards is known to come from this win.
    expect(PassLib.instance.hasOpenPass()).toBe(false);
    await win(3);
    expect(PassLib.instance.hasOpenPass()).toBe(true);
    // The pass opens and earns within the same settlement, which fails if the two steps are
    // swapped.
    expect(PassLib.instance.passExp).toBeGreaterThan(0);
    const dialog = world.manager.getUI('VictoryDialog') as VictoryDialog;
    expect(tapChild(world, dialog, 'content/next_btn')).toBe(true);
    await world.clock.advance(800);
    expect((world.manager.getUI('VictoryNextDialog') as VictoryNextDialog).showsPass).toBe(true);
  });

  it('a level-5 win ends with the win-streak start dialog in the lobby', async () => {
    // The lobby reads level 6 afterwards and compares 6 - 1 = 5 with the opening level of the
    // event.
    const dialog = await win(5);
    expect(tapChild(world, dialog, 'content/next_btn')).toBe(true);
    await world.clock.advance(800);
    tapChild(world, world.manager.getUI('VictoryNextDialog')!, 'content/next_btn');
    await closeFreeCard(world);
    expect(lobby.winStreakStart).toHaveBeenCalledTimes(1);
  });

  it('the sixth event win grants floor(2500 / finalists) once and continues through the event page', async () => {
    const event = openWinStreakEvent();
    // One short of the last step, so the next win completes the event.
    event.winStreakNum = 5;
    // Worked out from the number of finalists of this event and rounded down, so the test holds
    // for a random number of winners.
    const prize = Math.floor(ContentConstant.WinStreakCampaignRewardCoin / event.randomWinPlayerNum);
    const dialog = await win(12);
    // Closing the campaign keeps the count, so the completed six can still be read.
    expect(event.winStreakNum).toBe(6);
    expect(GameLib.instance.coin).toBe(100 + levelCoins(row(12)) + prize);
    expect(event.inWinStreakChallenge).toBe(false);
    expect(tapChild(world, dialog, 'content/next_btn')).toBe(true);
    await world.clock.advance(800);
    tapChild(world, world.manager.getUI('VictoryNextDialog')!, 'content/next_btn');
    await world.clock.advance(800);
    // The mocked page stands in for the event screen; being told of the victory is what matters
    // here.
    expect(world.openWinStreakPage).toHaveBeenCalledWith({ isVictory: true });
    await closeFreeCard(world);
    expect(world.openMainPage).toHaveBeenCalledTimes(1);
    // Taken after the whole path has run, so the second win is measured on its own.
    const coins = GameLib.instance.coin;
    await world.manager.closeAllDialog();
    await win(13);
    // The event is closed by now, so level 13 adds its level coins and no second prize.
    expect(GameLib.instance.coin).toBe(coins + levelCoins(row(13)));
  });

  it('pays the sixth win once through the real event page, its jump and its completion dialog', async () => {
    // Puts the real event page in place of the mock, so a payment made by the page or its dialogs
    // would show in the balance.
    LevelDialogHooks.fill({ openWinStreakPage });
    const event = openWinStreakEvent();
    event.winStreakNum = 5;
    const prize = Math.floor(ContentConstant.WinStreakCampaignRewardCoin / event.randomWinPlayerNum);
    const dialog = await win(12);
    const paid = 100 + levelCoins(row(12)) + prize;
    // The prize is in the balance before the event page has opened.
    expect(GameLib.instance.coin).toBe(paid);
    tapChild(world, dialog, 'content/next_btn');
    await world.clock.advance(800);
    tapChild(world, world.manager.getUI('VictoryNextDialog')!, 'content/next_btn');
    await world.clock.advance(800);
    expect(world.manager.pageList.map((p) => p.tag)).toContain('WinStreakPage');
    // Lets the jump on the page finish, after which the completion dialog opens.
    await world.clock.advance(2500);
    expect(tags(world)).toContain('WinStreakCompleteDialog');
    await world.clock.advance(3000);
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(2000);
    expect(world.manager.pageList.map((p) => p.tag)).not.toContain('WinStreakPage');
    // The level's free card comes after the event page.
    await closeFreeCard(world);
    expect(world.openMainPage).toHaveBeenCalledTimes(1);
    // Same amount as before the page: the page and its completion dialog present the prize without
    // paying it again.
    expect(GameLib.instance.coin).toBe(paid);
  });
  it('a win that reaches streak 10 lists and unlocks its frame; the ranking counters follow', async () => {
    // One below the streak that unlocks the frame, since the win adds one before the cosmetics are
    // compared.
    GameLib.instance.winningStreakNum = 9;
    const passed = RankLib.instance.passLevel;
    // Watches the call without replacing it, so the unlock itself still runs.
    const unlock = vi.spyOn(PolvaneLib.instance, 'unlockAvatarFrame');
    const dialog = await win(12);
    expect(dialog.entries.filter((e) => e.rewardType === RewardType.AvatarFrame)).toHaveLength(1);
    expect(unlock).toHaveBeenCalledWith(4, 10);
    // The best streak rises to 10 together with the game's streak, and the passed levels grow by
    // one.
    expect([RankLib.instance.passLevel, RankLib.instance.winningStreak]).toEqual([passed + 1, 10]);
    // The third tier's three power-ups.
    expect(GameLib.instance.limitItems).toEqual({ '1': 1, '2': 1, '3': 1 });
  });

  it('five-times coins pay four more times the level coins, count up on the coin cell and continue once', async () => {
    const dialog = await win(4);
    const coins = levelCoins(row(4));
    // Called directly, which skips the video and starts from the moment it has been paid.
    dialog.claimMultipleCoinReward();
    // One share was paid on opening and four more here, which makes five times the level coins on
    // top of 100.
    expect(GameLib.instance.coin).toBe(100 + 5 * coins);
    await world.clock.advance(300);
    const label = cells(dialog)[0].getChild('label')!;
    // At 300 ms the half-second count is still running, so the text is above the single amount.
    expect(Number(label.text)).toBeGreaterThan(coins);
    // Brings the total to 1800 ms, past the 1100 ms after which the dialog continues by itself.
    await world.clock.advance(1500);
    // The dialog may have closed and disposed the cell by now; if it has not, the text must show
    // the full amount.
    expect(label.isDisposed || label.text === String(5 * coins)).toBe(true);
    expect(world.manager.getUI('VictoryNextDialog')).not.toBeNull();
    // A late second continue, which must not open another next-step dialog.
    dialog.onNextBtnClick();
    await world.clock.advance(800);
    expect(tags(world)).toEqual(['VictoryNextDialog']);
  });
});

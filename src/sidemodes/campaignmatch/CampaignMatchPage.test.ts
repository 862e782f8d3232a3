import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { applySettingsReply } from '../../content/ServerSettings';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { dailyChallengeGameType } from '../../core/config/DailyChallengeGameType';
import { AudioRes } from '../../core/audio/AudioRes';
import { GameLib } from '../../core/wallet/GameLib';
import type { GComponent } from '../../gui/GComponent';
import { standInFor } from '../../engine/ClassRegistry';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { Random } from '../../engine/Random';
import { GameController } from '../../core/shell/GameController';
import { GuiTester } from '../../gui/testing/GuiTester';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { placesOfCurrentStage } from '../../modes/campaignmatch/testing/MatchSolver';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { TEST_SCREENS, TestDialogBase } from '../../ui/testing/TestScreens';
import { resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { UICommonController } from '../../ui/UICommonController';
import type { CampaignMatchCard } from './CampaignMatchCard';
import { CampaignMatchGameState, CampaignMatchItemType } from './CampaignMatchDefs';
import type { CampaignMatchItemDialog } from './CampaignMatchItemDialog';
import { CampaignMatchGuideHooks } from './CampaignMatchGuideHooks';
import type { CampaignMatchPage } from './CampaignMatchPage';
import { MatchPlayer } from './testing/MatchPlayer';

/** What the daily challenge's result dialog was opened with. */
const settled: { dialogType: number; progress: number }[] = [];

/**
 * Registered under the real dialog's name and handed to NavigationScreens in the setup, so
 * settling a game opens this class and its opening params land in the settled list.
 */
@standInFor('SettleDialog')
class SettleStandIn extends TestDialogBase {
  override async createContents(): Promise<void> {
    await super.createContents();
    settled.push(this.initParams as { dialogType: number; progress: number });
  }
}

/**
 * Both are replaced in beforeEach; the helpers below read them at call time and so work on the
 * current test's world.
 */
let world: UiWorld;
let launched: string[];

/**
 * Opens a game by the public start command and returns its page once the page has finished
 * building. The command itself is not awaited, because the clock has to be advanced for the page
 * to appear.
 */
async function startGame(): Promise<CampaignMatchPage> {
  void UICommonController.startCampaignMatchGame();
  await world.clock.advance(200);
  const page = world.manager.getUI('CampaignMatchPage') as CampaignMatchPage | null;
  expect(page).not.toBeNull();
  await page!.built;
  return page!;
}

/**
 * Read afresh at each call instead of being kept in a constant, so a test never holds on to an
 * instance from before the reset.
 */
const lib = (): CampaignMatchLib => CampaignMatchLib.instance;
const clockText = (page: CampaignMatchPage): string => GuiTester.find(page.view!, 'time/title').text;
let player: MatchPlayer;
const itemDialog = (): CampaignMatchItemDialog | null => player.itemDialog;
const tappable = (page: CampaignMatchPage, wanted: boolean): CampaignMatchCard[] => player.tappable(page, wanted);
const tap = (card: CampaignMatchCard): boolean => player.tap(card);
const buyWithCoins = (dialog: CampaignMatchItemDialog): Promise<void> => player.buyWithCoins(dialog);
const playStage = (page: CampaignMatchPage): Promise<void> => player.playStage(page);
const fillSlots = (page: CampaignMatchPage): Promise<CampaignMatchCard> => player.fillSlots(page);

/** Advances whole seconds of the game clock. */
const seconds = (n: number): Promise<void> => world.clock.advance(n * 1000);

describe('the tile-match game page', () => {
  beforeEach(async () => {
    world = await resetUiWorld([TEST_SCREENS]);
    player = new MatchPlayer(world.root, world.clock);
    // The seed fixes the random draws, so the same cards can be tapped in each run.
    Random.seed(11);
    settled.length = 0;
    launched = [];
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
    NavigationScreens.fill({ SettleDialog: () => SettleStandIn });
    // The page's own rules, without its tutorials (their scripts have tests of their own).
    CampaignMatchGuideHooks.fill({ isGuiding: () => false, checkGuide: () => false, showGuide: () => Promise.resolve() });
    // The start command is used by all tests here, so the type is set and read back first; a
    // refused setting fails in the setup and not in some later assertion.
    expect(applySettingsReply({ gameConstant: { DailyChallengeGameType: 0 } })).toBe(true);
    expect(dailyChallengeGameType()).toBe(0);
    GameLib.instance.coin = 100_000;
    // The game's one-second tick.
    const shell = new Node('shell');
    // Without this node in the running scene nothing would tick the game clock, and the countdown
    // tests would see the label stand still.
    Director.instance.scene.addChild(shell);
    shell.addComponent(GameController);
  });

  it('builds both boards and runs one clock', async () => {
    const page = await startGame();
    expect(launched).toContain('daily_Challenge_game');
    expect(page.state).toBe(CampaignMatchGameState.Ready);
    // One card view per card on each board, stage 2 included, although only stage 1 is being
    // played.
    expect(page.cardsOf(0).size).toBe(lib().boardOf(0).size);
    expect(page.cardsOf(1).size).toBe(lib().boardOf(1).size);
    expect(clockText(page)).toBe('05:00');
    await world.clock.advance(3000);
    // Three ticks after 05:00; a second clock running beside the first would take off more and
    // fail here.
    expect(clockText(page)).toBe('04:57');
    const card = tappable(page, true)[0]!;
    expect(tap(card)).toBe(true);
    // Long enough for the tapped card to have left the board's map of views.
    await world.clock.advance(600);
    expect(page.cardsOf(0).has(card.itemData!.id)).toBe(false);
  });

  it.each([
    ['a phone', 390, 844],
    ['a desktop column', 558, 900],
  ])("on %s frames the board round its cards and ends it above the shuffle button and the page's foot", async (_, width, height) => {
    // The size is set before the game starts, so the page is laid out for it from the beginning.
    world.root.setViewSize(width, height);
    const page = await startGame();
    const frame = GuiTester.find(page.view!, 'board_frame');
    const board = page._contentStage1!;
    const shuffle = GuiTester.find(page.view!, 'shuffle_btn');
    expect(frame.x).toBeLessThanOrEqual(board.x);
    expect(frame.y).toBeLessThanOrEqual(board.y);
    // The board's width and height are unscaled, so its far edges need the scale: a width of 600
    // at scale 0.5 reaches 300 past x.
    expect(frame.x + frame.width).toBeGreaterThanOrEqual(board.x + board.width * board.scaleX);
    expect(frame.y + frame.height).toBeGreaterThanOrEqual(board.y + board.height * board.scaleY);
    expect(frame.y + frame.height).toBeLessThanOrEqual(shuffle.y);
    expect(frame.y + frame.height).toBeLessThanOrEqual(page.view!.height);
  });

  it('wins both stages from the start command, ignores taps while stage 2 slides in, and settles once as a victory', async () => {
    const page = await startGame();
    await playStage(page);
    expect(lib().curStage).toBe(1);
    // The change to stage 2: the clock stands, the board below takes no taps.
    expect(page.state).toBe(CampaignMatchGameState.Pause);
    const before = lib().boardOf(1).size;
    const time = lib().remainingTime;
    const card = [...page.cardsOf(1).values()].find((c) => c.checkCanClick())!;
    // Tries both ways in, a real click and a direct call to the handler, so that the refusal does
    // not rest on hit testing alone.
    GuiTester.click(world.root, card);
    void page.onCardTouch(card);
    await world.clock.advance(300);
    expect(lib().boardOf(1).size).toBe(before);
    // With the 300 ms above, 1.5 s have passed since the stage ended, by which time the slide is
    // over and play is open again.
    await world.clock.advance(1200);
    expect(page.state).toBe(CampaignMatchGameState.Ready);
    expect(page.contentStage2!.x).toBe(page._contentStage1!.x);
    expect(lib().remainingTime).toBeLessThanOrEqual(time);
    await playStage(page);
    await world.clock.advance(2000);
    // toEqual on the whole list also proves that the dialog was opened only once.
    expect(settled).toEqual([expect.objectContaining({ dialogType: 0, progress: 1 })]);
    expect(lib().checkWin()).toBe(true);
    expect(lib().isSettled).toBe(true);
  });

  it('counts the last five seconds with a sound and the warning, not at 0, and stops the warning once time is added', async () => {
    const page = await startGame();
    const warning = GuiTester.find<GComponent>(page.view!, 'time').getTransition('Clock_ani')!;
    // Seven ticks take this through 6, 5, 4, 3, 2, 1 and 0. The sound belongs to 5 down to 1,
    // which makes five; the tick to 0 opens the time offer without one.
    lib().remainingTime = 7;
    // Sounds played during the start are cleared, so only the countdown is counted.
    world.sounds.mockClear();
    await seconds(7);
    const counts = world.sounds.mock.calls.filter(([clip]) => clip === AudioRes.Count5s).length;
    expect(counts).toBe(5);
    expect(itemDialog()?.params.type).toBe(CampaignMatchItemType.AddTime);
    await buyWithCoins(itemDialog()!);
    // The warning is checked after one more tick, when the clock has seen the added time.
    await seconds(1);
    expect(warning.playing).toBe(false);
  });

  it('takes no tap on a covered card, a card in flight or a parked card', async () => {
    // Set before the start, so that the board is an ordinary one and not the first game's tutorial
    // board.
    lib().isFirstGame = false;
    const page = await startGame();
    const touched: unknown[] = [];
    PubSubManager.instance.subscribeTopic(PubSubDefs.CampaignMatchCardTouch, 'probe', (card) => touched.push(card));
    const covered = [...page.cardsOf(0).values()].find((card) => card.itemData!.viewLockTime > 0)!;
    // Drawn above the rest, the covered card is what the click meets; the missing touch event must
    // then come from its lock and not from another card lying over it.
    covered.sortingOrder = 100_000;
    GuiTester.click(world.root, covered);
    expect(touched).not.toContain(covered);
    // Prefers a card that no open order wants, since that one ends in a slot and can be tested as
    // parked; a wanted card is only the fallback.
    const card = tappable(page, false)[0] ?? tappable(page, true)[0]!;
    const id = card.itemData!.id;
    tap(card);
    // 250 ms after the tap the card is still flying, while the lib has already taken it off the
    // board.
    await world.clock.advance(250);
    expect(card.isMoving).toBe(true);
    const before = placesOfCurrentStage(lib());
    await page.onCardTouch(card);
    // Calling the handler again in mid-flight must move nothing in the lib's data.
    expect(placesOfCurrentStage(lib())).toEqual(before);
    expect(lib().boardOf(0).has(id)).toBe(false);
    await world.clock.advance(600);
    touched.length = 0;
    // The tap on a resting card is made only if its view still exists.
    if (!card.isDisposed) {
      tap(card);
      expect(touched).not.toContain(card);
    }
  });

  it('at 0 s offers more time: bought, the clock reads 02:00 at the next tick; declined, the game is lost', async () => {
    const page = await startGame();
    lib().remainingTime = 2;
    await seconds(2);
    expect(itemDialog()?.params.type).toBe(CampaignMatchItemType.AddTime);
    expect(page.state).toBe(CampaignMatchGameState.Pause);
    // The ticks go on under the open offer, yet the label must stay at zero and not run below it.
    await seconds(3);
    expect(clockText(page)).toBe('00:00');
    await buyWithCoins(itemDialog()!);
    expect(lib().trackDiamondAddTimeCount).toBe(1);
    // The label is written by the tick, so the bought time shows only after the next one.
    await seconds(1);
    expect(clockText(page)).toBe('02:00');
    expect(page.state).toBe(CampaignMatchGameState.Ready);

    lib().remainingTime = 1;
    await seconds(1);
    const offer = itemDialog()!;
    // Declines by the close button, which for a time offer publishes the loss.
    expect(GuiTester.clickChild(world.root, 'content/close', offer.view!)).toBe(true);
    await seconds(1);
    expect(page.state).toBe(CampaignMatchGameState.Fail);
    expect(settled).toEqual([expect.objectContaining({ dialogType: 1 })]);
    // Settled once the result dialog has closed; the page stays under it till then.
    expect(lib().isSettled).toBe(false);
    void world.manager.closeDialog('SettleDialog');
    await world.clock.advance(800);
    expect(lib().isSettled).toBe(true);
    expect(world.manager.getUI('CampaignMatchPage')).toBe(page);
  });

  it.each([
    [15, CampaignMatchItemType.Revival2],
    [16, CampaignMatchItemType.Revival1],
  ])(
    'with full slots, a card nothing takes at a reward distance of %i opens revival offer %i, stays on the board and stops the clock',
    async (distance, type) => {
      lib().isFirstGame = false;
      const page = await startGame();
      // Fixes the distance to either side of the boundary: 15 must give Revival2 and 16 Revival1.
      // Only the first element is varied.
      vi.spyOn(lib(), 'getNextLevelRewardProgressData').mockReturnValue([distance, null]);
      // Fills the slots and returns a card that still cannot be placed; tapping it is what brings
      // up the offer.
      const card = await fillSlots(page);
      const id = card.itemData!.id;
      expect(tap(card)).toBe(true);
      await world.clock.advance(300);
      expect(itemDialog()?.params.type).toBe(type);
      expect(page.state).toBe(CampaignMatchGameState.WaitRevival);
      expect(lib().boardOf(lib().curStage).has(id)).toBe(true);
      // The same view object must still be registered, so a refused card is neither removed nor
      // rebuilt.
      expect(page.cardsOf(lib().curStage).get(id)).toBe(card);
      const time = lib().remainingTime;
      await seconds(4);
      expect(lib().remainingTime).toBe(time);
      await buyWithCoins(itemDialog()!);
      await seconds(1);
      // The revival must empty the slots in the lib and the parked views on the page alike;
      // checking one alone would miss the two drifting apart.
      expect([...lib().extraListData.values()].every((slot) => slot.data === null)).toBe(true);
      expect(page.parkedCards.size).toBe(0);
      expect(page.state).toBe(CampaignMatchGameState.Ready);
    },
  );

  it('with no revival left, a card nothing takes loses the game', async () => {
    lib().isFirstGame = false;
    const page = await startGame();
    // Takes away the revivals of this game, so the same tap that opens an offer in the test above
    // goes straight to the loss.
    lib().onceRevivalCount = 0;
    const card = await fillSlots(page);
    tap(card);
    await world.clock.advance(300);
    expect(itemDialog()).toBeNull();
    expect(page.state).toBe(CampaignMatchGameState.Fail);
    expect(settled).toEqual([expect.objectContaining({ dialogType: 1 })]);
  });

  it('holds the clock while the quit question is open; "no" goes on from where it stood, "quit" loses', async () => {
    const page = await startGame();
    await seconds(3);
    expect(GuiTester.clickChild(world.root, 'home_btn', page.view!)).toBe(true);
    await world.clock.advance(800);
    const question = world.manager.getUI('CommonDialog')!;
    expect(question).not.toBeNull();
    const time = lib().remainingTime;
    await seconds(10);
    // Ten ticks pass under the question without taking a second off.
    expect(lib().remainingTime).toBe(time);
    // Button option_1 is "no" and option_0, used further down, is "quit".
    expect(GuiTester.clickChild(world.root, 'content/dialogBtn_list/option_1', question.view!)).toBe(true);
    await world.clock.advance(800);
    expect(page.state).toBe(CampaignMatchGameState.Ready);
    await seconds(2);
    // Two ticks after going on take exactly two seconds, so the time spent in the question is not
    // caught up afterwards.
    expect(lib().remainingTime).toBe(time - 2);

    GuiTester.clickChild(world.root, 'home_btn', page.view!);
    await world.clock.advance(800);
    const again = world.manager.getUI('CommonDialog')!;
    expect(GuiTester.clickChild(world.root, 'content/dialogBtn_list/option_0', again.view!)).toBe(true);
    await world.clock.advance(800);
    expect(page.state).toBe(CampaignMatchGameState.Fail);
    expect(settled).toEqual([expect.objectContaining({ dialogType: 1 })]);
  });

  it("hides the shuffle's video at the segment's per-game limit and sells it for coins, resuming the game on close", async () => {
    const page = await startGame();
    // Spreads the real limits and changes only the shuffle's, leaving the other offers as they
    // are.
    vi.spyOn(UserSegmentationLib.instance, 'rewardAdConstant', 'get').mockReturnValue({
      ...UserSegmentationLib.instance.rewardAdConstant,
      adRefreshCarLimit: 1,
    });
    const names = (): string[] => itemDialog()!.btnList.map((button) => button.constructor.name);
    GuiTester.clickChild(world.root, 'shuffle_btn', page.view!);
    await world.clock.advance(800);
    // No video has been used yet, and 0 is below the limit of 1, so the video and the coin button
    // are both there.
    expect(names()).toHaveLength(2);
    expect(page.state).toBe(CampaignMatchGameState.Pause);
    GuiTester.clickChild(world.root, 'content/close', itemDialog()!.view!);
    await world.clock.advance(800);
    expect(page.state).toBe(CampaignMatchGameState.Ready);

    // A shuffle with sign -1 is counted as paid by video, which brings the count to the limit
    // without playing one; the next dialog then has the coin button alone.
    lib().shuffle(-1);
    GuiTester.clickChild(world.root, 'shuffle_btn', page.view!);
    await world.clock.advance(800);
    expect(names()).toHaveLength(1);
    const coins = GameLib.instance.coin;
    await buyWithCoins(itemDialog()!);
    await world.clock.advance(800);
    expect(GameLib.instance.coin).toBe(coins - 100);
    expect(lib().trackDiamondShuffleCount).toBe(1);
    expect(page.state).toBe(CampaignMatchGameState.Ready);
    const [wanted, needed] = lib().getRequiredDyeingTypeData();
    const open = [...lib().boardOf(lib().curStage).values()].filter((c) => c.viewLockTime <= 0 && c.cardType === wanted);
    // Asks for one open card of the wanted type when the order still needs any, and for none when
    // it needs 0: a need of 3 gives min(3, 1) = 1.
    expect(open.length).toBeGreaterThanOrEqual(Math.min(needed, 1));
  });

  // Plays into stage 2, parks cards, saves and leaves, then starts again and compares the new page
  // with what was saved.
  it('restores a saved stage-2 game: the second board in place at once and the parked cards in their slots', async () => {
    const first = await startGame();
    await playStage(first);
    await seconds(2);
    // Taps unwanted cards first, because those go to the slots; a wanted one is tapped only when
    // no other is open. The step limit keeps the loop from running on when two cards cannot be
    // parked.
    for (let step = 0; step < 60 && parkedCount() < 2; step++) {
      const other = tappable(first, false)[0];
      tap(other ?? tappable(first, true)[0]!);
      await world.clock.advance(400);
    }
    expect(parkedCount()).toBeGreaterThanOrEqual(1);
    // Saving also pauses the game, so the board cannot change between the snapshot and the size
    // noted below.
    PubSubManager.instance.publishToTopic(PubSubDefs.CampaignMatchSave, true);
    expect(first.state).toBe(CampaignMatchGameState.Pause);
    const saved = lib().matchGameData;
    expect(saved).not.toBeNull();
    const board = lib().boardOf(1).size;
    // Leaving clears the snapshot; a restart finds it in storage, as put back here.
    lib().isSettled = true;
    void first.onClose();
    await seconds(1);
    lib().matchGameData = saved;

    const page = await startGame();
    expect(lib().curStage).toBe(1);
    expect(page.contentStage2!.visible).toBe(true);
    // The second board must already stand where the first one does, without the slide that a
    // change of stage plays.
    expect(page.contentStage2!.x).toBe(page._contentStage1!.x);
    expect(page.cardsOf(1).size).toBe(board);
    const parked = [...lib().extraListData].filter(([, slot]) => slot.data !== null);
    expect(page.parkedCards.size).toBe(parked.length);
    for (const [slotId] of parked) {
      const card = page.parkedCards.get(slotId)!;
      const pos = page.extraList.find((v) => v.extraListId === slotId)!.getChild('pos')!;
      // Compares the card's centre with the origin of the slot's "pos" child. Both are turned into
      // global coordinates, since the two views have different parents, and may differ by less
      // than one unit.
      const at = card.localToGlobal(card.width / 2, card.height / 2);
      const want = pos.localToGlobal(0, 0);
      expect(Math.hypot(at.x - want.x, at.y - want.y)).toBeLessThan(1);
    }
    // The snapshot is used up by the restore, so the same save cannot be loaded a second time.
    expect(lib().matchGameData).toBeNull();
  });
});

/**
 * Counts the slots holding a card in the lib's data, not the views on the page, so it is right
 * even while a card is still flying.
 */
function parkedCount(): number {
  return [...lib().extraListData.values()].filter((slot) => slot.data !== null).length;
}

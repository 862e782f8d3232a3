/*
 * Plays the tile-match tutorials through a test world and checks which pages the player sees, what
 * they cost and what state they leave behind. Each test starts from a new world with the same
 * random seed, opens the game screen, and lets followGuides answer the tutorial pages until a
 * condition holds, while a callback can record each page as it shows. The helpers before the tests
 * act as the player: they pick a gift by whether an order wants it, tap it, and move the world's
 * clock on by hand. Game and tutorial state sit in singletons, so a test that needs a later point
 * in the player's progress sets it before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { Random } from '../../engine/Random';
import type { GObject } from '../../gui/GObject';
import { GuiTester } from '../../gui/testing/GuiTester';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { CampaignMatchGameState, CampaignMatchItemType } from '../../sidemodes/campaignmatch/CampaignMatchDefs';
import { GameLib } from '../../core/wallet/GameLib';
import type { CampaignMatchCard } from '../../sidemodes/campaignmatch/CampaignMatchCard';
import type { CampaignMatchItemDialog } from '../../sidemodes/campaignmatch/CampaignMatchItemDialog';
import type { CampaignMatchPage } from '../../sidemodes/campaignmatch/CampaignMatchPage';
import { Guide, GuideLib } from './GuideLib';
import type { GuidePage } from './GuidePage';
import { GuideType } from './GuideType';
import { ChallengeDay } from '../../modes/daily/ChallengeDay';
import { DailyChallengeLevelState, DailyChallengeLib } from '../../modes/daily/DailyChallengeLib';
import type { BaseUI } from '../../ui/BaseUI';
import { answer, followGuides, guidePageOf, matchGuideWorld, openMatchPage, storedEntries, type MatchGuideWorld } from './testing/matchGuideWorld';

/**
 * Read through a function at each use, not kept in a constant, because the world is rebuilt for
 * each test and once more within the restart test.
 */
const lib = (): CampaignMatchLib => CampaignMatchLib.instance;
const text = (key: string): string => I18n.t(key as TextKey);
const clockText = (page: CampaignMatchPage): string => GuiTester.find(page.view!, 'time/title').text;
const itemDialog = (world: MatchGuideWorld): CampaignMatchItemDialog | null => world.manager.getUI('CampaignMatchItemDialog') as CampaignMatchItemDialog | null;

/** An uncovered card of the current board that an open order wants, or that none does. */
function cardToTap(page: CampaignMatchPage, wanted: boolean): CampaignMatchCard | null {
  const model = lib();
  const cards = [...page.cardsOf(model.curStage).values()];
  // The comparison binds as checkCanClick() && ((trayId >= 0) === wanted). A tray id of 0 or more
  // means an open order takes this type, so with wanted false the card found is one whose id is
  // negative. Null means no such card is open right now, which callers answer by waiting or trying
  // the other kind.
  return cards.find((card) => card.checkCanClick() && model.getMaxDyeingTrayId(card.itemData!.cardType) >= 0 === wanted) ?? null;
}

/** Taps a card as a finger does and lets it land. */
async function tap(world: MatchGuideWorld, card: CampaignMatchCard): Promise<void> {
  // The click goes through the root like a real touch, so a card that is covered by something else
  // or does not react fails here and not in some later check.
  expect(GuiTester.click(world.root, card)).toBe(true);
  await world.clock.advance(700);
}

/**
 * Global coordinates, so that objects with different parents, such as a card and the slot it is
 * parked on, can be compared.
 */
const centreOf = (object: GObject): { x: number; y: number } => object.localToGlobal(object.width / 2, object.height / 2);

/** The tutorial has ended, its offer has gone and the game runs. */
function settledAfterGuide(world: MatchGuideWorld, page: CampaignMatchPage): boolean {
  // This can also be true before a tutorial has begun, so callers waiting for an unlock join it
  // with a check that the unlock has happened.
  return page.state === CampaignMatchGameState.Ready && !GuideLib.instance.isGuiding && itemDialog(world) === null;
}

/** Taps gifts, those no order wants first, until every open slot holds one. */
async function fillSlots(world: MatchGuideWorld, page: CampaignMatchPage): Promise<void> {
  // The loop also stops when a tutorial starts, since its pages have to be answered before more
  // gifts can be tapped. The 100 turns keep a stuck board from looping for good.
  for (let i = 0; i < 100 && !lib().checkExtraFull() && !GuideLib.instance.isGuiding; i++) {
    const card = cardToTap(page, false) ?? cardToTap(page, true);
    if (card) await tap(world, card);
    else await world.clock.advance(500);
  }
  // Tells the wanted ending from the other two: running out of turns, or a tutorial that came up
  // before the slots were full.
  expect(lib().checkExtraFull()).toBe(true);
}

/**
 * One step of a careful player: a tutorial's page is answered, a paid offer is
 * bought with coins, else a gift an order wants is tapped, else one is parked
 * (a type already parked first), else the shuffle, else a tap that asks for a revival.
 */
async function playOneMove(world: MatchGuideWorld, page: CampaignMatchPage): Promise<void> {
  const guide = guidePageOf(world);
  const dialog = itemDialog(world);
  const model = lib();
  // The order of the branches matters: a tutorial page is answered before anything under it is
  // touched, and an offer opened by a tutorial is left to that tutorial, which presses the button
  // itself.
  if (guide) answer(world, guide);
  else if (dialog && !dialog.params.isGuide && !GuideLib.instance.isGuiding) {
    // The last button is taken as the one that pays with coins. If the list is empty, nothing is
    // clicked and the move only lets time pass.
    const coins = dialog.btnList[dialog.btnList.length - 1];
    if (coins) GuiTester.click(world.root, coins);
  } else if (page.state === CampaignMatchGameState.Ready) {
    const open = [...page.cardsOf(model.curStage).values()].filter((card) => card.checkCanClick());
    const wanted = open.filter((card) => model.getMaxDyeingTrayId(card.itemData!.cardType) >= 0);
    const parked = [...model.extraListData.values()].map((slot) => slot.data?.cardType);
    // A match with a parked gift outweighs the lock list as long as that list has fewer than ten
    // entries. A type parked twice with one entry scores 10 * 2 + 1 = 21, while a type not parked
    // with five entries scores 5.
    const score = (card: CampaignMatchCard): number => 10 * parked.filter((type) => type === card.itemData!.cardType).length + card.itemData!.lockList.length;
    // Sorts in place, which is harmless because both lists come fresh from filter. An empty list
    // would give undefined, so callers check the length first.
    const best = (cards: CampaignMatchCard[]): CampaignMatchCard => cards.sort((a, b) => score(b) - score(a))[0];
    if (wanted.length > 0) GuiTester.click(world.root, best(wanted));
    else if (!model.checkExtraFull() && open.length > 0) GuiTester.click(world.root, best(open));
    else if (model.getRequiredDyeingTypeData()[1] > 0 && page.movingCardAmount === 0) GuiTester.click(world.root, page.shuffle_btn!);
    else if (open.length > 0) GuiTester.click(world.root, open[0]);
  }
  // Time passes even when no branch acted, so cards in flight and closing dialogs get on. The 1500
  // moves of the longest test thus cover at least 450 seconds of game time.
  await world.clock.advance(300);
}

/** A player who has played the first game: its tutorial is behind them. */
function pastFirstGame(): void {
  // Two places hold this progress, the tutorial list and the game's own flag, and both are set
  // before the game screen opens.
  GuideLib.instance.pushGuide(Guide.DailyChallenge);
  lib().isFirstGame = false;
}

/** What a tutorial page showed, and the item offer under it. */
interface Seen {
  type: GuideType;
  text: string | undefined;
  target: unknown;
  buttons: number | null;
}

/**
 * Taken while the page shows, because the offer under it may be gone later. The target stays a
 * reference, so a test can compare it with the real box or button.
 */
function seen(world: MatchGuideWorld, page: GuidePage): Seen {
  const dialog = itemDialog(world);
  return { type: page.guideData.type, text: page.guideData.guideText, target: page.guideData.target ?? null, buttons: dialog ? dialog.btnList.length : null };
}

describe('the tile-match tutorials', () => {
  let world: MatchGuideWorld;

  beforeEach(async () => {
    // Seeded before the world is built, so that random draws made while building it repeat too.
    // The seed is dropped after each test to keep it from reaching others.
    Random.seed(7);
    world = await matchGuideWorld();
  });

  afterEach(() => Random.unseed());

  it('the first game frames the first box, then each tutorial card with a frame shrinking from three cards to one; the cards fill that box and the clock stood still', async () => {
    const page = await openMatchPage(world);
    const frames: number[] = [];
    const clock: number[] = [];
    const pages = await followGuides(
      world,
      () => page.state === CampaignMatchGameState.Ready,
      (guide) => {
        frames.push(guide.getChild('frame')!.width);
        clock.push(lib().remainingTime);
      },
    );
    const tray = page.trayList[0];
    const seen = pages.map((p: GuidePage) => [p.guideData.type, p.guideData.guideText]);
    expect(seen).toEqual([
      [GuideType.FrameTip, text('guides_dailyChallenge_0')],
      [GuideType.FrameTip, text('guides_dailyChallenge_1')],
      [GuideType.FrameTip, text('guides_dailyChallenge_1')],
      [GuideType.FrameTip, text('guides_dailyChallenge_1')],
      [GuideType.Tip, text('guides_dailyChallenge_2')],
      [GuideType.Tip, text('guides_dailyChallenge_3')],
    ]);
    expect(pages[0].guideData.target).toBe(tray);
    // Each card page frames the cards still to tap: one card's width fewer each time.
    const card = pages[1].clickRect!.w;
    // With a card 80 wide the three frames measure 290, 210 and 130. Less the fixed 50 that leaves
    // 240, 160 and 80, which is three, two and one card widths.
    expect(frames.slice(1, 4).map((w) => Math.round(w - 50))).toEqual([3, 2, 1].map((n) => Math.round(n * card)));
    expect(pages.slice(1, 4).every((p) => p.guideData.target !== tray)).toBe(true);
    // The three cards went to the first box, which took the next order.
    expect(lib().eliminationCount).toBe(3);
    expect([...lib().boardOf(0).values()].filter((c) => c.guideIdx >= 0)).toEqual([]);
    // The game clock stood still through the tutorial's pages, a few seconds of play time.
    expect(clock).toEqual(Array(6).fill(300));
    const guides = GuideLib.instance;
    expect([lib().isFirstGame, lib().matchGameData, guides.curGuide, guides.isGuiding, world.manager.layers.guideRoot.opaque]).toEqual([
      false,
      null,
      null,
      false,
      false,
    ]);
    expect(guides.finishedGuides).toContain(Guide.DailyChallenge);
    const steps = world.analytics.named('tutorial').map((e) => `${String(e.tutorial_action)} ${String(e.tutorial_step_description)}`);
    // The three card pages belong to one step, so step 1 has a single start and three clicks. Six
    // pages give six clicks but only four starts.
    expect(steps).toEqual([
      'start 每日挑战_0',
      'click 每日挑战_0',
      'start 每日挑战_1',
      'click 每日挑战_1',
      'click 每日挑战_1',
      'click 每日挑战_1',
      'start 每日挑战_2',
      'click 每日挑战_2',
      'start 每日挑战_3',
      'click 每日挑战_3',
    ]);
    // Now the clock runs.
    await world.clock.advance(3000);
    expect(lib().remainingTime).toBeLessThanOrEqual(297);
    // Subtracting 240 takes off the four full minutes: 297 seconds left must read 04:57.
    expect(clockText(page)).toBe(`04:${String(lib().remainingTime - 240)}`);
  });

  it('a restart during the first game tips resumes the saved game with the tutorial cards given, and no tutorial', async () => {
    const page = await openMatchPage(world);
    // Stops at step 2, when the three cards have been given but the closing tips are still to
    // come.
    await followGuides(world, () => GuideLib.instance.guideStep === 2);
    expect(lib().matchGameData).not.toBeNull();
    // Copied into arrays before the world is replaced, to be compared with the resumed game below.
    const board = [...lib().boardOf(0).keys()];
    const trays = [...lib().trayListData.entries()];
    expect(page.state).toBe(CampaignMatchGameState.isGuide);

    // The argument is evaluated first, so the stored entries are read from the old world before
    // the new one is set up.
    world = await matchGuideWorld(storedEntries());
    // The lobby's start-up closes the interrupted tutorial.
    await GuideLib.instance.showCurGuide();
    expect(GuideLib.instance.curGuide).toBeNull();
    const again = await openMatchPage(world);
    await again.built;
    expect([world.manager.guideList.length, again.state]).toEqual([0, CampaignMatchGameState.Ready]);
    expect([...lib().boardOf(0).keys()]).toEqual(board);
    expect([...lib().trayListData.entries()]).toEqual(trays);
    expect([lib().eliminationCount, lib().isFirstGame, Object.keys(again.guideCard)]).toEqual([3, false, []]);
  });

  it('stage 2 teaches the fourth box, the seventh slot and the revival, each for free, the game paused while each runs', async () => {
    pastFirstGame();
    const page = await openMatchPage(world);
    await page.built;
    // Stage 1: every gift fits an order.
    for (let i = 0; i < 60 && lib().curStage === 0; i++) {
      const card = cardToTap(page, true);
      if (card) await tap(world, card);
      else await world.clock.advance(500);
    }
    // Stages count from zero, so 1 is the second stage. This also fails if the 60 turns ran out
    // before stage 1 was cleared.
    expect(lib().curStage).toBe(1);
    const shown: Seen[] = [];
    const remaining: number[] = [];
    const record = (guide: GuidePage): void => {
      shown.push(seen(world, guide));
      remaining.push(lib().remainingTime);
    };
    // Ids count from zero as well: tray 3 is the fourth box, and slot 6 further down is the
    // seventh slot.
    const lockedTray = page.trayList.find((tray) => tray.trayId === 3);
    await followGuides(world, () => lib().isUnlockTrayById(3) && settledAfterGuide(world, page), record);
    expect(shown).toEqual([
      { type: GuideType.Tip, text: text('guides_campaignMatchTray_0'), target: null, buttons: null },
      { type: GuideType.FingerTip, text: text('guides_campaignMatchTray_1'), target: lockedTray, buttons: null },
      { type: GuideType.FingerTip, text: text('guides_campaignMatchTray_2'), target: expect.anything(), buttons: 1 },
    ]);
    // The exact time depends on how stage 1 went, so the check is only that each page read the
    // same value.
    expect(new Set(remaining).size).toBe(1);

    // Gifts no order wants fill the six open slots: the seventh is taught.
    shown.length = 0;
    // Both lists are emptied in place, because record holds on to these same two arrays.
    remaining.length = 0;
    await fillSlots(world, page);
    await followGuides(world, () => lib().isUnlockExtraById(6) && settledAfterGuide(world, page), record);
    expect(shown.map((s) => [s.type, s.text, s.buttons])).toEqual([
      [GuideType.Tip, text('guides_campaignMatchExtra_0'), null],
      [GuideType.FingerTip, text('guides_campaignMatchExtra_1'), null],
      [GuideType.FingerTip, text('guides_campaignMatchExtra_2'), 1],
    ]);
    expect(shown[1].target).toBe(page.extraList.find((slot) => slot.extraListId === 6));
    // The parked gifts sit on their slots, where the tutorial's cover shows them.
    for (const [slotId, card] of page.parkedCards) {
      const pos = page.extraList.find((slot) => slot.extraListId === slotId)!.getChild('pos')!;
      const [a, b] = [centreOf(card!), centreOf(pos)];
      // With a precision of 0 digits, the centres may differ by less than half a unit.
      expect([a.x, a.y]).toEqual([expect.closeTo(b.x, 0), expect.closeTo(b.y, 0)]);
    }
    expect(new Set(remaining).size).toBe(1);

    // The seventh slot fills, and the next unwanted gift has nowhere to go: the free revival is taught.
    await fillSlots(world, page);
    const stuck = cardToTap(page, false)!;
    const revivals = lib().onceRevivalCount;
    shown.length = 0;
    await tap(world, stuck);
    await followGuides(world, () => settledAfterGuide(world, page), record);
    expect(shown.map((s) => [s.type, s.text, s.buttons])).toEqual([
      [GuideType.Tip, text('guides_campaignMatchRevival_0'), 1],
      [GuideType.FingerTip, text('guides_campaignMatchRevival_1'), 1],
    ]);
    expect([...lib().extraListData.values()].filter((slot) => slot.data)).toEqual([]);
    expect(lib().reviveListData.length).toBe(7);
    // A free revival still uses up one of the game's revivals; only the ad and coin counters below
    // stay at zero.
    expect(lib().onceRevivalCount).toBe(revivals - 1);
    // The gift that had nowhere to go is still the same object on the second stage's board, so the
    // failed tap did not take it.
    expect(page.cardsOf(1).get(stuck.itemData!.id)).toBe(stuck);

    // All three came free: no coins, no counted item.
    const counters = [
      lib().trackAdUnlockTrayCount,
      lib().trackDiamondUnlockTrayCount,
      lib().trackAdUnlockExtraCount,
      lib().trackDiamondUnlockExtraCount,
      lib().trackAdReviveCount,
      lib().trackDiamondReviveCount,
    ];
    expect([GameLib.instance.coin, ...counters]).toEqual([10_000, 0, 0, 0, 0, 0, 0]);
    expect(GuideLib.instance.finishedGuides).toEqual(expect.arrayContaining([Guide.CampaignMatchTray, Guide.CampaignMatchExtra, Guide.CampaignMatchRevival]));
    expect(world.analytics.named('tutorial').map((e) => e.tutorial_step_description)).toEqual(
      expect.arrayContaining(['每日挑战礼物盒_2', '每日挑战备用槽位_2', '每日挑战复活_1']),
    );
  });

  it('a tutorial started over an open item offer closes it first and keeps the clock still', async () => {
    pastFirstGame();
    const page = await openMatchPage(world);
    await page.built;
    void page.onShuffle();
    await world.clock.advance(500);
    expect(itemDialog(world)?.params.type).toBe(CampaignMatchItemType.Shuffle);
    const under: (number | null)[] = [];
    const remaining: number[] = [];
    void GuideLib.instance.showGuide(Guide.CampaignMatchTray);
    await followGuides(
      world,
      () => lib().isUnlockTrayById(3) && settledAfterGuide(world, page),
      (guide) => {
        under.push(itemDialog(world)?.params.type ?? null);
        remaining.push(lib().remainingTime);
        // Tips are exempt from the check; on the two finger pages the game must be in its tutorial
        // state.
        expect(guide.guideData.type === GuideType.Tip || page.state === CampaignMatchGameState.isGuide).toBe(true);
      },
    );
    // The shuffle offer went before the first tip; the last page points into the free unlock offer.
    expect(under).toEqual([null, null, CampaignMatchItemType.UnlockTray]);
    expect(new Set(remaining).size).toBe(1);
    expect([lib().trackAdShuffleCount, lib().trackDiamondShuffleCount, lib().isUsedShuffleItem]).toEqual([0, 0, false]);
  });

  it('the shuffle tutorial opens the shuffle offer free and presses it: the uncovered gifts then show what the last order needs', async () => {
    pastFirstGame();
    const page = await openMatchPage(world);
    await page.built;
    // Sorted by number, since the shuffle may change which card has which type but not how many
    // there are of each. The default sort would compare as text and put 10 before 2.
    const types = (): number[] => [...lib().boardOf(0).values()].map((card) => card.cardType).sort((a, b) => a - b);
    const before = types();
    // Read before the shuffle, as this is the need that the new layout is measured against.
    const [wanted, needed] = lib().getRequiredDyeingTypeData();
    const shown: Seen[] = [];
    void GuideLib.instance.showGuide(Guide.CampaignMatchShuffle);
    await followGuides(
      world,
      () => lib().isUsedShuffleItem && settledAfterGuide(world, page) && page.movingCardAmount === 0,
      (guide) => shown.push(seen(world, guide)),
    );
    expect(shown).toEqual([
      { type: GuideType.FingerTip, text: text('guides_campaignMatchShuffle_0'), target: page.shuffle_btn, buttons: null },
      { type: GuideType.FingerTip, text: text('guides_campaignMatchShuffle_1'), target: expect.anything(), buttons: 1 },
    ]);
    expect(types()).toEqual(before);
    const open = [...page.cardsOf(0).values()].filter((card) => card.checkCanClick());
    // Only uncovered cards can show the wanted type, so the need is capped by their number: with 3
    // needed and 2 open, 2 are enough.
    expect(open.filter((card) => card.itemData!.cardType === wanted).length).toBeGreaterThanOrEqual(Math.min(needed, open.length));
    expect([lib().trackAdShuffleCount, lib().trackDiamondShuffleCount, GameLib.instance.coin]).toEqual([0, 0, 10_000]);
  });

  it('a tutorial game, started from the hub and played through both stages, is won and paid once; the next game has no tutorial', async () => {
    const daily = DailyChallengeLib.instance;
    const page = await openMatchPage(world);
    const today = ChallengeDay.parse(daily.curSelectLevelDate ?? '');
    expect(today).toBeDefined();
    await followGuides(world, () => page.state === CampaignMatchGameState.Ready);
    const settle = (): BaseUI | null => world.manager.getUI('SettleDialog');
    for (let i = 0; i < 1500 && !settle(); i++) await playOneMove(world, page);
    expect(settle()).not.toBeNull();
    expect([lib().curStage, lib().eliminationProgress, page.state]).toEqual([1, 1, CampaignMatchGameState.Win]);
    // Nothing counts the win a second time while the result shows, nor after it closes.
    await world.clock.advance(4000);
    void world.manager.closeDialog('SettleDialog');
    await world.clock.advance(3000);
    expect(settle()).toBeNull();
    const bought = [
      lib().trackDiamondShuffleCount,
      lib().trackDiamondUnlockTrayCount,
      lib().trackDiamondUnlockExtraCount,
      lib().trackDiamondAddTimeCount,
      lib().trackDiamondReviveCount,
    ].reduce((a, b) => a + b, 0);
    // Each purchase costs 100 and the win pays 150 once. With two purchases the player ends on
    // 10,000 - 200 + 150 = 9,950; a second payout would break the sum.
    expect(GameLib.instance.coin).toBe(10_000 - 100 * bought + 150);
    expect(daily.getChallengeLevelState(today!)).toBe(DailyChallengeLevelState.Pass);
    expect(GuideLib.instance.finishedGuides).toEqual(expect.arrayContaining([Guide.DailyChallenge, Guide.CampaignMatchTray]));
    // The next game is an ordinary one: no tutorial cards, no tutorial.
    expect(world.manager.getUI('CampaignMatchPage')).toBeNull();
    const next = await openMatchPage(world);
    await next.built;
    expect([Object.keys(next.guideCard), world.manager.guideList.length, next.state]).toEqual([[], 0, CampaignMatchGameState.Ready]);
    // Tutorial cards carry a guideIdx of 0 or more, so none may be left in any layer of the first
    // stage.
    expect(
      lib()
        .gameLayerMapData[0].flat()
        .filter((card) => card.guideIdx >= 0),
    ).toEqual([]);
  });
});

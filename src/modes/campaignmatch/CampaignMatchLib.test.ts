/*
 * Plays the two-stage tile-match model through its own moves and checks the rules it must keep.
 * Tests write a stored entry or a saved game first, then let the model load it, because
 * CampaignMatchLib.instance reads storage when it is built and openNewGame resumes a game found in
 * matchGameData. A solver clears every pairing of rows with the rules recounted after each move.
 * The other tests set up single situations by editing a snapshot: trays, parked cards, revived
 * cards, items, the daily reset and the tutorial.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { ContentMaster } from '../../content/ContentMaster';
import { CampaignMatchGameMapDataModel } from '../../content/models/CampaignMatchGameMapDataModel';
import { GlobalData } from '../../core/config/GlobalData';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { resetSingletons } from '../../core/persist/Singletons';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Guide, GuideLib } from '../../level/guide/GuideLib';
import { CampaignMatchLib } from './CampaignMatchLib';
import { copyOf, type MatchCard, type SavedMatchGame } from './MatchTypes';
import { answerParkedCards, placesOfCurrentStage, solveStage, type SolverPurchases } from './testing/MatchSolver';

/**
 * Both constants are in milliseconds, whereas GlobalData.serverTime counts seconds, hence the
 * divisions by 1000 below.
 */
const NOW = Date.parse('2025-03-04T08:00:00Z');
const NEXT_MIDNIGHT = Date.parse('2025-03-05T00:00:00Z');

/** A model over a stored entry (its daily reset not yet due), taken from storage as at a start. */
function libWith(entry: Record<string, unknown> = {}): CampaignMatchLib {
  // The caller's fields are spread last and so override the defaults. Storage must be written
  // before the singletons are dropped, since the next access loads from it.
  LocalStorage.setItem('campaignMatch', JSON.stringify({ resetTime: NEXT_MIDNIGHT, isFirstGame: false, ...entry }));
  resetSingletons();
  return CampaignMatchLib.instance;
}

function rowsOf(level: number): CampaignMatchGameMapDataModel[] {
  return ContentMaster.instance.findDataArrayByKey(CampaignMatchGameMapDataModel, 'level', level);
}

function amountOf(id: number): number {
  // NaN equals nothing, so a row id that is not in the table makes the card count below report a
  // breach instead of passing.
  return ContentMaster.instance.findDataById(CampaignMatchGameMapDataModel, id)?.cardsAmount ?? NaN;
}

/** The rules that must hold after every move; their breaches, as text (checked without a matcher per card, for speed). */
function breaches(lib: CampaignMatchLib): string[] {
  const found: string[] = [];
  const { ids, inOrders } = placesOfCurrentStage(lib);
  if (new Set(ids).size !== ids.length) found.push('a card in two places');
  // eliminationCount runs on through both stages, so stage 2 must first take off the cards of
  // stage 1. After a 12-card first stage, a count of 15 means 3 cards of the second.
  const before = lib.curStage === 1 ? amountOf(lib.stage1DataId) : 0;
  const stageAmount = amountOf(lib.curStage === 0 ? lib.stage1DataId : lib.stage2DataId);
  if (ids.length + inOrders + lib.eliminationCount - before !== stageAmount) found.push('cards lost or doubled');
  // A negative card type marks an idle tray, which wants nothing.
  const wanted = new Set([...lib.trayListData.values()].map((t) => t.cardType).filter((t) => t >= 0));
  // A parked card of a wanted type should already have moved into that order, so finding one means
  // the slots were not emptied after a new order.
  for (const [id, slot] of lib.extraListData) if (slot.data && wanted.has(slot.data.cardType)) found.push(`slot ${id} holds a wanted type`);
  const board = lib.boardOf(lib.curStage);
  const named = new Map<number, number>();
  // Recounts the covers from scratch: a card's lockList names the cards it holds down, and only
  // those still on the board count. Each card's viewLockTime must equal the number of cards naming
  // it.
  for (const card of board.values()) for (const id of card.lockList) if (board.has(id)) named.set(id, (named.get(id) ?? 0) + 1);
  for (const card of board.values()) if (card.viewLockTime !== (named.get(card.id) ?? 0)) found.push(`card ${card.id} cover count`);
  // Compared in both directions, so checkWin may neither miss a finished stage nor report one
  // while cards or orders remain.
  const clear = ids.length === 0 && wanted.size === 0;
  if (lib.checkWin() !== clear) found.push(`checkWin ${lib.checkWin()} on a ${clear ? 'clear' : 'busy'} stage`);
  return found;
}

function checkInvariants(lib: CampaignMatchLib, where: string): void {
  const found = breaches(lib);
  if (found.length > 0) expect(found, where).toEqual([]);
}

/** A game just built, as its snapshot: every card on the stage-1 board, the slots empty. */
function freshSnapshot(lib: CampaignMatchLib): SavedMatchGame {
  lib.openNewGame();
  lib.saveData();
  // The copy cuts the snapshot loose from the model, so a test can edit it and later moves cannot
  // change it.
  return copyOf(lib.matchGameData as SavedMatchGame);
}

/** Moves stage-1 cards off the board into the revive list and leaves every tray idle. */
function withRevived(game: SavedMatchGame, cards: readonly MatchCard[]): SavedMatchGame {
  // The given game stays as it was, which lets a test build several cases from one base.
  const out = copyOf(game);
  const gone = new Set(cards.map((c) => c.id));
  for (const layer of Object.keys(out.stageData[0]!.data)) out.stageData[0]!.data[layer] = out.stageData[0]!.data[layer]!.filter((c) => !gone.has(c.id));
  // The cards change place without being eliminated, so the stage's total still adds up and
  // eliminationCount needs no change.
  out.reviveMoveData = copyOf([...cards]);
  for (const tray of Object.values(out.trayData)) Object.assign(tray, { cardType: -1, selectedNum: 0 });
  return out;
}

describe('CampaignMatchLib', () => {
  beforeEach(() => {
    bootWorld();
    GlobalData.serverTime = NOW / 1000;
    // A fixed seed makes the draws and deals repeat from run to run.
    Random.seed(5);
  });

  afterEach(() => vi.restoreAllMocks());

  it('is cleared by a solver for every pairing of a stage-1 and a stage-2 row, the rules holding after every move', () => {
    const owner = {};
    for (const first of rowsOf(1)) {
      for (const second of rowsOf(2)) {
        const where = `${first.id}+${second.id}`;
        // Seeding by the pairing makes each game independent of those played before it: 2003 with
        // 4 is seeded with 62097 wherever it comes in the loop.
        Random.seed(first.id * 31 + second.id);
        const lib = libWith({ stage1DataId: first.id, stage2DataId: second.id });
        const unsubscribe = answerParkedCards(lib, owner);
        lib.openNewGame();
        expect([lib.stage1DataId, lib.stage2DataId]).toEqual([first.id, second.id]);
        // One tally serves both stages, so the limit of 3 revivals checked at the end holds for
        // the whole game.
        const bought: SolverPurchases = { shuffles: 0, revivals: 0, tray: false, slot: false };
        checkInvariants(lib, where);
        expect(
          solveStage(lib, bought, () => checkInvariants(lib, `${where} stage 1`)),
          `${where} stage 1`,
        ).toBe(true);
        // Winning stage 1 does not end the game; it moves the model on to stage 2, whose board is
        // checked before the first move.
        lib.win();
        expect(lib.curStage).toBe(1);
        checkInvariants(lib, `${where} stage change`);
        expect(
          solveStage(lib, bought, () => checkInvariants(lib, `${where} stage 2`)),
          `${where} stage 2`,
        ).toBe(true);
        expect(lib.eliminationCount).toBe(first.cardsAmount + second.cardsAmount);
        expect(lib.eliminationProgress).toBe(1);
        expect(bought.revivals).toBeLessThanOrEqual(3);
        unsubscribe();
      }
    }
  });

  it('gives a card to the highest tray wanting it, parks in the lowest free slot, and refuses a card nothing takes', () => {
    const lib = libWith();
    lib.openNewGame();
    const game = savedStage2Game(lib);
    // The card is taken from the snapshot, but whether it is uncovered is asked of the live board
    // the snapshot was made from.
    const open = Object.values(game.stageData[1]!.data)
      .flat()
      .find((c) => lib.boardOf(1).get(c.id)?.viewLockTime === 0) as MatchCard;
    // Trays 0 and 2 want the card's type; parked cards of that type would break the rules, so none are parked.
    for (const slot of Object.values(game.extraData)) slot.data = null;
    game.reviveMoveData = [];
    game.trayData = {
      0: { cardType: open.cardType, selectedNum: 0, unlockIdx: 1 },
      1: { cardType: -1, selectedNum: 0, unlockIdx: 2 },
      2: { cardType: open.cardType, selectedNum: 0, unlockIdx: 3 },
    };
    // Opening with a saved game in place resumes it, so the edited trays become the live ones.
    lib.matchGameData = game;
    lib.openNewGame();
    // Trays 0 and 2 both want the type, and the higher number wins.
    expect(lib.selectCard(open.id)).toEqual([2, 1]);
    expect(lib.boardOf(1).has(open.id)).toBe(false);
    // The card has left the board, so the same id is refused and no tray changes.
    expect(lib.selectCard(open.id)).toEqual([-1, -1]);

    // Nothing wants the type of a card whose tray orders are gone: it parks, lowest slot first.
    const others = [...lib.boardOf(1).values()].filter((c) => c.viewLockTime <= 0 && lib.getMaxDyeingTrayId(c.cardType) < 0);
    // The refusal leaves the card on the board, and parking it is a separate call that answers
    // with the slot's number.
    expect(lib.selectCard(others[0]!.id)).toEqual([-1, -1]);
    expect(lib.extraCard(others[0]!.id)).toBe(0);
    expect(lib.extraCard(others[1]!.id)).toBe(1);
    // The slot keeps a copy that differs from the board's card only in its state, so later changes
    // to one do not reach the other.
    expect(lib.extraListData.get(0)!.data).not.toBe(others[0]);
    expect(lib.extraListData.get(0)!.data).toEqual({ ...others[0], state: 5 });
  });

  it('fills a new order from the revive list at once, drawing a further order when it held three', () => {
    const lib = libWith({ stage1DataId: 2011, stage2DataId: 4 });
    const base = freshSnapshot(lib);
    const board = Object.values(base.stageData[0]!.data).flat();
    // Despite its name, this holds the cards themselves, grouped by type.
    const counts = new Map<number, MatchCard[]>();
    for (const card of board) counts.set(card.cardType, [...(counts.get(card.cardType) ?? []), card]);
    // A type with six cards or more, so one revived card leaves cards of it on the board.
    const [type, ofType] = [...counts].find(([, cards]) => cards.length >= 6) as [number, MatchCard[]];
    const progress = vi.fn();
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateCampaignMatchProgress, progress, progress);

    lib.matchGameData = withRevived(base, ofType.slice(0, 3));
    lib.openNewGame();
    expect(lib.reviveListData).toHaveLength(3);
    // Opening the game may already have published progress, so counting starts afresh before the
    // move under test.
    progress.mockClear();
    // Only the first draw is forced to the chosen type. The three revived cards complete that
    // order at once, and the order drawn after it is a real draw.
    vi.spyOn(lib, 'createNewTrayCardType').mockReturnValueOnce(type);
    lib.createNewTray(1, true);
    expect(lib.eliminationCount).toBe(3);
    expect(progress).toHaveBeenCalledTimes(2);
    expect(lib.reviveListData).toHaveLength(0);
    // The tray itself already holds the next order, while its show data still describes the
    // completed one, so a screen can play the three cards first.
    expect(lib.getTrayShowDataById(1)).toEqual({ cardType: type, amount: 3 });
    // Removing the completed order brings up the one behind it, which must match the tray's
    // present type.
    lib.delTrayShowDataById(1);
    expect(lib.getTrayShowDataById(1)?.cardType).toBe(lib.trayListData.get(1)!.cardType);
    // The same method is forced again below, so the first spy is taken off.
    vi.restoreAllMocks();

    // One revived card fills only 1 of the 3 places: the order stays open, nothing is eliminated
    // and no further order is drawn.
    lib.matchGameData = withRevived(base, ofType.slice(0, 1));
    lib.openNewGame();
    vi.spyOn(lib, 'createNewTrayCardType').mockReturnValueOnce(type);
    lib.createNewTray(2);
    expect(lib.trayListData.get(2)).toEqual({ cardType: type, selectedNum: 1, unlockIdx: 3 });
    expect(lib.getTrayShowDataById(2)).toEqual({ cardType: type, amount: 1 });
    expect([lib.reviveListData.length, lib.eliminationCount]).toEqual([0, 0]);
  });

  it('repeats an ordered type when no other has cards left, and leaves a tray idle when nothing is left beyond the orders', () => {
    const lib = libWith({ stage1DataId: 2003, stage2DataId: 4 });
    const base = freshSnapshot(lib);
    const board = Object.values(base.stageData[0]!.data).flat();
    const byType = new Map<number, MatchCard[]>();
    for (const card of board) byType.set(card.cardType, [...(byType.get(card.cardType) ?? []), card]);
    const six = [...byType].find(([, cards]) => cards.length === 6)!;
    const three = [...byType].find(([, cards]) => cards.length === 3)!;
    // Tray 0 already claims three cards. With six on the board three remain for a second order of
    // the same type; with three nothing remains, and the answer is -1.
    for (const [[type, cards], repeat] of [
      [six, true],
      [three, false],
    ] as const) {
      // Only this type is left on the board, the rest went in full orders; tray 0 wants it.
      const game = copyOf(base);
      const keep = new Set(cards.map((c) => c.id));
      for (const layer of Object.keys(game.stageData[0]!.data)) game.stageData[0]!.data[layer] = game.stageData[0]!.data[layer]!.filter((c) => keep.has(c.id));
      // The row has 12 cards, so the missing ones are booked as eliminated: 6 when six are kept, 9
      // when three are kept.
      game.eliminationCount = 12 - cards.length;
      game.trayData = {
        0: { cardType: type, selectedNum: 0, unlockIdx: 1 },
        1: { cardType: -1, selectedNum: 0, unlockIdx: 2 },
        2: { cardType: -1, selectedNum: 0, unlockIdx: 3 },
      };
      lib.matchGameData = game;
      lib.openNewGame();
      expect(lib.createNewTrayCardType(false)).toBe(repeat ? type : -1);
      lib.createNewTray(1);
      expect(lib.trayListData.get(1)!.cardType).toBe(repeat ? type : -1);
      expect(lib.getTrayShowDataById(1)).toEqual(repeat ? { cardType: type, amount: 0 } : null);
    }
  });

  it('shuffles only uncovered cards into the wanted type, keeping the count of each type', () => {
    const lib = libWith();
    lib.openNewGame();
    // Written as a function so that the cards are read anew after the shuffle.
    const board = () => [...lib.boardOf(0).values()];
    const countOf = () =>
      board()
        .map((c) => c.cardType)
        .sort((a, b) => a - b);
    // The sorted list of types must come out the same, which shows that cards trade types and none
    // is invented.
    const before = countOf();
    // Taken before the shuffle, since the result is judged by what the order needed at that time.
    const [type, needed] = lib.getRequiredDyeingTypeData();
    // The argument decides which tally grows: -1 counts as an ad use, and 1, used further down, as
    // a diamond use.
    lib.shuffle(-1);
    expect(countOf()).toEqual(before);
    const open = board()
      .filter((c) => c.viewLockTime <= 0)
      .sort((a, b) => a.id - b.id);
    // The wanted type goes to the uncovered cards with the lowest ids, as many as the order still
    // needs.
    expect(open.slice(0, needed).every((c) => c.cardType === type)).toBe(true);
    expect([lib.isUsedShuffleItem, lib.trackAdShuffleCount, lib.trackDiamondShuffleCount]).toEqual([true, 1, 0]);

    // Fewer uncovered cards than the order needs: all of them change, no more.
    const few = libWith();
    few.openNewGame();
    const keep = [...few.boardOf(0).values()].filter((c) => c.viewLockTime <= 0).slice(0, 1);
    // Marks all but one card as covered, so a single card is left for the shuffle to change.
    for (const card of [...few.boardOf(0).values()]) if (!keep.includes(card)) card.viewLockTime = 1;
    const [wanted] = few.getRequiredDyeingTypeData();
    few.shuffle(1);
    expect(keep[0]!.cardType).toBe(wanted);
    expect(few.trackDiamondShuffleCount).toBe(1);
  });

  it('adds 121 s for the time item, measures the reward distance, and leaves an empty board unshuffled', () => {
    const lib = libWith();
    lib.openNewGame();
    lib.remainingTime = 0;
    lib.addTime(1);
    expect([lib.remainingTime, lib.trackDiamondAddTimeCount]).toEqual([121, 1]);
    // The pair is the distance to the next reward in percent and that reward. With nothing
    // eliminated the first reward is a full 100 away.
    expect(lib.getNextLevelRewardProgressData()).toEqual([100, lib.rewards[0]]);
    vi.spyOn(lib, 'eliminationProgress', 'get').mockReturnValue(0.85);
    // 85 percent done leaves 15 to the reward at the end. At full progress no reward is left,
    // which the pair shows as null.
    expect(lib.getNextLevelRewardProgressData()[0]).toBe(15);
    vi.spyOn(lib, 'eliminationProgress', 'get').mockReturnValue(1);
    expect(lib.getNextLevelRewardProgressData()).toEqual([100, null]);
  });

  // Only whole numbers from zero up are accepted, and anything else falls back to 3. Zero is a
  // real setting and must not be taken for a missing value.
  it.each([
    ['a whole number from the server', 2, 2],
    ['zero from the server', 0, 0],
    ['no server value', undefined, 3],
    ['a fraction', 2.5, 3],
    ['text', '2', 3],
    ['a negative number', -1, 3],
  ])('limits revivals, starting from %s', (_, served, start) => {
    if (served === undefined) delete GlobalData.gameConstant.campaignMatchGameReviveNum;
    else GlobalData.gameConstant.campaignMatchGameReviveNum = served;
    const lib = libWith();
    lib.openNewGame();
    expect(lib.onceRevivalCount).toBe(start);
    // With a start of 0 the loop does not run, and the very first revival is refused. A refused
    // one leaves the ad tally alone.
    for (let i = 0; i < start; i++) expect(lib.revival(-1)).toBe(true);
    expect(lib.canRevive).toBe(false);
    expect(lib.revival(-1)).toBe(false);
    expect([lib.onceRevivalCount, lib.trackAdReviveCount]).toEqual([0, start]);
  });

  it('holds the daily reset while a game screen is open and runs it at the first access after', () => {
    const lib = libWith({ stage1DataId: 2003, stage2DataId: 4, playedCount: 2 });
    lib.openNewGame();
    lib.saveData();
    // This flag holds the reset back; without it the access after midnight would wipe the game
    // being played.
    lib.isGameReady = true;
    const reset = vi.fn();
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.CampaignMatchReset, reset, reset);
    GlobalData.serverTime = NEXT_MIDNIGHT / 1000 + 5;
    // Reading instance is what triggers a due reset, so the old row id here shows that the access
    // left the game alone.
    expect(CampaignMatchLib.instance.stage1DataId).toBe(2003);
    lib.isGameReady = false;
    const after = CampaignMatchLib.instance;
    expect([after.stage1DataId, after.stage2DataId, after.playedCount, after.campaignOpenDays, after.matchGameData]).toEqual([0, 0, 0, 1, null]);
    expect(reset).toHaveBeenCalledTimes(1);
    // A bare access, made for its side effect: the reset must have moved its own due time on, or
    // it would run a second time.
    void CampaignMatchLib.instance;
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('builds the tutorial game when first is %s and its guide finished is %s: %s', (first, finished, tutorial) => {
    if (finished) GuideLib.instance.pushGuide(Guide.DailyChallenge);
    const lib = libWith({ isFirstGame: first });
    expect(lib.isGuide()).toBe(tutorial);
    lib.openNewGame();
    // Tutorial cards carry a guideIdx of zero or more, and cards of an ordinary game a negative
    // one.
    expect([...lib.boardOf(0).values()].some((c) => c.guideIdx >= 0)).toBe(tutorial);
    if (tutorial) expect(lib.stage1DataId).toBe(2001);
  });

  it('reuses the stored rows after a lost game and draws new ones after a won game', () => {
    const lib = libWith({ stage1DataId: 2003, stage2DataId: 4 });
    lib.openNewGame();
    lib.fail();
    lib.openNewGame();
    expect([lib.stage1DataId, lib.stage2DataId]).toEqual([2003, 4]);
    const drawn = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // The first win passes from stage 1 to stage 2 and the second ends the game, after which new
      // rows are drawn.
      lib.win();
      lib.win();
      lib.openNewGame();
      drawn.add(`${lib.stage1DataId}+${lib.stage2DataId}`);
    }
    // Single draws may repeat a pairing, so six games need only show more than one.
    expect(drawn.size).toBeGreaterThan(1);
  });
});

/** A stage-2 game in progress (stage 1 solved, some stage-2 cards played and parked), as its snapshot. */
function savedStage2Game(lib: CampaignMatchLib): SavedMatchGame {
  const owner = {};
  const unsubscribe = answerParkedCards(lib, owner);
  solveStage(lib, { shuffles: 0, revivals: 0, tray: false, slot: false });
  // The win must come before saveData, so that the snapshot holds the stage-2 board the callers
  // edit.
  lib.win();
  unsubscribe();
  lib.saveData();
  return copyOf(lib.matchGameData as SavedMatchGame);
}

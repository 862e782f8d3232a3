/*
 * Takes a busy stage-2 game through save and restore, then spoils the saved copy in many ways and
 * expects each one to be refused. `saveData` leaves a snapshot in `matchGameData`, and
 * `openNewGame` either restores it or warns once, clears it and starts afresh. Server time and
 * random seed are set before each test, so `busyStage2Game` plays out the same way each time.
 * Refusals are counted on `Logger.warn`, so the spy must be in place before `openNewGame` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { GlobalData } from '../../core/config/GlobalData';
import { resetSingletons } from '../../core/persist/Singletons';
import { Logger } from '../../engine/Logger';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { CampaignMatchLib } from './CampaignMatchLib';
import { copyOf, type MatchCard, type SavedMatchGame } from './MatchTypes';
import { answerParkedCards, solveStage } from './testing/MatchSolver';

const NOW = Date.parse('2025-03-04T08:00:00Z');
/**
 * Sixteen hours after `NOW`, so the stored reset time stays ahead of the server time the tests
 * set. This is in milliseconds, while `serverTime` gets seconds.
 */
const NEXT_MIDNIGHT = Date.parse('2025-03-05T00:00:00Z');

/**
 * The entry is written before the reset, so the instance made afterwards starts from it. Fields in
 * `entry` override the two defaults.
 */
function boot(entry: Record<string, unknown>): CampaignMatchLib {
  LocalStorage.setItem('campaignMatch', JSON.stringify({ resetTime: NEXT_MIDNIGHT, isFirstGame: false, ...entry }));
  resetSingletons();
  return CampaignMatchLib.instance;
}

/** What a game shows: boards, orders, slots, revive list and counters. */
function picture(lib: CampaignMatchLib): unknown {
  // Sorted by id, so two boards compare equal whatever order their maps were filled in. The
  // picture still holds live records; a caller that wants to keep a state must copy it.
  const board = (stage: number) => [...lib.boardOf(stage).values()].sort((a, b) => a.id - b.id);
  return {
    boards: [board(0), board(1)],
    trays: [...lib.trayListData],
    slots: [...lib.extraListData],
    revive: lib.reviveListData,
    counters: [lib.curStage, lib.eliminationCount, lib.onceRevivalCount, lib.remainingTime, lib.stage1DataId, lib.stage2DataId],
  };
}

/**
 * A stage-2 game with parked cards, a revive list, the fourth tray and a
 * half-full order: stage 1 solved, then stage-2 cards parked until the slots
 * fill, a revival, the fourth tray bought, and one card given to an order.
 */
function busyStage2Game(): CampaignMatchLib {
  const lib = boot({ stage1DataId: 2011, stage2DataId: 3 });
  const unsubscribe = answerParkedCards(lib, {});
  lib.openNewGame();
  solveStage(lib, { shuffles: 0, revivals: 0, tray: false, slot: false });
  lib.win();
  // `open` and `wanted` split the uncovered cards into those no tray takes and the first that one
  // does. When `open` is empty, `wanted` finds a card as long as one is uncovered, which the cast
  // in `park` counts on.
  const open = () => [...lib.boardOf(1).values()].filter((c) => c.viewLockTime <= 0 && lib.getMaxDyeingTrayId(c.cardType) < 0);
  const wanted = () => [...lib.boardOf(1).values()].find((c) => c.viewLockTime <= 0 && lib.getMaxDyeingTrayId(c.cardType) >= 0);
  const park = (n: number) => {
    for (let i = 0; i < n && !lib.checkExtraFull(); i++) {
      while (open().length === 0) lib.selectCard((wanted() as MatchCard).id);
      lib.extraCard(open()[0]!.id);
    }
  };
  park(3);
  lib.revival(1);
  for (const id of lib.extraListData.keys()) lib.reMoveCard(id);
  park(7);
  lib.unlockTrayList(3, true, false, false, -1);
  // Play on until a card stays parked while an order stands half full.
  const parkedCount = () => [...lib.extraListData.values()].filter((slot) => slot.data).length;
  const halfFull = () => [...lib.trayListData.values()].some((t) => t.cardType >= 0 && t.selectedNum > 0);
  // The limit of 300 steps keeps a deal that never gets there from hanging the test. A step parks
  // a card if none is parked, else feeds an order, and shuffles only when neither can be done.
  for (let i = 0; i < 300 && !(parkedCount() > 0 && halfFull()); i++) {
    if (parkedCount() === 0 && open().length > 0) lib.extraCard(open()[0]!.id);
    else if (wanted()) lib.selectCard(wanted()!.id);
    else lib.shuffle(1);
  }
  unsubscribe();
  lib.remainingTime = 187;
  return lib;
}

describe('the saved tile-match game', () => {
  beforeEach(() => {
    bootWorld();
    GlobalData.serverTime = NOW / 1000;
    Random.seed(11);
  });

  afterEach(() => vi.restoreAllMocks());

  it('comes back equal after a restart on the same storage, and holds what it was built to hold', () => {
    const lib = busyStage2Game();
    // Without these checks, an empty revive list or empty slots would compare equal after the
    // restart and prove nothing.
    expect(lib.reviveListData.length).toBeGreaterThan(0);
    expect([...lib.extraListData.values()].some((s) => s.data)).toBe(true);
    expect(lib.isUnlockTrayById(3)).toBe(true);
    expect([...lib.trayListData.values()].some((t) => t.cardType >= 0 && t.selectedNum > 0)).toBe(true);
    lib.saveData();
    const before = copyOf(picture(lib));
    // The stored text is held across the boot and written back, so the second library starts from
    // it whatever the boot leaves in storage.
    const stored = LocalStorage.getItem('campaignMatch');

    bootWorld();
    GlobalData.serverTime = NOW / 1000;
    LocalStorage.setItem('campaignMatch', stored ?? '');
    resetSingletons();
    const warn = vi.spyOn(Logger, 'warn');
    const again = CampaignMatchLib.instance;
    again.openNewGame();
    expect(warn.mock.calls).toEqual([]);
    // Both pictures pass through JSON, which writes −0 (the `tmpPos.y` of an unshifted card in row
    // 0) as 0, so the sign of a zero cannot make them differ.
    expect(copyOf(picture(again))).toEqual(before);
    // Each tray's display starts from its order as it stood.
    for (const [id, tray] of again.trayListData) {
      expect(again.getTrayShowDataById(id)).toEqual(tray.cardType >= 0 ? { cardType: tray.cardType, amount: tray.selectedNum } : null);
    }
    // The restored layer lists hold the cards still on the board, the very records of the board.
    const board = again.boardOf(1);
    const layered = again.gameLayerMapData[1]!.flat();
    expect(layered.length).toBe(board.size);
    // Identity is asked for, not equality: a type changed on a board record must show in the layer
    // list as well.
    expect(layered.every((card) => board.get(card.id) === card)).toBe(true);
  });

  it('restores into stage 2 with the saved orders and draws none', () => {
    const lib = busyStage2Game();
    lib.saveData();
    const orders = copyOf([...lib.trayListData]);
    const draw = vi.spyOn(lib, 'createNewTrayCardType');
    lib.openNewGame();
    expect(draw).not.toHaveBeenCalled();
    expect([lib.curStage, [...lib.trayListData]]).toEqual([1, orders]);
  });

  it('resumes the tutorial with three gifts in tray 0', () => {
    LocalStorage.removeItem('campaignMatch');
    resetSingletons();
    const lib = CampaignMatchLib.instance;
    lib.openNewGame();
    const guides = [...lib.boardOf(0).values()].filter((c) => c.guideIdx >= 0).sort((a, b) => a.guideIdx - b.guideIdx);
    lib.selectCard(guides[0]!.id);
    lib.selectCard(guides[1]!.id);
    lib.saveData();
    lib.openNewGame();
    const tray = lib.trayListData.get(0)!;
    expect([tray.cardType, tray.selectedNum]).toEqual([guides[0]!.cardType, 2]);
    const last = lib.boardOf(0).get(guides[2]!.id)!;
    expect([last.guideIdx, last.viewLockTime]).toEqual([2, 0]);
    // The answer gives the tray and its new count: the third gift takes tray 0 from 2 to 3.
    expect(lib.selectCard(last.id)).toEqual([0, 3]);
  });

  it('counts cover again from the cards on the board rather than trusting the stored figures', () => {
    const lib = busyStage2Game();
    lib.saveData();
    const game = copyOf(lib.matchGameData as SavedMatchGame);
    const truth = copyOf([...lib.boardOf(1).values()].map((c) => [c.id, c.viewLockTime]));
    // Zero everywhere would leave the whole board uncovered if the stored figures were believed;
    // the true counts were noted before.
    for (const cards of Object.values(game.stageData[1]!.data)) for (const card of cards) card.viewLockTime = 0;
    lib.matchGameData = game;
    lib.openNewGame();
    expect([...lib.boardOf(1).values()].map((c) => [c.id, c.viewLockTime])).toEqual(truth);
  });

  // Both arguments are the same object; `loose` is for values the snapshot's type forbids, such as
  // a null clock.
  type Spoil = (game: SavedMatchGame, loose: Record<string, unknown>) => void;
  const firstCard = (game: SavedMatchGame): MatchCard => Object.values(game.stageData[1]!.data).flat()[0]!;
  const parked = (game: SavedMatchGame): MatchCard => Object.values(game.extraData).find((s) => s.data)!.data!;

  it.each<[string, Spoil]>([
    [
      'an id in two places',
      (g) => {
        (Object.values(g.extraData).find((s) => !s.data) ?? g.extraData['0']!).data = copyOf(firstCard(g));
      },
    ],
    [
      'a type count off a multiple of 3',
      (g) => {
        firstCard(g).cardType = firstCard(g).cardType === 1 ? 2 : 1;
      },
    ],
    [
      'a type above 12',
      (g) => {
        firstCard(g).cardType = 13;
      },
    ],
    [
      'a type as no number',
      (g) => {
        // Being text is not the reason for refusal, since decimal text is accepted; `'seven'` just
        // does not read as a number.
        (firstCard(g) as unknown as Record<string, unknown>).cardType = 'seven';
      },
    ],
    [
      'an id not on the row',
      (g) => {
        firstCard(g).id = 5000;
      },
    ],
    [
      'a card in the wrong layer',
      (g) => {
        // The target list is looked up before `shift` runs, so both calls of `firstCard` mean the
        // same card. It moves to the next layer's list with its `layer` field unchanged. Without a
        // next layer, `?.` skips the argument too and nothing moves.
        g.stageData[1]!.data[String(firstCard(g).layer + 1)]?.push(g.stageData[1]!.data[String(firstCard(g).layer)]!.shift()!);
      },
    ],
    [
      'an unknown row',
      (g) => {
        g.stageData[1]!.mapId = 999;
      },
    ],
    [
      'a stage-1 row in stage 2',
      (g) => {
        // Row 2003 exists, unlike 999, so finding the row is not enough to catch this one.
        g.stageData[1]!.mapId = 2003;
      },
    ],
    [
      'a passed stage 2',
      (g) => {
        g.stageData[1]!.isPass = true;
      },
    ],
    [
      'one stage',
      (g) => {
        g.stageData.pop();
      },
    ],
    [
      'a tray id out of range',
      (g) => {
        g.trayData['7'] = { cardType: -1, selectedNum: 0, unlockIdx: 5 };
      },
    ],
    [
      'a missing tray',
      (g) => {
        delete g.trayData['1'];
      },
    ],
    [
      'a slot id that is no number',
      (g) => {
        g.extraData['x'] = { data: null, unlockIdx: 8 };
      },
    ],
    [
      'an order filled to 3',
      (g) => {
        Object.values(g.trayData).find((t) => t.cardType >= 0)!.selectedNum = 3;
      },
    ],
    [
      'an idle tray with cards',
      (g) => {
        Object.assign(g.trayData['3']!, { cardType: -1, selectedNum: 1 });
      },
    ],
    [
      'a parked card an order wants',
      (g) => {
        Object.values(g.trayData).find((t) => t.cardType >= 0)!.cardType = parked(g).cardType;
      },
    ],
    [
      'a whole triple gone from the board',
      (g) => {
        // Taking three cards of one type keeps its count a multiple of 3, unlike the changed type
        // above. Going from the end keeps `splice` from moving cards not yet visited, and `left`
        // carries over from layer to layer.
        const type = firstCard(g).cardType;
        let left = 3;
        for (const cards of Object.values(g.stageData[1]!.data)) {
          for (let i = cards.length - 1; i >= 0 && left > 0; i--) {
            if (cards[i]!.cardType !== type) continue;
            cards.splice(i, 1);
            left--;
          }
        }
      },
    ],
    [
      'an eliminated count off three',
      (g) => {
        g.eliminationCount += 1;
      },
    ],
    [
      'a clock that is no number',
      (g, a) => {
        a.remainingTime = null;
      },
    ],
    [
      'no revive list',
      (g, a) => {
        a.reviveMoveData = {};
      },
    ],
    [
      'a revival count below 0',
      (g) => {
        g.onceRevivalCount = -1;
      },
    ],
  ])('is refused for %s: one warning, cleared, and a new game built', (_, spoil) => {
    const lib = busyStage2Game();
    lib.saveData();
    const game = copyOf(lib.matchGameData as SavedMatchGame);
    spoil(game, game as unknown as Record<string, unknown>);
    lib.matchGameData = game;
    const played = lib.playedCount;
    const warn = vi.spyOn(Logger, 'warn');
    lib.openNewGame();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/refused the saved game/);
    expect(lib.matchGameData).toBeNull();
    // The game built after a refusal counts as a new play: `playedCount` goes up by one, while
    // stage, eliminated count and revive list start from nothing.
    expect([lib.curStage, lib.playedCount, lib.eliminationCount, lib.reviveListData.length]).toEqual([0, played + 1, 0, 0]);
    expect(lib.boardOf(0).size).toBe(21 - 3);
  });

  it('is refused from a downloaded cloud document too', () => {
    const lib = busyStage2Game();
    lib.saveData();
    const game = copyOf(lib.matchGameData as SavedMatchGame);
    const card = Object.values(game.stageData[1]!.data).flat()[0]!;
    game.reviveMoveData.push(copyOf(card));
    // The snapshot sits in the document as JSON text inside the other fields, the same form that
    // the storage entry uses.
    lib.deserializeData({ ...lib.serializedData(true), matchGameData: JSON.stringify(game) }, true);
    const warn = vi.spyOn(Logger, 'warn');
    lib.openNewGame();
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/refused the saved game: revive card \d+ is in two places/)]);
    expect([lib.matchGameData, lib.curStage]).toEqual([null, 0]);
  });

  it('takes types stored as decimal text', () => {
    const lib = busyStage2Game();
    lib.saveData();
    const game = copyOf(lib.matchGameData as SavedMatchGame);
    const card = firstCard(game);
    (card as unknown as Record<string, unknown>).cardType = String(card.cardType);
    lib.matchGameData = game;
    const warn = vi.spyOn(Logger, 'warn');
    lib.openNewGame();
    expect(warn).not.toHaveBeenCalled();
    // `card.cardType` holds text by now in spite of its declared type, hence `Number`; the board
    // must hold the number itself.
    expect(lib.boardOf(1).get(card.id)?.cardType).toBe(Number(card.cardType));
  });

  it('is refused when storage holds garbage under the snapshot', () => {
    // The snapshots go from the outside in: JSON of the wrong kind, text that does not parse, a
    // null stage list, and last a null card beside an empty second stage.
    for (const snapshot of ['"text"', '[1,2]', '{not json', '{"stageData":null}', '{"stageData":[{"data":{"0":[null]},"mapId":2011,"isPass":false},{}]}']) {
      bootWorld();
      GlobalData.serverTime = NOW / 1000;
      LocalStorage.setItem('campaignMatch', JSON.stringify({ resetTime: NEXT_MIDNIGHT, isFirstGame: false, matchGameData: snapshot }));
      resetSingletons();
      const warn = vi.spyOn(Logger, 'warn');
      const lib = CampaignMatchLib.instance;
      lib.openNewGame();
      expect(warn, snapshot).toHaveBeenCalledTimes(1);
      expect(lib.matchGameData).toBeNull();
      expect(lib.boardOf(0).size).toBeGreaterThan(0);
      // Restored inside the loop, because spying again on a spied method keeps the old mock with
      // its calls, and the next pass would count two warnings.
      vi.restoreAllMocks();
    }
  });
});

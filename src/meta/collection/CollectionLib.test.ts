/*
 * Checks the card collection's draws, ownership, souvenir claims and saved state against the real
 * content tables. Each test starts from empty in-memory storage and dropped singletons, so its
 * first use of the instance loads and initialises a new collection. Draws run on a seeded
 * generator, or on scripted numbers where a test needs an exact card. Reports are seen by filling
 * analytics hooks with mocks, and persistence by reading or writing the 'collection' entry
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../../engine/Director';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { ContentMaster } from '../../content/ContentMaster';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { RarityType } from '../../core/defs/ContentDefs';
import { resetSingletons } from '../../core/persist/Singletons';
import { CollectionLib } from './CollectionLib';
import type { CollectibleRecord } from './CollectionLib';
import { Logger } from '../../engine/Logger';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';

/** Makes the next draws read these numbers from the random source, in order. */
function nextRandoms(...values: number[]): void {
  // Values are used up one per call; once the queue is empty the spy falls through to the real
  // seeded generator. A test must therefore queue numbers in the exact order the draw code
  // consumes them.
  const spy = vi.spyOn(Random.instance, 'next');
  for (const v of values) spy.mockReturnValueOnce(v);
}

/** The random number that makes `randInt(0, 1000)` roll `roll`. */
const rollOf = (roll: number): number => (roll + 0.5) / 1001;

describe('CollectionLib', () => {
  beforeEach(() => {
    Director.reset();
    // A fixed seed makes the draws that script no numbers repeat from run to run.
    Random.seed(3);
    LocalStorage.useMemory();
    // Without this the instance built by an earlier test, with its owned cards and counters, would
    // carry over.
    resetSingletons();
    ContentMaster.reset();
  });

  afterEach(() => {
    // Removes the spies on shared objects such as the random source and the logger, including any
    // queued numbers left unread.
    vi.restoreAllMocks();
  });

  it('starts with a record for every card and souvenir, none owned, on area 1', () => {
    const lib = CollectionLib.instance;
    const cards = Object.values(lib.collectiblesDic);
    expect(cards).toHaveLength(162);
    expect(cards.every((c) => !c.isUnlock && c.isNew && c.weight === 1000)).toBe(true);
    expect(lib.getCollectiblesDataByAreaId(1)).toHaveLength(54);
    expect(lib.currentAreaId).toBe(1);
    // Nothing has been drawn or set yet: the entry exists because init itself saves when it
    // finishes.
    expect(JSON.parse(LocalStorage.getItem('collection') ?? '{}')).toHaveProperty('collectiblesDic');
  });

  // The rows sit on both sides of each cut. A roll must exceed a threshold to move up, so 950 is
  // still green and 951 purple, 994 still purple and 995 orange.
  it.each([
    [0, RarityType.Green],
    [950, RarityType.Green],
    [951, RarityType.Purple],
    [994, RarityType.Purple],
    [995, RarityType.Orange],
    [1000, RarityType.Orange],
  ])('rolls %i into rarity %i', (roll, rarity) => {
    const lib = CollectionLib.instance;
    // A draw of random rarity reads two numbers: the rarity roll first, then the pick by weight.
    nextRandoms(rollOf(roll), 0.5);
    const [card] = lib.drawOneCollectiblesDataByAreaId(1) ?? [];
    expect(card?.rarity).toBe(rarity);
  });

  it('owns a newly drawn card, reports the draw and the progress of every area but the last', () => {
    const gacha = vi.fn();
    const collection = vi.fn();
    const superProperties = vi.fn();
    AnalyticsHooks.fill({ trackGacha: gacha, trackCollection: collection, setSuperProperties: superProperties });
    const lib = CollectionLib.instance;
    const [card, repeat] = lib.drawOneCollectiblesDataByAreaId(1, RarityType.Orange) ?? [];
    // A first draw leaves the new mark set; only drawing a card that is already owned clears it.
    expect([card?.isUnlock, card?.isNew, repeat]).toEqual([true, true, 0]);
    expect(gacha.mock.calls).toEqual([['单抽', { green: 0, purple: 0, orange: 1 }, 0]]);
    // Just the area and its owned-card count are compared; the third argument, the completed
    // souvenirs, is left out.
    expect(collection.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
    expect(superProperties.mock.calls[0][0]).toHaveProperty('photo_status');
  });

  it('pays an owned card again as a duplicate and clears its new mark', () => {
    const gacha = vi.fn();
    AnalyticsHooks.fill({ trackGacha: gacha });
    const lib = CollectionLib.instance;
    const purple = lib.getCollectiblesDataByAreaId(1).filter((c) => c.rarity === RarityType.Purple);
    const owned = purple[0];
    lib.unlockCollectiblesById(owned.id);
    // With a single candidate the weighted pick has no choice, and 10 is this purple card's
    // duplicate amount from the table.
    expect(lib.drawOneCollectiblesDataByDataList([owned], RarityType.Purple)).toEqual([owned, 10]);
    expect([owned.isUnlock, owned.isNew]).toEqual([true, false]);
    expect(gacha).toHaveBeenLastCalledWith('单抽', { green: 0, purple: 1, orange: 0 }, 1);
  });

  it('prefers cards not owned when asked, and still draws an owned one when all are owned', () => {
    const lib = CollectionLib.instance;
    const greens = lib
      .getCollectiblesDataByAreaId(1)
      .filter((c) => c.rarity === RarityType.Green)
      .slice(0, 3);
    lib.unlockCollectiblesById(greens[0].id);
    lib.unlockCollectiblesById(greens[1].id);
    for (let i = 0; i < 10; i++) {
      // The last argument turns off the commit, so the third card stays unowned and all ten draws
      // face the same choice. Committing the first would leave every card owned and open the later
      // draws to all three.
      const [card] = lib.drawOneCollectiblesDataByDataList(greens, RarityType.Green, true, false) ?? [];
      expect(card).toBe(greens[2]);
    }
    lib.unlockCollectiblesById(greens[2].id);
    // With no unowned card left the preference is skipped instead of emptying the candidates.
    const [card, repeat] = lib.drawOneCollectiblesDataByDataList(greens, RarityType.Green, true) ?? [];
    expect(greens).toContain(card);
    expect(repeat).toBe(1);
  });

  it('completes a souvenir once all its cards are owned', () => {
    const lib = CollectionLib.instance;
    const [first] = Object.values(lib.souvenirDic);
    for (const id of first.collectiblesIds) lib.unlockCollectiblesById(id);
    expect(lib.souvenirDic[String(first.id)].isUnlock).toBe(true);
  });

  it('draws from all the given cards when none has the asked rarity, and nothing from none', () => {
    const warn = vi.spyOn(Logger, 'warn');
    const lib = CollectionLib.instance;
    const greens: CollectibleRecord[] = lib.getCollectiblesDataByAreaId(1).filter((c) => c.rarity === RarityType.Green);
    const [card] = lib.drawOneCollectiblesDataByDataList(greens, RarityType.Orange) ?? [];
    expect(card?.rarity).toBe(RarityType.Green);
    expect(warn).toHaveBeenCalledOnce();
    // An empty list returns before anything is unlocked or reported.
    expect(lib.drawOneCollectiblesDataByDataList([], RarityType.Green)).toEqual([null, 0]);
  });

  it('starts the video draws of a new day at 0', () => {
    const lib = CollectionLib.instance;
    lib.dailyAdDrawNum = 2;
    lib.resetDailyData();
    // Reads storage instead of the getter, which shows that the reset is also saved.
    expect(JSON.parse(LocalStorage.getItem('collection') ?? '{}').dailyAdDrawNum).toBe(0);
  });

  it('rebuilds the areas from the table at every start and takes the card back from the current area', () => {
    // The stored area is deliberately out of step with the table, with level 77 and no souvenirs,
    // and must be discarded, while the stored current area 2 must survive because it selects the
    // card back.
    LocalStorage.setItem('collection', JSON.stringify({ areaDic: { '1': { id: 1, levelId: 77, souvenirIds: [] } }, currentAreaId: 2 }));
    resetSingletons();
    const lib = CollectionLib.instance;
    expect(lib.getAreaDataById(1)?.souvenirIds).toHaveLength(9);
    expect(Object.keys(lib.getAllAreaData())).toEqual(['1', '2', '3', '4']);
    expect(lib.cardBackUrl).not.toBe('');
    // Area 4 exists in the table but lists no souvenirs, so it yields an empty list.
    expect(lib.getSouvenirDataByAreaId(4)).toEqual([]);
  });

  it('holds an orange card in every fifth five-card draw and at least a purple in the others; single draws leave the count', () => {
    const lib = CollectionLib.instance;
    for (let i = 0; i < 3; i++) lib.drawOneCollectiblesDataByAreaId(1);
    expect(lib.drawSpecialPityNum).toBe(0);
    // The count goes up before it is tested, so it equals the batch number here, and batches 5, 10
    // and 15 are the orange ones.
    for (let batch = 1; batch <= 15; batch++) {
      const [cards, repeats] = lib.drawManyCollectiblesDataByAreaId() ?? [[], []];
      expect(cards).toHaveLength(5);
      expect(repeats).toHaveLength(5);
      const rarities = cards.map((c) => c.rarity);
      if (batch % 5 === 0) expect(rarities).toContain(RarityType.Orange);
      else expect(rarities.some((r) => r >= RarityType.Purple)).toBe(true);
    }
    expect(lib.drawSpecialPityNum).toBe(15);
  });

  it('puts an orange card in a random slot of a pity draw that drew none', () => {
    const lib = CollectionLib.instance;
    // Four batches already counted make the next one the fifth, which is due an orange card.
    lib.deserializeData({ drawSpecialPityNum: 4 });
    // Five green rolls (each a roll and a weight pick), slot 2, then the orange pick.
    nextRandoms(...Array.from({ length: 5 }, () => [rollOf(10), 0.1]).flat(), 2.5 / 5, 0.1);
    const [cards] = lib.drawManyCollectiblesDataByAreaId() ?? [[]];
    // 2.5 / 5 gives slot 2, the third card. The replacement asks for orange outright, so it reads
    // a pick but no rarity roll.
    expect(cards.map((c) => c.rarity)).toEqual([1, 1, RarityType.Orange, 1, 1]);
  });

  it('unlocks a card drawn twice in one batch once and pays the second as a duplicate', () => {
    const gacha = vi.fn();
    AnalyticsHooks.fill({ trackGacha: gacha });
    const lib = CollectionLib.instance;
    // Every roll purple and every pick the first purple card of area 1.
    nextRandoms(...Array.from({ length: 5 }, () => [rollOf(960), 0]).flat(), 0);
    // Batch cards are drawn without committing, so all five picks see the card unowned. Ownership
    // is settled afterwards slot by slot: the first unlocks it and pays 0, the other four find it
    // owned and pay 10 each.
    const [cards, repeats] = lib.drawManyCollectiblesDataByAreaId() ?? [[], []];
    expect(new Set(cards.map((c) => c.id)).size).toBe(1);
    expect(repeats).toEqual([0, 10, 10, 10, 10]);
    expect(gacha).toHaveBeenLastCalledWith('五连抽', { green: 0, purple: 5, orange: 0 }, 4);
  });

  it('completes a souvenir when its last card is bought, and pays its claim once', () => {
    const lib = CollectionLib.instance;
    const souvenir = lib.getSouvenirDataByAreaId(1)[0];
    for (const id of souvenir.collectiblesIds) lib.unlockCollectiblesById(id);
    expect(lib.isUnClaimRewardByArea()).toBe(true);
    // One complete souvenir out of the area's nine is not enough.
    expect(lib.checkAllUnlockSouvenirByAreaId(1)).toBe(false);
    let claimed = 0;
    PubSubManager.instance.subscribeTopic(PubSubDefs.ClaimedCollectionReward, 'test', () => claimed++);
    const grants = vi.spyOn(GameRewardController, 'claimReward');
    lib.claimSouvenirReward(souvenir.id);
    expect([souvenir.isClaimed, claimed, lib.isUnClaimRewardByArea()]).toEqual([true, 1, false]);
    expect(grants.mock.calls.every(([c]) => c.source === '解锁纪念品奖励')).toBe(true);
    expect(lib.getUnlockCollectiblesDataBySouvenirId(souvenir.id)).toHaveLength(souvenir.collectiblesIds.length);
  });

  it('opens at level 2, or earlier once a card is owned', () => {
    const lib = CollectionLib.instance;
    // A fresh game is still below the opening level, so the owned card alone must open the book in
    // the next step.
    expect(lib.isOpenCollection()).toBe(false);
    lib.unlockCollectiblesById(lib.getCollectiblesDataByAreaId(1)[0].id);
    expect(lib.isOpenCollection()).toBe(true);
  });

  it('loads damaged card and souvenir records with a log line, starting them over', () => {
    // Three kinds of damage: a card that is a plain number, a souvenir lacking most of its fields,
    // and a count that is text. Loading drops them, and init then fills the gaps from the table.
    LocalStorage.setItem('collection', JSON.stringify({ collectiblesDic: { '101': 5 }, souvenirDic: { '101': { id: 101 } }, drawSpecialPityNum: 'x' }));
    resetSingletons();
    const lib = CollectionLib.instance;
    expect(lib.collectiblesDic['101']).toMatchObject({ isUnlock: false, weight: 1000 });
    expect(lib.souvenirDic['101'].collectiblesIds.length).toBeGreaterThan(0);
    expect(lib.drawSpecialPityNum).toBe(0);
    expect(Logger.lines('warn').length).toBeGreaterThanOrEqual(3);
  });
});

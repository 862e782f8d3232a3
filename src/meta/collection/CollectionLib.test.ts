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

/** Makes the next draws read these numbers from the random source, in order. */
function nextRandoms(...values: number[]): void {
  const spy = vi.spyOn(Random.instance, 'next');
  for (const v of values) spy.mockReturnValueOnce(v);
}

/** The random number that makes `randInt(0, 1000)` roll `roll`. */
const rollOf = (roll: number): number => (roll + 0.5) / 1001;

describe('CollectionLib', () => {
  beforeEach(() => {
    Director.reset();
    Random.seed(3);
    LocalStorage.useMemory();
    resetSingletons();
    ContentMaster.reset();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts with a record for every card and souvenir, none owned, on area 1', () => {
    const lib = CollectionLib.instance;
    const cards = Object.values(lib.collectiblesDic);
    expect(cards).toHaveLength(162);
    expect(cards.every((c) => !c.isUnlock && c.isNew && c.weight === 1000)).toBe(true);
    expect(lib.getCollectiblesDataByAreaId(1)).toHaveLength(54);
    expect(lib.currentAreaId).toBe(1);
    expect(JSON.parse(LocalStorage.getItem('collection') ?? '{}')).toHaveProperty('collectiblesDic');
  });

  it.each([
    [0, RarityType.Green],
    [950, RarityType.Green],
    [951, RarityType.Purple],
    [994, RarityType.Purple],
    [995, RarityType.Orange],
    [1000, RarityType.Orange],
  ])('rolls %i into rarity %i', (roll, rarity) => {
    const lib = CollectionLib.instance;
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
    expect([card?.isUnlock, card?.isNew, repeat]).toEqual([true, true, 0]);
    expect(gacha.mock.calls).toEqual([['单抽', { green: 0, purple: 0, orange: 1 }, 0]]);
    expect(collection.mock.calls.map((c) => [c[0], c[1]])).toEqual([[1, 1], [2, 0], [3, 0]]);
    expect(superProperties.mock.calls[0][0]).toHaveProperty('photo_status');
  });

  it('pays an owned card again as a duplicate and clears its new mark', () => {
    const gacha = vi.fn();
    AnalyticsHooks.fill({ trackGacha: gacha });
    const lib = CollectionLib.instance;
    const purple = lib.getCollectiblesDataByAreaId(1).filter((c) => c.rarity === RarityType.Purple);
    const owned = purple[0];
    lib.unlockCollectiblesById(owned.id);
    expect(lib.drawOneCollectiblesDataByDataList([owned], RarityType.Purple)).toEqual([owned, 10]);
    expect([owned.isUnlock, owned.isNew]).toEqual([true, false]);
    expect(gacha).toHaveBeenLastCalledWith('单抽', { green: 0, purple: 1, orange: 0 }, 1);
  });

  it('prefers cards not owned when asked, and still draws an owned one when all are owned', () => {
    const lib = CollectionLib.instance;
    const greens = lib.getCollectiblesDataByAreaId(1).filter((c) => c.rarity === RarityType.Green).slice(0, 3);
    lib.unlockCollectiblesById(greens[0].id);
    lib.unlockCollectiblesById(greens[1].id);
    for (let i = 0; i < 10; i++) {
      const [card] = lib.drawOneCollectiblesDataByDataList(greens, RarityType.Green, true, false) ?? [];
      expect(card).toBe(greens[2]);
    }
    lib.unlockCollectiblesById(greens[2].id);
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
    expect(lib.drawOneCollectiblesDataByDataList([], RarityType.Green)).toEqual([null, 0]);
  });

  it('starts the video draws of a new day at 0', () => {
    const lib = CollectionLib.instance;
    lib.dailyAdDrawNum = 2;
    lib.resetDailyData();
    expect(JSON.parse(LocalStorage.getItem('collection') ?? '{}').dailyAdDrawNum).toBe(0);
  });
});

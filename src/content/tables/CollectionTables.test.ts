/*
 * Reads the collection and profile tables through their models, without the content store, and
 * checks samples field by field. A small test language translates a few text keys and leaves the
 * others out, so the expected names show both a translated text and the bare key that stands in
 * for a missing one. Further tests follow the links from area to souvenir to card and check rules
 * that hold for whole tables, which the samples alone would not catch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n/I18n';
import type { BaseDataModel } from '../model/BaseDataModel';
import { AvatarDataModel } from '../models/AvatarDataModel';
import { AvatarFrameDataModel } from '../models/AvatarFrameDataModel';
import { CollectiblesBoxDataModel } from '../models/CollectiblesBoxDataModel';
import { CollectiblesDataModel } from '../models/CollectiblesDataModel';
import { SouvenirDataModel } from '../models/SouvenirDataModel';
import { TravelAreaDataModel } from '../models/TravelAreaDataModel';
import { COLLECTION_TABLES } from './CollectionTables';
import type { RowModelClass } from '../ContentMaster';
import { pickFields, rowOf, rowsOf } from '../testing/tableRows';

/**
 * Binds the shared row helpers to COLLECTION_TABLES, so the tests only name a model and, for a
 * single row, its id.
 */
const table = <T extends BaseDataModel>(model: RowModelClass<T>): T[] => rowsOf(COLLECTION_TABLES, model);
const row = <T extends BaseDataModel>(model: RowModelClass<T>, id: number): T => rowOf(COLLECTION_TABLES, model, id);
const fields = pickFields;

describe('collection and profile tables', () => {
  // Taken while the suite is being set up, before the first beforeEach switches the language, so
  // it holds the language to go back to.
  const previous = I18n.language;
  beforeEach(() => {
    // Only these five keys have a text. Area 1 therefore reads as 'Rainbow Town', while area 3
    // reads as its key 'travel003'.
    I18n.registerLanguage('test', {
      travel001: 'Rainbow Town',
      travel004: 'Coming Soon',
      travel101: 'Bookshelf',
      travel169: 'Treasure Island',
      avatarDesc004: 'Unlock by passing level 10',
    });
    I18n.init('test');
  });
  // The language is shared state, so it is put back after each test.
  afterEach(() => I18n.init(previous));

  it.each([
    ['travelArea', 4, TravelAreaDataModel],
    ['souvenir', 27, SouvenirDataModel],
    ['collectibles', 162, CollectiblesDataModel],
    ['collectiblesBox', 7, CollectiblesBoxDataModel],
    ['avatar', 22, AvatarDataModel],
    ['avatarFrame', 11, AvatarFrameDataModel],
  ] as const)('holds the %s table of %i built-in rows under its data name', (dataName, count, model) => {
    // Ties the model to its key in the tables; a renamed data name would make the model look for
    // its rows elsewhere.
    expect(model.dataName).toBe(dataName);
    // The cast is needed because the cases mix six model classes, which share only the base model
    // type.
    expect(table(model as RowModelClass<BaseDataModel>)).toHaveLength(count);
  });

  // Area 4 covers the case without souvenirs, whose empty cell must read as an empty list.
  it.each([
    [1, 'Rainbow Town', [101, 102, 103, 104, 105, 106, 107, 108, 109], 2, 'area_1'],
    [3, 'travel003', [301, 302, 303, 304, 305, 306, 307, 308, 309], 61, 'area_3'],
    [4, 'Coming Soon', [], 9999, 'area_0'],
  ])('reads travel area %i', (id, name, souvenirIds, openLevelId, areaPic) => {
    const area = row(TravelAreaDataModel, id);
    expect(area.name).toBe(name);
    // The open type and the card back are written out here because they are the same in every
    // sampled area.
    expect(fields(area, ['souvenirIds', 'areaOpenType', 'openLevelId', 'areaPic', 'cardPic'])).toEqual({
      souvenirIds,
      areaOpenType: 1,
      openLevelId,
      areaPic,
      cardPic: 'card_back_1',
    });
  });

  // Souvenir names use the key number id + 60: 101 reads travel161, and 109 reads travel169, which
  // has a text. Souvenirs 101 and 205 have one reward each, which must still arrive as a list.
  it.each([
    [101, 'travel161', [101, 102, 103], 1, [6001], 'souvenir_8'],
    [103, 'travel163', [107, 108, 109], 2, [6003, 8109], 'souvenir_2'],
    [109, 'Treasure Island', [146, 147, 148, 149, 150, 151, 152, 153, 154], 3, [6009, 8015], 'souvenir_7'],
    [205, 'travel265', [216, 217, 218, 219, 220, 221], 2, [6015], 'souvenir_17'],
    [309, 'travel369', [346, 347, 348, 349, 350, 351, 352, 353, 354], 3, [6029, 8020], 'souvenir_27'],
  ])('reads souvenir %i, a single reward as a one-element list', (id, name, collectiblesIds, rarityType, rewardIds, pic) => {
    const souvenir = row(SouvenirDataModel, id);
    expect(souvenir.name).toBe(name);
    expect(fields(souvenir, ['collectiblesIds', 'rarityType', 'rewardIds', 'souvenirPic'])).toEqual({
      collectiblesIds,
      rarityType,
      rewardIds,
      souvenirPic: pic,
    });
  });

  // Card names use the id itself as key number, so card 101 finds 'Bookshelf' under travel101 and
  // card 109 shows its bare key.
  it.each([
    [101, 'Bookshelf', 1, 1, 5, 'collection_38'],
    [109, 'travel109', 3, 100, 500, 'collection_34'],
    [120, 'travel120', 2, 10, 50, 'collection_2'],
    [154, 'travel154', 3, 100, 500, 'collection_44'],
    [201, 'travel201', 1, 1, 5, 'collection_101'],
    [204, 'travel204', 1, 1, 5, 'collection_131'],
    [254, 'travel254', 3, 100, 500, 'collection_146'],
    [301, 'travel301', 1, 1, 5, 'collection_155'],
    [354, 'travel354', 3, 100, 500, 'collection_208'],
  ])('reads card %i', (id, name, rarityType, repeatedAmount, changeAmount, collectiblesPic) => {
    const card = row(CollectiblesDataModel, id);
    expect(card.name).toBe(name);
    expect(fields(card, ['rarityType', 'weight', 'repeatedAmount', 'changeAmount', 'collectiblesPic'])).toEqual({
      rarityType,
      weight: 1000,
      repeatedAmount,
      changeAmount,
      collectiblesPic,
    });
  });

  it.each([1, 2, 3])('builds area %i from its souvenirs: cards in order, rarity rising, 24/21/9', (area) => {
    // Indexed by id once, since the checks below look up the same cards several times.
    const cards = new Map(table(CollectiblesDataModel).map((card) => [card.id, card]));
    const souvenirs = row(TravelAreaDataModel, area).souvenirIds.map((id) => row(SouvenirDataModel, id));
    const ids = souvenirs.flatMap((s) => s.collectiblesIds);
    // Joining the souvenirs' card lists must give area × 100 + 1 to + 54 without gap, repeat or
    // swap; for area 2 that is 201 to 254.
    expect(ids).toEqual(Array.from({ length: 54 }, (_, i) => area * 100 + i + 1));
    for (const souvenir of souvenirs) {
      const rarities = souvenir.collectiblesIds.map((id) => cards.get(id)!.rarityType);
      // Sorts a copy, because `sort` works in place and would otherwise change the list under
      // test. The default order compares texts, which is enough for the one-digit rarities 1 to 3.
      expect(rarities).toEqual([...rarities].sort());
    }
    const rarities = ids.map((id) => cards.get(id)!.rarityType);
    // Counts the cards of rarity 1, 2 and 3; 24 + 21 + 9 makes up the 54 cards of an area.
    expect([1, 2, 3].map((r) => rarities.filter((x) => x === r).length)).toEqual([24, 21, 9]);
    const pictures = new Set(ids.map((id) => cards.get(id)!.collectiblesPic));
    // A set drops repeats, so a size of 54 means no two cards of the area share a picture.
    expect(pictures.size).toBe(54);
  });

  it('pays travel coins by rarity on every card', () => {
    // Per rarity, the repeated amount and the change amount. The second is five times the first,
    // and each step in rarity multiplies both by ten.
    const coins: Record<number, [number, number]> = { 1: [1, 5], 2: [10, 50], 3: [100, 500] };
    for (const card of table(CollectiblesDataModel)) {
      expect([card.repeatedAmount, card.changeAmount]).toEqual(coins[card.rarityType]);
    }
  });

  // Box 7 is the sample that names its own cards; the other sampled boxes have an empty card list.
  it.each([
    [1, 2, 0, [], 'collectiblesBox_2'],
    [3, 0, 0, [], 'collectiblesBox_1'],
    [5, 3, 1, [], 'collectiblesBox_6'],
    [6, 0, 1, [], 'collectiblesBox_4'],
    [7, 0, 0, [101, 102, 103, 104, 105], 'collectiblesBox_1'],
  ])('reads collection box %i', (id, rarityType, isUnlock, collectiblesIds, icon) => {
    const box = row(CollectiblesBoxDataModel, id);
    expect(box.name).toBe(`travelbox${id}`);
    expect(fields(box, ['rarityType', 'isUnlock', 'collectiblesIds', 'icon'])).toEqual({
      rarityType,
      isUnlock,
      collectiblesIds,
      icon,
    });
  });

  it.each([
    [1, 0, 0, 'head_1'],
    [4, 1, 10, 'head_4'],
    [14, 3, 7, 'head_14'],
    [15, 2, 109, 'head_15'],
    [20, 2, 309, 'head_20'],
    [22, 1, 350, 'head_22'],
  ])('reads avatar %i', (id, unlockType, unlockConditionParam, icon) => {
    const avatar = row(AvatarDataModel, id);
    // Text keys pad the id to three digits while icons do not: avatar 4 uses avatar004 but head_4.
    const key = String(id).padStart(3, '0');
    expect(avatar.name).toBe(`avatar${key}`);
    // Only avatarDesc004 is registered, so avatar 4 shows a translated description and the others
    // show their key.
    expect(avatar.desc).toBe(id === 4 ? 'Unlock by passing level 10' : `avatarDesc${key}`);
    expect(fields(avatar, ['unlockType', 'unlockConditionParam', 'icon'])).toEqual({ unlockType, unlockConditionParam, icon });
  });

  // The samples include each unlock type from 0 to 4 except 1; type 0 goes with a parameter of 0.
  it.each([
    [1, 0, 0],
    [4, 0, 0],
    [5, 4, 10],
    [7, 4, 50],
    [8, 3, 19],
    [9, 2, 103],
    [11, 2, 303],
  ])('reads avatar frame %i', (id, unlockType, unlockConditionParam) => {
    const frame = row(AvatarFrameDataModel, id);
    const key = String(id).padStart(3, '0');
    expect([frame.name, frame.desc]).toEqual([`headFrame${key}`, `headFrameDesc${key}`]);
    // The icon number follows the frame id unpadded, unlike the padded name and description keys.
    expect(fields(frame, ['unlockType', 'unlockConditionParam', 'icon', 'isShowProgress'])).toEqual({
      unlockType,
      unlockConditionParam,
      icon: `headframe_${id}`,
      isShowProgress: 0,
    });
  });

  it('keeps commas out of every icon, as the profile picture text joins two with one', () => {
    const icons = [...table(AvatarDataModel), ...table(AvatarFrameDataModel)].map((r) => r.icon);
    // Filtering instead of a yes-or-no check makes a failure print the offending icon names.
    expect(icons.filter((icon) => icon.includes(','))).toEqual([]);
  });
});

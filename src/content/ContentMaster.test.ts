/*
 * Exercises the content store on two small tables declared here: first its queries and caches,
 * then the A/B filter laid over their results. Rows go in as raw cell lists, are turned into row
 * models at the first query of their table, and are mostly compared by id. The store and
 * `GlobalData` are shared by the whole module, so both are reset around every test. A test must
 * set its source rows before the first query of that table, because the store does not read them
 * again until it is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData, resetGlobalData, type RawRow as ServerRow } from '../core/config/GlobalData';
import { ABTestType } from '../core/defs/GameDefs';
import { ContentMaster } from './ContentMaster';
import { BaseDataModel } from './model/BaseDataModel';
import type { RawRow } from './model/CellReading';
import { DataConverterType } from './model/DataConverterType';
import { dataIndex } from './model/dataIndex';
import { ABTestDataModel } from './models/ABTestDataModel';
import { BannerAdPointDataModel } from './models/BannerAdPointDataModel';
import { UserSegmentationConfigDataModel } from './models/UserSegmentationConfigDataModel';
import { applyOfflineSettings } from './ServerSettings';
import { Logger } from '../engine/Logger';

/**
 * Cell 0 is the id and the decorators name the cells after it. The default conversion turns
 * number-like text into numbers, so the cell '1' is read as 1 and '3;4' as [3, 4], while 'US'
 * stays text.
 */
class ShelfDataModel extends BaseDataModel {
  static override readonly _dataName = 'shelf';
  @dataIndex(1) accessor kind!: number | string;
  @dataIndex(2, DataConverterType.Default, true) accessor tags!: (number | string)[];
  @dataIndex(3, DataConverterType.Number, true) accessor aBTestUserTypes!: number[];

  get doubled(): number {
    return this.id * 2;
  }
}

class PriceDataModel extends BaseDataModel {
  static override readonly _dataName = 'price';
  @dataIndex(1) accessor shelfId!: number;
}

/**
 * The odd cells are deliberate: row 7 has its kind as text, row 11 its id as text, and row 9 has
 * no tags. The last cell lists the A/B groups, 0 for A and 1 for B, so row 9 belongs to both and
 * row 11 to neither.
 */
const SHELF: readonly RawRow[] = [
  [5, 1, '3;4', '0'],
  [7, '1', '3', '1'],
  [9, 3, '', '0;1'],
  ['11', 2, 'US', ''],
];
const PRICE: readonly RawRow[] = [
  [1, 5],
  [2, 9],
];

function ids(rows: readonly BaseDataModel[]): number[] {
  return rows.map((row) => row.id);
}

describe('ContentMaster queries', () => {
  beforeEach(() => {
    resetGlobalData();
    ContentMaster.reset({ shelf: SHELF, price: PRICE });
  });
  afterEach(() => {
    ContentMaster.reset();
    resetGlobalData();
  });

  it('builds a table at its first query and then hands out new lists of the same row objects', () => {
    const store = ContentMaster.instance;
    const first = store.getDataList(ShelfDataModel);
    const second = store.getDataList(ShelfDataModel);
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    second.forEach((row, i) => expect(row).toBe(first[i]));
    // Cuts rows 5 and 7 out of the returned list; the store handed out a copy, so the full list
    // and the key search below must still find them.
    first.splice(0, 2);
    expect(ids(store.getDataList(ShelfDataModel))).toEqual([5, 7, 9, 11]);
    expect(ids(store.findDataArrayByKey(ShelfDataModel, 'kind', 1))).toEqual([5, 7]);
  });

  it('keeps a table as it was first built for the rest of the run', () => {
    GlobalData.bannerAdPointData = [[1, 'A', 0, '0']];
    const store = ContentMaster.instance;
    expect(store.getDataList(BannerAdPointDataModel)).toHaveLength(1);
    // Replacing the source has no effect here, because the rows were already built by the query
    // above.
    GlobalData.bannerAdPointData = [];
    expect(store.getDataList(BannerAdPointDataModel)).toHaveLength(1);
  });

  it('finds a row by a loosely equal id, remembering hits under the id text and searching misses again', () => {
    const store = ContentMaster.instance;
    // The spy still calls the real method. A lookup that misses its cache goes through
    // `getDataList`, so the call count tells how many lookups had to scan the table.
    const scan = vi.spyOn(store, 'getDataList');
    const row = store.findDataById(ShelfDataModel, '7');
    expect(row?.id).toBe(7);
    expect(store.findDataById(ShelfDataModel, 11)?.id).toBe(11);
    expect(scan).toHaveBeenCalledTimes(2);
    expect(store.findDataById(ShelfDataModel, 7)).toBe(row);
    expect(store.findDataById(ShelfDataModel, '7')).toBe(row);
    expect(scan).toHaveBeenCalledTimes(2);
    expect(store.findDataById(ShelfDataModel, 42)).toBeUndefined();
    expect(store.findDataById(ShelfDataModel, 42)).toBeUndefined();
    // '7' and 11 cost one scan each, the repeats of 7 none. Id 42 is scanned for twice because a
    // miss is not stored, which makes four.
    expect(scan).toHaveBeenCalledTimes(4);
  });

  it('serves one field value given as a number or its text from one cache entry', () => {
    const store = ContentMaster.instance;
    const scan = vi.spyOn(store, 'getDataList');
    const byNumber = store.findDataArrayByKey(ShelfDataModel, 'kind', 1);
    const byText = store.findDataArrayByKey(ShelfDataModel, 'kind', '1');
    expect(ids(byNumber)).toEqual([5, 7]);
    expect(byText).not.toBe(byNumber);
    expect(byText).toEqual(byNumber);
    expect(store.findDataArrayByKey(ShelfDataModel, 'kind', 99)).toEqual([]);
    expect(store.findDataArrayByKey(ShelfDataModel, 'kind', 99)).toEqual([]);
    // One scan for kind 1 and one for kind 99. Unlike a failed id lookup, an empty result is
    // stored here, so the second query for 99 does not scan.
    expect(scan).toHaveBeenCalledTimes(2);
  });

  it('reads getters by name', () => {
    expect(ids(ContentMaster.instance.findDataArrayByKey(ShelfDataModel, 'doubled', '18'))).toEqual([9]);
    expect(ids(ContentMaster.instance.findDataArrayByConditions(ShelfDataModel, { doubled: 22 }))).toEqual([11]);
  });

  // Which side is a list decides how strict the match is. Tags [3, 4] hold the number 3 but not
  // the text '3', whereas the plain kind 3 does equal '3'. With a list on both sides every wanted
  // element must be present, so [3, 4] leaves out row 7, which has just 3.
  it.each([
    ['a text against a list field holding the number', { tags: '3' }, []],
    ['a number against list fields', { tags: 3 }, [5, 7]],
    ['a list value whose every element the list field holds', { tags: [3, 4] }, [5]],
    ['a text list value against a text list field', { tags: ['US'] }, [11]],
    ['a text against a plain field holding the number', { kind: '3' }, [9]],
    ['a list value that strictly holds the plain field', { kind: [1, 2] }, [5, 7, 11]],
    ['a list value of texts against plain numbers', { kind: ['1'] }, []],
    ['two conditions together', { kind: 1, tags: 3 }, [5, 7]],
    ['no condition at all', {}, [5, 7, 9, 11]],
  ])('matches conditions: %s', (_case, conditions, expected) => {
    expect(ids(ContentMaster.instance.findDataArrayByConditions(ShelfDataModel, conditions))).toEqual(expected);
  });

  it('caches condition results under the condition text and returns a new list each time', () => {
    const store = ContentMaster.instance;
    const scan = vi.spyOn(store, 'getDataList');
    const first = store.findDataArrayByConditions(ShelfDataModel, { kind: 1 });
    // The number and the text both give the query text "kind1,", so this call is answered from the
    // cache.
    const again = store.findDataArrayByConditions(ShelfDataModel, { kind: '1' });
    expect(again).not.toBe(first);
    expect(ids(again)).toEqual([5, 7]);
    expect(scan).toHaveBeenCalledTimes(1);
    // The key query "kind1" and the condition query "kind1," are separate entries.
    store.findDataArrayByKey(ShelfDataModel, 'kind', 1);
    expect(scan).toHaveBeenCalledTimes(2);
  });

  it('runs a predicate on every call and lets it query another table', () => {
    const store = ContentMaster.instance;
    // Price row 2 points at shelf 9, whose kind is 3. The shelf table is first built inside this
    // predicate, while the price rows are being filtered.
    const predicate = vi.fn((row: PriceDataModel) => store.findDataById(ShelfDataModel, row.shelfId)?.kind === 3);
    expect(ids(store.findDataArrayByConditionFunc(PriceDataModel, predicate))).toEqual([2]);
    expect(ids(store.findDataArrayByConditionFunc(PriceDataModel, predicate))).toEqual([2]);
    // Two price rows over two calls: predicate results are not cached, so the function sees every
    // row again.
    expect(predicate).toHaveBeenCalledTimes(4);
  });

  it('keeps a table empty, with its rows skipped, when its source is no list of rows', () => {
    ContentMaster.reset({ shelf: 'broken' as unknown as RawRow[], price: [null, [3, 9]] as unknown as RawRow[] });
    const warn = vi.spyOn(Logger, 'warn');
    GlobalData.bannerAdPointData = null as unknown as ServerRow[];
    expect(ContentMaster.instance.getDataList(ShelfDataModel)).toEqual([]);
    expect(ContentMaster.instance.getDataList(BannerAdPointDataModel)).toEqual([]);
    expect(ids(ContentMaster.instance.getDataList(PriceDataModel))).toEqual([3]);
    // One warning for the shelf text, one for the null server table and one for the null price
    // row; the good price row beside it is still loaded.
    expect(warn).toHaveBeenCalledTimes(3);
    // `Logger` outlives the store, and the hooks of this block do not restore spies.
    warn.mockRestore();
  });

  it('starts from nothing after a reset', () => {
    const before = ContentMaster.instance;
    before.getDataList(ShelfDataModel);
    ContentMaster.reset({ shelf: [[1, 0]] });
    expect(ContentMaster.instance).not.toBe(before);
    expect(ids(ContentMaster.instance.getDataList(ShelfDataModel))).toEqual([1]);
  });
});

describe('ContentMaster A/B filter', () => {
  const TYPE = 1;

  // The cells are id, test type, country list and rule. Call it before the first filtered query,
  // as the abTest table is then fixed; the country is read anew at each filtered query and may
  // change later.
  function useABTest(rows: ServerRow[], country = ''): void {
    GlobalData.abTestData = rows;
    GlobalData.countryCode = country;
  }

  // The predicate accepts every row, so whatever is missing from the result was removed by the A/B
  // filter.
  function filtered(abTestType = TYPE): number[] {
    return ids(ContentMaster.instance.findDataArrayByConditionFunc(ShelfDataModel, () => true, abTestType));
  }

  beforeEach(() => {
    resetGlobalData();
    ContentMaster.reset({ shelf: SHELF });
  });
  afterEach(() => {
    ContentMaster.reset();
    resetGlobalData();
  });

  // Row 11 lists no group and so passes just where no group is asked for, as under the unknown
  // rule 7. An undefined group is held by no list, which is why the third rule then keeps nothing.
  it.each([
    ['AllA keeps rows of group A', 1, undefined, [5, 9]],
    ['AllB keeps rows of group B', 2, undefined, [7, 9]],
    ['DivideAAndB keeps rows of the player group A', 3, 0, [5, 9]],
    ['DivideAAndB keeps rows of the player group B', 3, 1, [7, 9]],
    ['DivideAAndB without a known group keeps none', 3, undefined, []],
    ['an unknown rule lets every row pass', 7, 0, [5, 7, 9, 11]],
  ])('%s', (_case, rule, group, expected) => {
    useABTest([[1, TYPE, '', rule]]);
    // Has to follow the reset in `beforeEach`, which drops any installed source.
    ContentMaster.setABTestGroupSource(() => group);
    expect(filtered()).toEqual(expected);
  });

  // For 'DE' row 1 has another type and row 2 another country, so row 3 decides and gives group A.
  // For 'FR' row 3 fails as well, and row 4, whose empty country list fits everyone, gives group
  // B.
  it('takes the first row of the type for the country and ignores later ones', () => {
    useABTest(
      [
        [1, 2, '', 2],
        [2, TYPE, 'IN', 2],
        [3, TYPE, 'US;DE', 1],
        [4, TYPE, '', 2],
      ],
      'DE',
    );
    expect(filtered()).toEqual([5, 9]);
    GlobalData.countryCode = 'FR';
    expect(filtered()).toEqual([7, 9]);
  });

  it('holds the country strictly: a numeric country cell is not the country text', () => {
    useABTest([[1, TYPE, '1', 1]], '1');
    expect(filtered()).toEqual([5, 7, 9, 11]);
  });

  it('lets every row pass when no abTest row fits the type and country', () => {
    useABTest([[1, TYPE, 'US', 1]], 'DE');
    expect(filtered()).toEqual([5, 7, 9, 11]);
  });

  // The cache keeps rows 5 and 7 as found before the filter. 'US' picks group A and leaves 5, then
  // 'IN' falls to the second row, group B, and leaves 7. Caching the filtered list instead would
  // freeze the first country's answer.
  it('filters cached key results again at each call, by the country current then', () => {
    useABTest(
      [
        [1, TYPE, 'US', 1],
        [2, TYPE, '', 2],
      ],
      'US',
    );
    const store = ContentMaster.instance;
    expect(ids(store.findDataArrayByKey(ShelfDataModel, 'kind', 1, TYPE))).toEqual([5]);
    GlobalData.countryCode = 'IN';
    expect(ids(store.findDataArrayByKey(ShelfDataModel, 'kind', 1, TYPE))).toEqual([7]);
    expect(ids(store.findDataArrayByConditions(ShelfDataModel, { kind: [1, 3] }, TYPE))).toEqual([7, 9]);
    expect(ids(store.findDataArrayByKey(ShelfDataModel, 'kind', 1))).toEqual([5, 7]);
  });

  // No abTest row is found, so the rule is undefined and the filter lets everything pass, here an
  // empty list.
  it('gives an empty list for an empty table under an empty abTest table', () => {
    ContentMaster.reset({ shelf: [] });
    expect(filtered()).toEqual([]);
  });

  // The two rows differ in the last cell alone: the text '0' becomes the list [0], which holds
  // group A, while the number 0 becomes an empty list.
  it('reads a list cell the server sent as a number as an empty list, so the row passes no filter', () => {
    useABTest([[1, ABTestType.BannerAd, '', 1]]);
    GlobalData.bannerAdPointData = [
      [1, 'GameLevelPage', 0, 0],
      [2, 'GameLevelPage', 0, '0'],
    ];
    const rows = ContentMaster.instance.findDataArrayByConditionFunc(BannerAdPointDataModel, () => true, ABTestType.BannerAd);
    expect(ids(rows)).toEqual([2]);
  });

  it.each(['', 'US', 'IN', 'BR'])('with the built-in tables gives every country (%j) the banner point and group B configurations', (country) => {
    // Fills the server tables in `GlobalData`, so it must come before the first query of any of
    // them.
    applyOfflineSettings();
    GlobalData.countryCode = country;
    const store = ContentMaster.instance;
    const banner = store.findDataArrayByConditionFunc(BannerAdPointDataModel, () => true, BannerAdPointDataModel.aBTestType);
    expect(ids(banner)).toEqual([1]);
    const configs = store.getDataList(UserSegmentationConfigDataModel);
    const groupB = store.findDataArrayByConditionFunc(UserSegmentationConfigDataModel, () => true, ABTestType.UserSegmentationConfig);
    expect(groupB).toHaveLength(24);
    // Works out group B by hand from the unfiltered rows, so the filter is checked by content and
    // order as well as by count.
    expect(groupB).toEqual(configs.filter((row) => row.aBTestUserTypes.includes(1)));
    expect(store.getDataList(ABTestDataModel)).toHaveLength(4);
  });
});

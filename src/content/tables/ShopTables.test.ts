/*
 * Reads the built-in shop rows through their row models and compares what the models return with
 * literal expected values. Most tests go through the small helpers below, which bind the readers
 * to SHOP_TABLES, while a few build a single row by hand to reach cases the built-in data does not
 * contain. Translated names and the sales channel are global state, so both are set up before each
 * test and put back after it. Changing a row in the shop tables usually means changing the
 * matching numbers here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData, resetGlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { I18n } from '../../core/i18n/I18n';
import type { BaseDataModel } from '../model/BaseDataModel';
import { IapDataModel } from '../models/IapDataModel';
import { MainPagePackDataModel } from '../models/MainPagePackDataModel';
import { PackDataModel } from '../models/PackDataModel';
import { PackDialogDataModel } from '../models/PackDialogDataModel';
import { PackDiscountDataModel } from '../models/PackDiscountDataModel';
import { PackSegmentationDialogDataModel } from '../models/PackSegmentationDialogDataModel';
import { PackSegmentationSchemeDataModel } from '../models/PackSegmentationSchemeDataModel';
import { PackUnlockConditionDataModel } from '../models/PackUnlockConditionDataModel';
import { PropPackUserSegmentationDataModel } from '../models/PropPackUserSegmentationDataModel';
import { SHOP_TABLES } from './ShopTables';
import type { RowModelClass } from '../ContentMaster';
import { pickFields, rowOf, rowsOf } from '../testing/tableRows';

const table = <T extends BaseDataModel>(model: RowModelClass<T>): T[] => rowsOf(SHOP_TABLES, model);
const row = <T extends BaseDataModel>(model: RowModelClass<T>, id: number): T => rowOf(SHOP_TABLES, model, id);
const fields = pickFields;

/**
 * Shared start of the Android and iOS product ids. The iOS ids carry "ios." directly after it, so
 * it has to end with the dot.
 */
const PREFIX = 'com.ostrafell.trundlepath.puzzle.';

describe('shop tables', () => {
  // Captured while the suite is being collected, before any beforeEach has run, so it still holds
  // the language that was active before the 'test' one.
  const previous = I18n.language;
  beforeEach(() => {
    resetGlobalData();
    // Only three keys are registered on purpose. Expected values such as 'recharge1' show that an
    // unregistered key comes back as itself, so the tests cover both translated and untranslated
    // cells.
    I18n.registerLanguage('test', { recharge8: 'Starter Pack', recharge19: 'Luxury Gift Pack', itemdesc1: 'Refresh' });
    I18n.init('test');
  });
  afterEach(() => {
    resetGlobalData();
    I18n.init(previous);
  });

  it.each([
    ['iap', 25, IapDataModel],
    ['pack', 20, PackDataModel],
    ['packDialog', 3, PackDialogDataModel],
    ['packDiscount', 1, PackDiscountDataModel],
    ['packUnlockCondition', 4, PackUnlockConditionDataModel],
    ['mainPagePack', 1, MainPagePackDataModel],
    ['propPackUserSegmentation', 6, PropPackUserSegmentationDataModel],
    ['packSegmentationDialog', 10, PackSegmentationDialogDataModel],
    ['packSegmentationScheme', 2, PackSegmentationSchemeDataModel],
  ] as const)('holds the %s table of %i built-in rows under its data name', (dataName, count, model) => {
    expect(model.dataName).toBe(dataName);
    // The listed classes have different row types, so the cast to the base model lets one generic
    // call accept each of them.
    expect(table(model as RowModelClass<BaseDataModel>)).toHaveLength(count);
  });

  describe('iap', () => {
    it.each([
      [AndroidCanal.ios, `${PREFIX}ios.beginnerpack.099`],
      [AndroidCanal.android, `${PREFIX}beginnerpack.099`],
      [AndroidCanal.preview, `${PREFIX}beginnerpack.099`],
      [AndroidCanal.wechat, `${PREFIX}beginnerpack.099`],
    ])('gives row 8 the product id of channel %i', (canal, pid) => {
      // The channel is set before the row is read, because pid depends on it. Only the iOS channel
      // yields the iOS id; preview and wechat get the same id as Android.
      GlobalData.androidCanal = canal;
      expect(row(IapDataModel, 8).pid).toBe(pid);
    });

    it.each([
      [1, 'coin.199', 1, 1.99, 'consumable'],
      [9, 'nopopupads', 0, 5.99, 'nonConsumable'],
      [15, 'itempack.199', 1, 1.99, 'consumable'],
      [25, 'specialpack.599', 1, 5.99, 'consumable'],
    ])('reads row %i', (id, product, isConsumable, usd, productTypeStr) => {
      // The keys of this object also serve as the list of fields to pick, so adding a field here
      // is enough to have it compared.
      const expected = {
        androidPid: PREFIX + product,
        iosPid: `${PREFIX}ios.${product}`,
        iapType: 'inapp',
        isConsumable,
        usd,
        productTypeStr,
      };
      expect(fields(row(IapDataModel, id), Object.keys(expected))).toEqual(expected);
    });

    it('marks only row 9 non-consumable and a subscription row as subs', () => {
      const nonConsumable = table(IapDataModel).filter((r) => r.productTypeStr !== 'consumable');
      expect(nonConsumable.map((r) => r.id)).toEqual([9]);
      // Built by hand because no built-in row has this type. The 'subs' cell decides the result:
      // with 'inapp' and a consumable flag of 0, as in row 9, the answer is 'nonConsumable'.
      expect(new IapDataModel([99, 'a', 'b', 'subs', 0, 1]).productTypeStr).toBe('subs');
    });

    it('gives every iOS id as the Android id with "ios." after "puzzle."', () => {
      for (const product of table(IapDataModel)) {
        // The ids are compared pairwise within a row, so a new product needs both. For example,
        // the prefix plus "coin.199" must pair with the prefix plus "ios.coin.199".
        expect(product.iosPid).toBe(product.androidPid.replace(PREFIX, `${PREFIX}ios.`));
      }
    });
  });

  describe('pack', () => {
    it('keeps the table order, which is not id order', () => {
      // Pack 19 stands between 8 and 9, and 1001 between 10 and 11. Sorting the rows by id would
      // break this expectation.
      const order = [1, 2, 3, 4, 5, 6, 7, 8, 19, 9, 10, 1001, 11, 12, 13, 14, 15, 16, 17, 18];
      expect(table(PackDataModel).map((r) => r.id)).toEqual(order);
    });

    // The cases cover the odd cells: a single reward id still reads as a one-element list, an
    // empty reward cell as an empty list, and resName is the number 0 where no name is given.
    // Neither the name key nor the iap id follows from the pack id: pack 1001 uses 'recharge20'
    // and iap 1, and pack 19 uses iap 21.
    it.each([
      [1, 'recharge1', 2, [10501], '', 0, 0, 1, 0, '1级金币礼包'],
      [7, 'recharge7', 3, [8014, 10011, 10013], '', 3, 1, 7, 0, '新手礼包'],
      [8, 'Starter Pack', 3, [8014, 10011, 10013], 'Starter Pack', 3, 1, 8, 0, '新手礼包'],
      [19, 'Luxury Gift Pack', 1, [8108, 10014, 10015, 10016], '', 3, 1, 21, 'pack_3', '豪华大礼包'],
      [9, 'recharge9', 1, [10091], '', 3, 1, 9, 'pack_2', '移除广告'],
      [1001, 'recharge20', 1, [], '', 0, 0, 1, 'pack_4', '每日免费金币'],
      [12, 'recharge12', 5, [], '', 0, 0, 12, 0, '常规通行证'],
      [18, 'recharge18', 1, [10161, 10162], '', 0, 0, 18, 'item_pack_3', '清除大礼包'],
    ])('reads pack %i', (id, name, packType, rewardIds, tag, purchaseLimitType, purchaseLimitCount, iapId, resName, trackName) => {
      const pack = row(PackDataModel, id);
      expect(pack.name).toBe(name);
      const expected = {
        packType,
        rewardIds,
        dailyRewardIds: [],
        tag,
        purchaseLimitType,
        purchaseLimitCount,
        iapId,
        resName,
        trackName,
        userSegmentationIds: [],
      };
      expect(fields(pack, Object.keys(expected))).toEqual(expected);
    });

    // Packs 7 and 8 have the same rewards, type and purchase limits; the tag, the name and the iap
    // id tell them apart.
    it('gives a tag only to pack 8', () => {
      expect(
        table(PackDataModel)
          .filter((r) => r.tag !== '')
          .map((r) => r.id),
      ).toEqual([8]);
    });

    // The subscription follows from the pack type: pack 12 has type 5, which maps to 'week' in the
    // cases below. Packs of other types return null, so null is the test for "not a subscription".
    it('sells a weekly subscription only through packs 11 and 12', () => {
      const subscriptions = table(PackDataModel).filter((r) => r.getSubscribeType() !== null);
      expect(subscriptions.map((r) => [r.id, r.getSubscribeType()])).toEqual([
        [11, 'week'],
        [12, 'week'],
      ]);
    });

    // Type and cycle are separate answers: they agree for the weekly and monthly types, but type
    // 11 is 'offlineEarning' with a 'month' cycle. A type without a subscription gives null from
    // all four getters, so callers must check before using the offer id or variable name.
    it.each([
      [5, 'week', 'week', 'weeklypass', '_weeklyCardExpireTime'],
      [4, 'month', 'month', 'monthlypass', '_monthlyCardExpireTime'],
      [11, 'offlineEarning', 'month', 'offlineearningpass', '_offlineEarningCardExpireTime'],
      [1, null, null, null, null],
    ])('describes the subscription of pack type %i', (packType, type, cycle, offerId, variable) => {
      // Three cells are enough, since the four getters need nothing beyond the pack type in the
      // third one.
      const pack = new PackDataModel([1, 'p', packType]);
      expect([pack.getSubscribeType(), pack.getSubscribeCycle(), pack.getSubscribeOfferId(), pack.getSubscribeVariableName()]).toEqual([
        type,
        cycle,
        offerId,
        variable,
      ]);
    });
  });

  // An empty params cell becomes an empty list, while dialog 2 reads '5;10;20' as three numbers.
  // The values fixed inside the test are the ones all three dialogs share.
  it.each([
    [1, 2, [9, 10], [], 3, 0, '插屏礼包弹窗'],
    [2, 4, [7], [5, 10, 20], 0, 0, '新手礼包弹窗等级提升'],
    [3, 1, [7], [], 3, 1, '新手礼包弹窗进入游戏'],
  ])('reads pack dialog %i', (id, showPos, packIds, params, showLimitCount, isRestartGameWithShowInterval, trackSource) => {
    const expected = {
      showPos,
      packIds,
      params,
      showRate: 1,
      showLimitCount,
      isRestartGameWithShowInterval,
      gameLevelId: 5,
      dialogName: 'SpecialPackDialog',
      trackSource,
      boughtPackId: 0,
      weight: 0,
    };
    expect(fields(row(PackDialogDataModel, id), Object.keys(expected))).toEqual(expected);
  });

  it('reads the discount row and leaves its offer fields unset but writable', () => {
    // Pack 7 normally charges through iap 7, but its discount names iap 8. The 86400 seconds are
    // 24 hours, and the description is the translated text of 'itemdesc1', not the key.
    const discount = row(PackDiscountDataModel, 1);
    const expected = {
      packId: 7,
      discountDesc: 'Refresh',
      discountTime: 86400,
      iapId: 8,
      discountStartOccasion: [1],
      discountLevelIds: [5, 20],
    };
    expect(fields(discount, Object.keys(expected))).toEqual(expected);
    // These fields have no column in the row, so they must read as undefined rather than as 0 or
    // an empty string until some code assigns them.
    for (const offerField of [discount.img, discount.tag, discount.isDiscountOpen, discount.priority]) {
      expect(offerField).toBeUndefined();
    }
    discount.img = 'pic';
    discount.isDiscountOpen = true;
    expect([discount.img, discount.isDiscountOpen]).toEqual(['pic', true]);
  });

  it('reads the unlock conditions, the main page pack and the unread schemes', () => {
    expect(table(PackUnlockConditionDataModel).map((r) => [r.id, r.packId, r.buyPackId, r.gameLevelId])).toEqual([
      [1, 31, 0, 0],
      [2, 32, 0, 0],
      [3, 33, 0, 0],
      [4, 34, 0, 0],
    ]);
    expect(fields(row(MainPagePackDataModel, 1), ['packId', 'resName'])).toEqual({ packId: 7, resName: 'beginner' });
    expect(table(PackSegmentationSchemeDataModel).map((r) => r.schemeName)).toEqual(['gift_settings_1', 'gift_settings_2']);
  });

  // The ids and weights are parallel lists and must stay equally long: 7 and 7, 12 and 12, 6 and
  // 6. Adding an id to a row therefore needs a weight at the same position.
  it.each([
    [1, [24, 22, 32, 26, 31, 63, 64], [20, 20, 20, 80, 80, 200, 200], 1],
    [7, [39, 40, 43, 44, 46, 47, 49, 50, 52, 53, 55, 56], Array(12).fill(100), 2],
    [10, [42, 45, 48, 51, 54, 57], Array(6).fill(100), 5],
  ])('reads pack segmentation dialog %i', (id, packDialogIds, weights, paidUserSegmentation) => {
    expect(fields(row(PackSegmentationDialogDataModel, id), ['packDialogIds', 'weights', 'paidUserSegmentation'])).toEqual({
      packDialogIds,
      weights,
      paidUserSegmentation,
    });
  });

  it('keeps the prop pack segment cells as text, while a server cell with one id reads as a number', () => {
    expect(table(PropPackUserSegmentationDataModel).map((r) => [r.itemId, r.packId, r.userSegmentationId])).toEqual([
      [1, 13, '6;5;4;3;2;1'],
      [1, 14, '8;7'],
      [2, 15, '6;5;4;3;2;1'],
      [2, 16, '8;7'],
      [3, 17, '6;5;4;3;2;1'],
      [3, 18, '8;7'],
    ]);
    // The same field can thus hold a string or a number. A list such as '8;7' stays text, but '7'
    // alone becomes the number 7, so code that splits the value must first handle the numeric
    // case.
    expect(new PropPackUserSegmentationDataModel([7, 1, 13, '7']).userSegmentationId).toBe(7);
  });
});

/*
 * Runs GameRewardController against a small table fixture and the real wallet, with mocks standing
 * in for analytics, dialogs, the collection and the profile. Each case boots its own world, fills
 * the hooks it needs, calls one operation and then checks the wallet amounts, the analytics calls,
 * the published topics or the saved data. The cases follow a reward from its definition row to its
 * owner, then cover buffs, card boxes, chest draws, spending and the record of claimed presents.
 * Hooks are filled after the boot and before the call, because the controller reads the current
 * set when it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import type { AnalyticsHookSet } from '../../core/analytics/AnalyticsHooks';
import { BuffType, RarityType } from '../../core/defs/ContentDefs';
import { GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import type { LanguageTable } from '../../core/i18n/I18n';
import { GameLib } from '../../core/wallet/GameLib';
import { ContentMaster } from '../ContentMaster';
import type { RawRow, TableRows } from '../model/CellReading';
import { TreasureChestDataModel } from '../models/TreasureChestDataModel';
import { GameRewardController } from './GameRewardController';
import { GameRewardHooks } from './GameRewardHooks';
import type { CollectionCard, DrawnCard, PresentAccount } from './GameRewardHooks';
import { bootWorld } from '../../boot/testing/bootWorld';
import { Logger } from '../../engine/Logger';

// A small content of one reward per kind, so each case shows which owner it reaches.
const FIXTURE: TableRows = {
  // [id, rewardType, resourceId, resourceAmount, iconType, desc]
  rewardDefine: [
    [1, 1, GameResourceType.Coin, 20, '', ''],
    [2, 1, GameResourceType.Stamina, 2, '', ''],
    [3, 1, GameResourceType.TravelCoin, 15, '', ''],
    [4, 2, 1, 3, '', ''],
    [5, 3, 2, 1, '', ''],
    [6, 4, 3001, 0, '', ''],
    [7, 5, 51, 1, '', ''],
    [8, 6, 14, 1, '', ''],
    [9, 7, 8, 1, '', ''],
    [10, 8, 0, 30, '', ''],
    [11, 2, 7, 2, '', ''],
    [12, 1, GameResourceType.Coin, 0, '', ''],
    [13, 4, 3003, 0, '', ''],
  ],
  // [id, name key, desc key, use, icon, price resource, price]
  item: [
    [1, 'itemName1', 'itemdesc1', 0, 'prop_1', 1, 50],
    [2, 'itemName2', 'itemdesc2', 0, 'prop_2', 1, 200],
  ],
  privilege: [
    [3001, 1, 1, ''],
    [3003, 3, 0, ''],
    [3004, 4, 0, ''],
  ],
  // [id, name key, rarityType, isUnlock, collectiblesIds, icon]
  collectiblesBox: [
    [51, 'box1', 0, 1, '', 'box_1'],
    [52, 'box2', 2, 0, '101;999;102', 'box_2'],
  ],
  // [id, name key, desc key, unlockType, unlockConditionParam, icon]
  avatar: [[14, 'avatar14', 'avatar_desc14', 3, 7, 'avatar_14']],
  // [id, name key, desc key, unlockType, unlockConditionParam, icon, isShowProgress]
  avatarFrame: [[8, 'frame8', 'frame_desc8', 3, 19, 'frame_8', 0]],
};

/**
 * The analytics name of an item is expected in these words, so the reports depend on this table
 * being registered as zh. Only items 1 and 2 have a name here.
 */
const ZH: LanguageTable = { itemName1: '刷新道具', itemName2: '清空道具' };

/**
 * Builds a chest straight from a raw row, without a table. The order is id, icon, reward ids,
 * weights and type, matching the column indexes of the model; both lists are written as text
 * separated by semicolons.
 */
function chest(type: number, ids: string, weights: string): TreasureChestDataModel {
  return new TreasureChestDataModel([900, 'treasureChest_1', ids, weights, type, ''] as RawRow);
}

/**
 * Returns the live array, which keeps growing as topics are published, so it must be set up before
 * the action under test. Entries stand in publishing order across all given topics, and a topic
 * published without data is recorded with null.
 */
function listen(...topics: PubSubTopicText[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const topic of topics) {
    PubSubManager.instance.subscribeTopic(topic, `test:${topic}`, (data) => seen.push([topic, data]));
  }
  return seen;
}

/**
 * The topics of all three wallet resources, so that a case listening to them also notices a topic
 * published for the wrong resource.
 */
const DISPLAY_TOPICS = [PubSubDefs.UpdateCoinDisplay, PubSubDefs.UpdateStaminaDisplay, PubSubDefs.UpdateTravelCoinDisplay];

describe('GameRewardController', () => {
  let zhBefore: LanguageTable | undefined;
  let obtain: Mock<AnalyticsHookSet['resourceObtain']>;
  let consume: Mock<AnalyticsHookSet['resourceConsume']>;
  let userSet: Mock<AnalyticsHookSet['userSet']>;

  // The boot leaves a wallet of 100 coins, 5 hearts and no travel coins; the expected amounts
  // below count from there.
  beforeEach(() => {
    bootWorld(FIXTURE);
    // A fixed seed makes the random chest draws the same on every run, so the measured shares
    // cannot vary from run to run.
    Random.seed(11);
    // Has to be read before the registration on the next line replaces the entry, since the
    // cleanup puts it back.
    zhBefore = I18n.languages.zh;
    I18n.registerLanguage('zh', ZH);
    obtain = vi.fn<AnalyticsHookSet['resourceObtain']>();
    consume = vi.fn<AnalyticsHookSet['resourceConsume']>();
    userSet = vi.fn<AnalyticsHookSet['userSet']>();
    AnalyticsHooks.fill({ resourceObtain: obtain, resourceConsume: consume, userSet });
  });

  // The language tables are shared state that outlives a case. When no zh table existed before,
  // the key is deleted rather than set to undefined, so that it is absent again.
  afterEach(() => {
    vi.restoreAllMocks();
    ContentMaster.reset();
    if (zhBefore) I18n.registerLanguage('zh', zhBefore);
    else delete I18n.languages.zh;
  });

  describe('claimReward', () => {
    // Each row gives a reward id, a reader of the wallet and the value expected from it. Reward 1
    // adds 20 to the starting 100 coins, giving 120, and reward 2 adds 2 to 5 hearts, giving 7.
    // The campaign score case compares the whole serialized wallet with a new one, so a change to
    // any saved field would show.
    it.each<[string, number, (wallet: GameLib) => unknown, unknown]>([
      ['coins to the wallet', 1, (w) => w.coin, 120],
      ['hearts to the wallet, past the cap', 2, (w) => w.stamina, 7],
      ['travel coins to the wallet', 3, (w) => w.travelCoin, 15],
      ['items to the wallet', 4, (w) => [w.getItemAmount(1), w.getLimitItemAmount(1)], [3, 0]],
      ['limited-time items to the wallet', 5, (w) => [w.getLimitItemAmount(2), w.getItemAmount(2)], [1, 0]],
      ['a buff to the wallet', 6, (w) => w.limitBuffs, { '3001': 0 }],
      ['nothing for a campaign score', 10, (w) => [w.coin, w.serializedData()], [100, new GameLib().serializedData()]],
      ['nothing for an unknown id', 404, (w) => [w.coin, w.stamina], [100, 5]],
    ])('grants %s', (_name, rewardId, read, expected) => {
      const wallet = GameLib.instance;
      // The wallet is read directly after this call with no wait between, so a grant that changed
      // it only after an await would fail here.
      GameRewardController.claimReward({ rewardId, source: '通关奖励' });
      expect(read(wallet)).toEqual(expected);
    });

    it('hands a collection box, an avatar and a frame to the collection and the profile', () => {
      const drawArea = vi.fn((): DrawnCard => [null, 0]);
      const setDrawCardData = vi.fn();
      const unlockAvatar = vi.fn();
      const unlockAvatarFrame = vi.fn();
      GameRewardHooks.fill({
        currentAreaId: () => 2,
        drawOneCollectiblesDataByAreaId: drawArea,
        setDrawCardData,
        unlockAvatar,
        unlockAvatarFrame,
      });
      // A multiplier does not make more than one draw.
      GameRewardController.claimReward({ rewardId: 7, source: '七日签到', times: 3 });
      GameRewardController.claimReward({ rewardId: 8, source: '商城礼包' });
      GameRewardController.claimReward({ rewardId: 9, source: '商城礼包' });
      // Box 51 has rarity 0, which falls back to Random, and isUnlock 1, which becomes true. Its
      // card list is empty, so the draw goes by area, using area 2 from the hook. One recorded
      // call shows that the multiplier of 3 was not passed on.
      expect(drawArea.mock.calls).toEqual([[2, RarityType.Random, true, true]]);
      // The second element of a draw is the travel coins paid for a duplicate; with 0 the
      // controller makes no further grant.
      expect(setDrawCardData).toHaveBeenCalledWith([null, 0]);
      // The hooks receive the unlock type and condition from the rows of avatar 14 and frame 8,
      // not the ids themselves.
      expect(unlockAvatar.mock.calls).toEqual([[3, 7]]);
      expect(unlockAvatarFrame.mock.calls).toEqual([[3, 19]]);
    });

    it('reports each grant with its source and announces the new amount', () => {
      const seen = listen(...DISPLAY_TOPICS, PubSubDefs.UpdateItem);
      for (const rewardId of [1, 2, 3, 4]) GameRewardController.claimReward({ rewardId, source: '通关奖励' });
      // The last value is the doubled flag, false throughout because no multiplier is given.
      expect(obtain.mock.calls).toEqual([
        ['金币', '通关奖励', 20, false],
        ['体力', '通关奖励', 2, false],
        ['旅行币', '通关奖励', 15, false],
        ['刷新道具', '通关奖励', 3, false],
      ]);
      // The item topic carries 1, the item id, and not the 3 items granted. claimItem publishes
      // nothing itself; this topic comes out of its wallet calls.
      expect(seen).toEqual([
        [PubSubDefs.UpdateCoinDisplay, null],
        [PubSubDefs.UpdateStaminaDisplay, null],
        [PubSubDefs.UpdateTravelCoinDisplay, null],
        [PubSubDefs.UpdateItem, 1],
      ]);
      // The wallet is stored as JSON under this key. Finding the new amounts there shows that the
      // grants save as well as change the wallet in memory.
      expect(JSON.parse(LocalStorage.getItem('game') ?? '{}')).toMatchObject({ coin: 120, stamina: 7, travelCoin: 15 });
    });

    // A missing multiplier and 0 both leave the amount at 20, because only a truthy multiplier is
    // applied. The flag needs more than 1, so a multiplier of 1 is reported as not doubled, while
    // 3 gives 20 × 3 = 60 and true.
    it.each([
      ['3 times', 3, 60, true],
      ['once', undefined, 20, false],
      ['with a multiplier of 0', 0, 20, false],
      ['with a multiplier of 1', 1, 20, false],
    ])('multiplies a coin reward granted %s', (_name, times, coins, doubled) => {
      GameRewardController.claimReward({ rewardId: 1, source: '关卡结算+4倍金币', times });
      expect(GameLib.instance.coin).toBe(100 + coins);
      expect(obtain.mock.calls).toEqual([['金币', '关卡结算+4倍金币', coins, doubled]]);
    });

    // Reward 4 gives 3 × 2 = 6 of item 1. Reward 11 gives 2 of item 7, which has no row and
    // therefore no analytics name, so the wallet grows but the only report is the one for item 1.
    it('multiplies items too, and adds an item without a row unreported', () => {
      GameRewardController.claimReward({ rewardId: 4, source: '通行证奖励', times: 2 });
      GameRewardController.claimReward({ rewardId: 11, source: '通行证奖励' });
      expect([GameLib.instance.getItemAmount(1), GameLib.instance.getItemAmount(7)]).toEqual([6, 2]);
      expect(obtain.mock.calls).toEqual([['刷新道具', '通行证奖励', 6, true]]);
    });

    it('shows the acquired toast with the item picture when asked', () => {
      const toast = vi.fn();
      GameRewardHooks.fill({ toast });
      GameRewardController.claimReward({ rewardId: 4, source: '每日挑战', isToast: true });
      GameRewardController.claimReward({ rewardId: 4, source: '每日挑战' });
      // The single entry belongs to the first claim; the second leaves isToast out. The picture
      // name comes from the icon column of the item row.
      expect(toast.mock.calls).toEqual([[`${I18n.t('acquired')}<img src='ui://ImageGameResource/prop_1'>+3`]]);
    });
  });

  describe('claimGameResource', () => {
    // Reward 12 is worth 0 coins. A zero amount of coins or travel coins suppresses the analytics
    // report only; the save and the display topic still follow.
    it('grants 0 coins without a report but still announces them', () => {
      const seen = listen(...DISPLAY_TOPICS);
      GameRewardController.claimReward({ rewardId: 12, source: '排行榜每日奖励' });
      expect(GameLib.instance.coin).toBe(100);
      expect(obtain).not.toHaveBeenCalled();
      expect(seen).toEqual([[PubSubDefs.UpdateCoinDisplay, null]]);
    });

    // The two switches are independent. The first grant has a source but isNotUpdate, so it is
    // reported and not announced; the second has no source, so it is announced and not reported.
    it('publishes nothing when asked not to, and reports nothing without a source', async () => {
      const seen = listen(...DISPLAY_TOPICS);
      await GameRewardController.claimGameResource({ type: GameResourceType.Coin, value: 30, source: '连胜活动大奖', isNotUpdate: true });
      await GameRewardController.claimGameResource({ type: GameResourceType.TravelCoin, value: 4 });
      expect([GameLib.instance.coin, GameLib.instance.travelCoin]).toEqual([130, 4]);
      expect(obtain.mock.calls).toEqual([['金币', '连胜活动大奖', 30, false]]);
      expect(seen).toEqual([[PubSubDefs.UpdateTravelCoinDisplay, null]]);
    });

    // The promise is deliberately not awaited. An async function runs synchronously up to its
    // first await, so 5 + 4 = 9 hearts must already be visible on the next line.
    it('has the wallet changed before the caller waits', () => {
      void GameRewardController.claimGameResource({ type: GameResourceType.Stamina, value: 4, source: '购买体力' });
      expect(GameLib.instance.stamina).toBe(9);
    });
  });

  describe('buffs', () => {
    it('drops the banner and refreshes the pages when a remove-ad buff is held', () => {
      const calls: string[] = [];
      GameRewardHooks.fill({
        // Answers from the real wallet, so it turns true only once the buff has been added.
        // claimPrivilege must therefore add the buff before it asks.
        isPurchasedCloseInterstitial: () => GameLib.instance.hasBuffType(BuffType.ConsumableRemoveInterstitialAd),
        clearBannerAdDatum: () => calls.push('clearBannerAdDatum'),
        hideBanner: () => calls.push('hideBanner'),
        buyRemoveAdRefreshPageShow: () => {
          calls.push('refreshPages');
          return Promise.resolve();
        },
      });
      // Reward 6 holds privilege 3001, whose buff type is not the one the hook asks about, so no
      // banner or page hook runs. Reward 13 holds 3003, which does match.
      GameRewardController.claimReward({ rewardId: 6, source: '商城礼包' });
      expect(calls).toEqual([]);
      GameRewardController.claimReward({ rewardId: 13, source: '商城礼包' });
      // The order matters as well as the calls: the banner data is cleared before the banner is
      // hidden, and the pages refresh last.
      expect(calls).toEqual(['clearBannerAdDatum', 'hideBanner', 'refreshPages']);
    });

    // The type is resolved to a row first, here 3004, and the buff is removed by that row's id.
    // Privilege 3001 has another type and must stay.
    it('removes the buff of the first privilege row of a buff type', () => {
      const wallet = GameLib.instance;
      wallet.addLimitBuff(3004, 0);
      wallet.addLimitBuff(3001, 0);
      GameRewardController.removePrivilege(BuffType.NonConsumableRemoveInterstitialAd);
      expect(wallet.limitBuffs).toEqual({ '3001': 0 });
    });

    // Id 3999 is missing from the privilege table, so claimPrivilege logs and returns before it
    // touches the wallet.
    it('holds no buff for a privilege without a row', async () => {
      vi.spyOn(Logger, 'warn');
      await GameRewardController.claimPrivilege({ privilegeId: 3999, value: 0 });
      expect(GameLib.instance.limitBuffs).toEqual({});
    });
  });

  describe('collection boxes', () => {
    const card = (id: number, isUnlock: boolean): CollectionCard => ({ id, rarity: 2, weight: 1000, isUnlock, isNew: true });

    // Box 52 lists 101, 999 and 102. The collection has no 999, so it is filtered out and two
    // cards reach the draw, in the order of the box. Rarity 2 is passed as Purple, and isUnlock 0
    // becomes false.
    it('draws from the cards the box lists, skipping ids the collection lacks, and pays a duplicate', () => {
      const dic = { '101': card(101, true), '102': card(102, false) };
      // The mocked draw returns an unlocked card with 10 travel coins, the shape of a duplicate.
      const drawList = vi.fn((): DrawnCard => [dic['101'], 10]);
      const setDrawCardData = vi.fn();
      GameRewardHooks.fill({ collectiblesDic: () => dic, drawOneCollectiblesDataByDataList: drawList, setDrawCardData });
      GameRewardController.claimCollectionItem(52, '解锁纪念品奖励');
      expect(drawList.mock.calls).toEqual([[[dic['101'], dic['102']], RarityType.Purple, false, true]]);
      expect(setDrawCardData).toHaveBeenCalledWith([dic['101'], 10]);
      // The 10 coins go through claimGameResource, which is why they also appear in analytics
      // under the source given for the box.
      expect(GameLib.instance.travelCoin).toBe(10);
      expect(obtain.mock.calls).toEqual([['旅行币', '解锁纪念品奖励', 10, false]]);
    });

    it('draws nothing from a box without a row', () => {
      vi.spyOn(Logger, 'warn');
      const setDrawCardData = vi.fn();
      GameRewardHooks.fill({ setDrawCardData });
      GameRewardController.claimCollectionItem(77, '通关奖励');
      expect(setDrawCardData).not.toHaveBeenCalled();
    });
  });

  describe('treasure chests', () => {
    // Draws repeatedly and returns the share of each reward id. Each hit adds 1 / draws, so the
    // shares add up to about 1. An id that is never drawn has no entry, which the callers rely on
    // or replace with 0.
    function shares(c: TreasureChestDataModel, draws: number): Map<number, number> {
      const counts = new Map<number, number>();
      for (let i = 0; i < draws; i++) {
        const [id] = GameRewardController.getTreasureChestRewardIds(c);
        counts.set(id, (counts.get(id) ?? 0) + 1 / draws);
      }
      return counts;
    }

    // Each expected share is weight / total: with 10, 10 and 5 the total is 25, giving 0.4, 0.4
    // and 0.2.
    it.each([
      ['10 and 10', '1;2', '10;10', [0.5, 0.5]],
      ['10, 10 and 5', '1;2;3', '10;10;5', [0.4, 0.4, 0.2]],
      ['90 and 10', '1;2', '90;10', [0.9, 0.1]],
    ])('draws one reward by weights %s', (_name, ids, weights, expected) => {
      const counts = shares(chest(1, ids, weights), 20_000);
      // Reward ids run from 1, hence i + 1. A precision of 1 decimal accepts a difference below
      // 0.05, far wider than the usual scatter of 20,000 draws.
      expected.forEach((share, i) => expect(counts.get(i + 1) ?? 0).toBeCloseTo(share, 1));
    });

    // With a total of 0 the drawn number is 0, and subtracting zero weights never brings it below
    // 0. The loop ends without a hit and the fallback takes the last id.
    it('always yields the last reward when every weight is 0', () => {
      expect([...shares(chest(1, '1;2;3', '0;0;0'), 200).keys()]).toEqual([3]);
    });

    it('takes the first reward when the draw falls in its weight', () => {
      // Pins the lowest possible draw: 0 × 20 = 0, and 0 - 10 is below 0 at index 0, so the first
      // id is returned.
      vi.spyOn(Random.instance, 'next').mockReturnValue(0);
      expect(GameRewardController.getTreasureChestRewardIds(chest(1, '1;2', '10;10'))).toEqual([1]);
    });

    // Type 0 returns every id in order and ignores the weights. A type the switch does not know
    // gives an empty list rather than an error.
    it.each([
      ['all of an all-reward chest', 0, [4001, 4002]],
      ['none of an unknown kind of chest', 5, []],
    ])('yields %s', (_name, type, expected) => {
      expect(GameRewardController.getTreasureChestRewardIds(chest(type, '4001;4002', '1;1'))).toEqual(expected);
    });

    it('grants each reward of a pass chest with the pass-chest source', () => {
      GameRewardController.claimPassTreasureChest([1, 4]);
      expect(obtain.mock.calls.map((c) => c[1])).toEqual(['通行证宝箱奖励', '通行证宝箱奖励']);
      expect([GameLib.instance.coin, GameLib.instance.getItemAmount(1)]).toEqual([120, 3]);
    });
  });

  describe('spendGameResource', () => {
    // Covers the exact boundary, where the price equals the hearts held. Spending hearts also ends
    // the level attempt's bonuses, so four wallet and profile effects are checked together.
    it('spends 1 heart of 1: the win streak ends, the limited-time items go and the losing streak grows', async () => {
      const losing = vi.fn();
      GameRewardHooks.fill({ addLosingStreakNum: losing });
      // Listening starts before the wallet is prepared, so the single topic expected below also
      // shows that assigning these fields directly announces nothing.
      const seen = listen(...DISPLAY_TOPICS);
      const wallet = GameLib.instance;
      wallet.stamina = 1;
      wallet.winningStreakNum = 4;
      wallet.addLimitItem(1, 1);
      await expect(GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 1, reason: '游戏失败' })).resolves.toBe(true);
      expect([wallet.stamina, wallet.winningStreakNum, wallet.limitItems]).toEqual([0, 0, {}]);
      expect(losing).toHaveBeenCalledOnce();
      expect(consume.mock.calls).toEqual([['体力', '游戏失败', 1]]);
      expect(seen).toEqual([[PubSubDefs.UpdateStaminaDisplay, null]]);
      // The stored copy must hold the cleared streak and items too, so the save has to come after
      // all the changes.
      expect(JSON.parse(LocalStorage.getItem('game') ?? '{}')).toMatchObject({ stamina: 0, winningStreakNum: 0, limitItems: {} });
    });

    it.each([GameResourceType.Coin, GameResourceType.Stamina, GameResourceType.TravelCoin])(
      'spends 0 of resource %i with nothing held, publishing and saving nothing',
      async (type) => {
        const seen = listen(...DISPLAY_TOPICS);
        await expect(GameRewardController.spendGameResource({ type, value: 0, reason: '复活' })).resolves.toBe(true);
        expect(seen).toEqual([]);
        // Null means that nothing has written the wallet since the boot. The amount of 0 returns
        // before the wallet, the analytics or the topics are reached.
        expect(LocalStorage.getItem('game')).toBeNull();
      },
    );

    it('refuses 200 coins of 150 once the shop dialog has opened', async () => {
      // Holds the resolver of the pending shop promise, so the case decides when the dialog counts
      // as open.
      let openShop: () => void = () => {};
      const shop = vi.fn(() => new Promise<void>((resolve) => (openShop = resolve)));
      GameRewardHooks.fill({ openShopDialog: shop });
      const seen = listen(...DISPLAY_TOPICS);
      const wallet = GameLib.instance;
      wallet.coin = 150;
      let result: boolean | undefined;
      const spending = GameRewardController.spendGameResource({ type: GameResourceType.Coin, value: 200, reason: '复活' });
      // Copies the outcome into a variable so that it can be checked while the spending is still
      // pending, which awaiting the promise would not allow.
      void spending.then((r) => (result = r));
      await Promise.resolve();
      // The shop hook has been called but its promise is unresolved, so the spending must not have
      // answered yet.
      expect(shop).toHaveBeenCalledOnce();
      expect(result).toBeUndefined();
      openShop();
      await expect(spending).resolves.toBe(false);
      expect(wallet.coin).toBe(150);
      expect(consume).not.toHaveBeenCalled();
      // A refusal also publishes the display topic, although the amount stays at 150.
      expect(seen).toEqual([[PubSubDefs.UpdateCoinDisplay, null]]);
    });

    it('refuses hearts at once while the hearts dialog opens, and reports the hearts held', async () => {
      // This promise never resolves. If the spending waited for the hearts dialog as it does for
      // the shop, the case would never finish.
      const dialog = vi.fn(() => new Promise<void>(() => {}));
      const losing = vi.fn();
      GameRewardHooks.fill({ showStaminaLessDialog: dialog, addLosingStreakNum: losing });
      const wallet = GameLib.instance;
      wallet.stamina = 2;
      wallet.winningStreakNum = 3;
      await expect(GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 3, reason: '放弃游戏' })).resolves.toBe(false);
      expect(dialog).toHaveBeenCalledOnce();
      expect(userSet).toHaveBeenCalledWith({ stamina_num: 2 });
      // A refused spending must leave the side effects out too: 2 hearts and the streak of 3 stay,
      // and no lost level is counted.
      expect([wallet.stamina, wallet.winningStreakNum, losing.mock.calls.length]).toEqual([2, 3, 0]);
    });

    // Travel coins have no dialog for a shortage, so the returned false is the caller's only
    // direct sign of it. The topic is published in both cases.
    it.each([
      ['takes 5 of 10', 5, true, 5],
      ['refuses 10 of 5 silently', 10, false, 5],
    ])('with travel coins %s', async (_name, value, ok, left) => {
      const shop = vi.fn(() => Promise.resolve());
      const dialog = vi.fn(() => Promise.resolve());
      GameRewardHooks.fill({ openShopDialog: shop, showStaminaLessDialog: dialog });
      const seen = listen(...DISPLAY_TOPICS);
      const wallet = GameLib.instance;
      wallet.travelCoin = ok ? 10 : 5;
      await expect(GameRewardController.spendGameResource({ type: GameResourceType.TravelCoin, value, reason: '兑换收集物' })).resolves.toBe(ok);
      expect(wallet.travelCoin).toBe(left);
      expect([shop.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 0]);
      expect(consume.mock.calls).toEqual(ok ? [['旅行币', '兑换收集物', 5]] : []);
      expect(seen).toEqual([[PubSubDefs.UpdateTravelCoinDisplay, null]]);
    });

    // The reason controls only the report: 100 - 40 = 60 coins remain whether or not one is given.
    it('spends coins without a report when no reason is given', async () => {
      await expect(GameRewardController.spendGameResource({ type: GameResourceType.Coin, value: 40 })).resolves.toBe(true);
      expect(GameLib.instance.coin).toBe(60);
      expect(consume).not.toHaveBeenCalled();
    });
  });

  describe('presents', () => {
    // An end that is missing and an end of null are treated alike, so b and c are both personal.
    // New ids are appended behind the existing one, and one save covers the whole batch.
    it('records presents with an end among the all-player ids and the others as personal, then saves the account', async () => {
      const account: PresentAccount = { claimedPresentUuids: ['old'], claimedPresentAllUuids: [], save: vi.fn() };
      GameRewardHooks.fill({ presentAccount: () => account });
      await GameRewardController.claimPresentReward([{ uuid: 'a', end: 1_700_000_000_000 }, { uuid: 'b' }, { uuid: 'c', end: null }]);
      expect(account.claimedPresentAllUuids).toEqual(['a']);
      expect(account.claimedPresentUuids).toEqual(['old', 'b', 'c']);
      expect(account.save).toHaveBeenCalledOnce();
    });

    // Having no account is logged and not thrown, so the awaited call still completes. Only the
    // first argument of the first warning is matched.
    it('logs and records nothing while no account is installed', async () => {
      GameRewardHooks.fill({ presentAccount: () => null });
      const warn = vi.spyOn(Logger, 'warn');
      await GameRewardController.claimPresentReward([{ uuid: 'a' }]);
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/no account/);
    });
  });
});

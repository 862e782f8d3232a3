/*
 * Pins the reward, item, privilege, streak, chest, sign-in, task and pass tables as their data
 * models read them, and checks that the ids by which they point at each other resolve. Levels,
 * streaks, chests and sign-in days name reward definitions directly; pass, task-chest and
 * daily-challenge rows name a type and an id, and the type picks between a definition and a chest.
 * The larger tables are read once into arrays that the tests share. The item tests also set the
 * language of I18n and restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n/I18n';
import type { BaseDataModel } from '../model/BaseDataModel';
import { DailyChallengeRewardDataModel } from '../models/DailyChallengeRewardDataModel';
import { ItemDataModel } from '../models/ItemDataModel';
import { LevelDataModel } from '../models/LevelDataModel';
import { PassDataModel } from '../models/PassDataModel';
import { PrivilegeDataModel } from '../models/PrivilegeDataModel';
import { RewardDefineDataModel } from '../models/RewardDefineDataModel';
import { RewardPassDataModel } from '../models/RewardPassDataModel';
import { RewardWinStreakDataModel } from '../models/RewardWinStreakDataModel';
import { SignInRewardDataModel } from '../models/SignInRewardDataModel';
import { TaskDataModel } from '../models/TaskDataModel';
import { TaskRewardDataModel } from '../models/TaskRewardDataModel';
import { TreasureChestDataModel } from '../models/TreasureChestDataModel';
import { LEVEL_TABLES } from './LevelTables';
import { REWARD_TABLES } from './RewardTables';
import type { RowModelClass } from '../ContentMaster';
import { rowsOf as rowsOfTable } from '../testing/tableRows';

const rowsOf = <T extends BaseDataModel>(model: RowModelClass<T>): T[] => rowsOfTable(REWARD_TABLES, model);
const byId = <T extends BaseDataModel>(rows: T[], id: number): T => rows.find((row) => row.id === id)!;

const rewards = rowsOf(RewardDefineDataModel);
const chests = rowsOf(TreasureChestDataModel);
const signIns = rowsOf(SignInRewardDataModel);
const passRows = rowsOf(RewardPassDataModel);
const tasks = rowsOf(TaskDataModel);
const taskRewards = rowsOf(TaskRewardDataModel);

describe('reward and progression tables', () => {
  // The map step puts each model's dataName in front so that %s in the title prints it; the test
  // body ignores that argument and works from the model and the count.
  it.each(
    [
      [RewardDefineDataModel, 244],
      [ItemDataModel, 4],
      [PrivilegeDataModel, 4],
      [RewardWinStreakDataModel, 3],
      [TreasureChestDataModel, 22],
      [DailyChallengeRewardDataModel, 5],
      [SignInRewardDataModel, 14],
      [TaskDataModel, 10],
      [TaskRewardDataModel, 6],
      [PassDataModel, 3],
      [RewardPassDataModel, 35],
    ].map(([model, count]) => [(model as RowModelClass<BaseDataModel>).dataName, model, count]) as [string, RowModelClass<BaseDataModel>, number][],
  )('hold in %s the built-in rows, unique by id', (_name, model, count) => {
    expect(rowsOf(model)).toHaveLength(count);
    expect(new Set(rowsOf(model).map((row) => row.id)).size).toBe(count);
  });

  it('name only reward definitions and chests that exist', () => {
    const rewardIds = new Set(rewards.map((row) => row.id));
    const chestIds = new Set(chests.map((row) => row.id));
    // Type 1 is looked up among reward definitions and type 2 among chests; with another type the
    // id has to be 0. Pass row 12 has free type 0 and free id 0, which counts as no reward and
    // passes.
    const named = (type: number, id: number) => (type === 1 ? rewardIds.has(id) : type === 2 ? chestIds.has(id) : id === 0);
    const referenced = [
      ...LEVEL_TABLES.level!.flatMap((row) => new LevelDataModel(row).rewardIds),
      ...rowsOf(RewardWinStreakDataModel).flatMap((row) => row.rewardIds),
      ...chests.flatMap((row) => row.rewardIds),
      ...signIns.flatMap((row) => [...row.rewardIds, ...row.adRewardIds]),
    ];
    expect(referenced.filter((id) => !rewardIds.has(id))).toEqual([]);
    for (const row of passRows) {
      expect(named(row.freeRewardType, row.freeRewardId), `pass row ${row.id}`).toBe(true);
      expect(named(row.paymentRewardType, row.paymentRewardId), `pass row ${row.id}`).toBe(true);
    }
    for (const row of [...rowsOf(DailyChallengeRewardDataModel), ...taskRewards]) {
      expect(named(row.rewardType, row.rewardId), `row ${row.id}`).toBe(true);
    }
  });
});

describe('rewardDefine', () => {
  it('stands in rising id order, without the gaps 6010, 6020 and 7010', () => {
    expect(rewards.every((row, i) => i === 0 || row.id > rewards[i - 1]!.id)).toBe(true);
    expect(rewards.filter((row) => [6010, 6020, 7010].includes(row.id))).toEqual([]);
  });

  // These counts add up to 244, the whole table, so no row has a type outside this list; type 8 is
  // listed to show that it has no rows.
  it.each([
    [1, 76],
    [2, 112],
    [3, 3],
    [4, 2],
    [5, 18],
    [6, 22],
    [7, 11],
    [8, 0],
  ])('has reward type %i on %i rows', (type, count) => {
    expect(rewards.filter((row) => row.rewardType === type)).toHaveLength(count);
  });

  it.each([
    // id, rewardType, resourceId, resourceAmount, amountType
    [1001, 3, 1, 1, ''],
    [1003, 3, 3, 1, ''],
    [1004, 1, 1, 10, ''],
    [1013, 1, 1, 0, ''],
    [4007, 5, 3, 1, ''],
    [4031, 2, 1, 6, ''],
    [4159, 5, 5, 1, ''],
    [6001, 1, 1, 500, ''],
    [6014, 2, 2, 3, ''],
    [6029, 2, 2, 12, ''],
    [7006, 2, 1, 4, ''],
    [8001, 6, 1, 1, ''],
    [8022, 6, 22, 1, ''],
    [8111, 7, 11, 1, ''],
    [9004, 2, 1, 2, ''],
    [9009, 2, 3, 3, ''],
    [10014, 1, 1, 8000, '_many'],
    [10091, 4, 3004, 0, ''],
    [10101, 4, 3003, 0, ''],
    [10122, 2, 1, 150, ''],
    [10506, 1, 1, 120000, '_plenty'],
  ])('reads reward %i as type %i of %i, amount %i, icon suffix %j', (id, type, resource, amount, suffix) => {
    const row = byId(rewards, id);
    expect([row.rewardType, row.resourceId, row.resourceAmount, row.amountType]).toEqual([type, resource, amount, suffix]);
  });

  it('keeps a blank icon suffix blank through amountType, where the converted field reads 0', () => {
    const coin = byId(rewards, 1004);
    expect(`coin${coin.amountType}`).toBe('coin');
    // Appending iconType would produce coin0 for this reward, so icon names have to be built from
    // amountType.
    expect(coin.iconType).toBe(0);
    expect(byId(rewards, 10502).iconType).toBe('_countless');
  });
});

describe('item', () => {
  beforeEach(() => {
    // The zh table gets a text for item 1 only, which lets a test below see what item 2 yields
    // when its text is absent.
    I18n.registerLanguage('en', { itemName1: 'Shuffle', itemdesc1: 'This is the item to refresh the car.' });
    I18n.registerLanguage('zh', { itemName1: '刷新' });
    I18n.init('en');
  });
  // The language set in I18n outlives a test, and one test switches it to fr, so it is put back to
  // en here.
  afterEach(() => {
    I18n.registerLanguage('zh', {});
    I18n.init('en');
  });

  it.each([
    [1, 'itemName1', 'prop_1', 50],
    [2, 'itemName2', 'prop_2', 200],
    [3, 'itemName3', 'prop_3', 100],
    [4, 'itemName4', 'new_park', 200],
  ])('reads prop %i: key %s, icon %s, %i coins', (id, key, icon, cost) => {
    const row = byId(rowsOf(ItemDataModel), id);
    // The raw cell is read because name would return the translated text, not the key.
    expect(row._data[1]).toBe(key);
    expect([row.use, row.icon, row.resourceType, row.costAmount]).toEqual([0, icon, 1, cost]);
  });

  it('translates its name and description, and reads the Chinese name whatever the language', () => {
    const shuffle = byId(rowsOf(ItemDataModel), 1);
    expect(shuffle.name).toBe('Shuffle');
    expect(shuffle.desc).toBe('This is the item to refresh the car.');
    I18n.init('fr');
    // The zh text is found although the current language is fr. Item 2 has no zh text registered,
    // so it gives undefined and not its key.
    expect(shuffle.trackZhName).toBe('刷新');
    expect(byId(rowsOf(ItemDataModel), 2).trackZhName).toBeUndefined();
  });
});

describe('privilege and winStreak', () => {
  it.each([
    [3001, 1, 1],
    [3002, 2, 1],
    [3003, 3, 0],
    [3004, 4, 0],
  ])('reads privilege %i as buff %i with multiple %i', (id, buff, multiple) => {
    const row = byId(rowsOf(PrivilegeDataModel), id);
    expect([row.buffType, row.multiple]).toEqual([buff, multiple]);
  });

  it.each([
    [0, undefined],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('gives a streak of %i the row with winNum %j', (streak, winNum) => {
    // Sorting comes first because at(-1) must find the highest milestone reached. A streak of 7
    // passes all three rows and ends on winNum 3, and a streak of 0 passes none, so the result is
    // undefined.
    const sorted = rowsOf(RewardWinStreakDataModel).sort((a, b) => a.winNum - b.winNum);
    expect(sorted.filter((row) => row.winNum <= streak).at(-1)?.winNum).toBe(winNum);
  });

  it('grants one, two, then all three limited-time props by streak', () => {
    const streaks = rowsOf(RewardWinStreakDataModel).map((row) => [row.winNum, row.rewardIds]);
    expect(streaks).toEqual([
      [1, [1001]],
      [2, [1001, 1002]],
      [3, [1001, 1002, 1003]],
    ]);
  });
});

describe('treasureChest', () => {
  it('gives every chest one weight per reward id', () => {
    // Weights belong to reward ids by position, so a reward added to a chest needs a weight at the
    // same place.
    for (const row of chests) expect(row.rewardWeights, `chest ${row.id}`).toHaveLength(row.rewardIds.length);
  });

  it.each([
    [4001, 'treasureChest_1', [9001], [10], 0],
    [4006, 'treasureChest_3', [9008, 9009], [10, 10], 0],
    [2013, 'treasureChest_3', [4041, 4042], [10, 10], 0],
    [3002, 'treasureChest_3', [6106, 6107], [10, 10], 0],
  ])('reads chest %i as %s holding %j weighted %j, type %i', (id, icon, ids, chances, type) => {
    const row = byId(chests, id);
    expect([row.icon, row.rewardIds, row.rewardWeights, row.treasureChestType]).toEqual([icon, ids, chances, type]);
  });

  it('draws one of eleven evenly from chest 2005 and weights the last four of chest 2019 half', () => {
    const top1 = byId(chests, 2005);
    expect([top1.treasureChestType, top1.rewardIds.length, new Set(top1.rewardWeights)]).toEqual([1, 11, new Set([10])]);
    const top2 = byId(chests, 2019);
    expect(top2.rewardIds).toEqual(Array.from({ length: 18 }, (_, i) => 4180 + i));
    // The last four weights make 20 of the 160, which leaves 140 for the first fourteen, or 10
    // each. A half-weight reward thus has 5 chances in 160, a full one 10.
    expect(top2.rewardWeights.reduce((a, b) => a + b, 0)).toBe(160);
    expect(top2.rewardWeights.slice(14)).toEqual([5, 5, 5, 5]);
  });
});

describe('dailyChallengeReward and signInReward', () => {
  it('claims by won days 1, 3, 7, then the chests at 15 and 25', () => {
    const rows = rowsOf(DailyChallengeRewardDataModel).map((row) => [row.progress, row.rewardType, row.rewardId]);
    expect(rows).toEqual([
      [1, 1, 6101],
      [3, 1, 6102],
      [7, 1, 6103],
      [15, 2, 3001],
      [25, 2, 3002],
    ]);
  });

  it.each([
    [1, 1, [1, 2, 3, 4, 5, 6, 7]],
    [8, 2, [8, 9, 10, 11, 12, 13, 14]],
  ])('chains the week from row %i, of type %i, through %j', (first, type, chain) => {
    const ids: number[] = [];
    // Follows nextRewardId until it reads 0, which the last day of a week must hold. A week linked
    // back to one of its own days would keep this loop running without end.
    for (let id = first; id !== 0; id = byId(signIns, id).nextRewardId) ids.push(id);
    expect(ids).toEqual(chain);
    expect(ids.every((id) => byId(signIns, id).rewardType === type)).toBe(true);
  });

  it.each([
    [1, [7001], [7001]],
    [7, [7007, 7008, 7009], []],
    [13, [7016], [7016]],
    [14, [7017, 7018, 7019], []],
  ])('reads sign-in day %i as rewards %j and ad rewards %j', (id, normal, ad) => {
    const row = byId(signIns, id);
    expect([row.rewardIds, row.adRewardIds]).toEqual([normal, ad]);
  });
});

describe('task and taskReward', () => {
  it.each([
    [1, 'task_desc_1', 2, 10, 6, 50],
    [3, 'task_desc_3', 1, 30, 3, 120],
    [8, 'task_desc_8', 5, 20, 15, 100],
    [10, 'task_desc_10', 10, 30, 30, 120],
  ])('reads task %i: %s, daily %i for %i points, weekly %i for %i', (id, key, day, dayPts, week, weekPts) => {
    const row = byId(tasks, id);
    // The id stands in the place of type because each task sampled has a type equal to its row id;
    // desc is compared as the raw text key.
    expect([row.desc, row.type, row.dailyParam, row.dailyPoints, row.weekParam, row.weekPoints]).toEqual([key, id, day, dayPts, week, weekPts]);
  });

  it('offers more task points than the top chest of each tab needs', () => {
    expect(tasks.reduce((sum, row) => sum + row.dailyPoints, 0)).toBe(140);
    expect(tasks.reduce((sum, row) => sum + row.weekPoints, 0)).toBe(620);
    // The largest pointProgress on a tab is what its top chest needs: 100 daily, 500 weekly. With
    // 140 daily points on offer, a player can skip a 30-point task and still reach it with 110.
    const scale = (tab: number) => Math.max(...taskRewards.filter((r) => r.taskRefreshType === tab).map((r) => r.pointProgress));
    expect([scale(1), scale(2)]).toEqual([100, 500]);
  });

  it.each([
    [1, 30, 4001, 1],
    [3, 100, 4003, 1],
    [4, 50, 4004, 2],
    [6, 500, 4006, 2],
  ])('reads task chest row %i as %i points for chest %i on tab %i', (id, points, chest, tab) => {
    const row = byId(taskRewards, id);
    expect([row.pointProgress, row.rewardType, row.rewardId, row.taskRefreshType]).toEqual([points, 2, chest, tab]);
  });
});

describe('pass and rewardPass', () => {
  // Pass 1 leads on to pass 2, while passes 2 and 3 name themselves as next, so following nextId
  // does not end at 0 as the sign-in chain does.
  it.each([
    [1, 'BusPass1', 2, 7195, 11, '新手通行证'],
    [2, 'BusPass2', 2, 20155, 12, '常规通行证1期'],
    [3, 'BusPass3', 3, 20155, 12, '常规通行证2期'],
  ])('reads pass %i: %s, next %i, %i minutes, pack %i, label %s', (id, key, next, minutes, pack, note) => {
    const row = byId(rowsOf(PassDataModel), id);
    expect([row.passName, row.nextId, row.durationTime, row.intervalTime, row.levelExp, row.packId, row.note]).toEqual([key, next, minutes, 5, 5, pack, note]);
  });

  it.each([
    [1, 12, 150, 20],
    [2, 22, 370, 30],
    [3, 1, 60, 60],
  ])('gives pass %i %i levels from 0 in order, %i experience in all, a top-level step of %i', (pass, count, sum, step) => {
    const rows = passRows.filter((row) => row.passId === pass);
    // passLevel must match the row's place within its pass, starting at 0; nextPassLevel below
    // relies on this order when it adds up exp.
    expect(rows.map((row) => row.passLevel)).toEqual(Array.from({ length: count }, (_, i) => i));
    expect([rows.reduce((total, row) => total + row.exp, 0), rows.at(-1)!.exp]).toEqual([sum, step]);
    expect([rows.at(-1)!.freeRewardType, rows.at(-1)!.paymentRewardType]).toEqual([0, 2]);
  });

  // The season pass's rule: the first row whose running exp sum exceeds the experience is the next level.
  const nextPassLevel = (pass: number, experience: number): number => {
    const rows = passRows.filter((row) => row.passId === pass);
    let sum = 0;
    for (const row of rows) {
      sum += row.exp;
      // The strict comparison matters at the edges. At 0 experience the level 0 row of pass 1,
      // with exp 0, does not exceed it, so level 1 is returned; at 150 the full sum is only equal,
      // so the loop ends without a result.
      if (sum > experience) return row.passLevel;
    }
    // Beyond the table the top row's exp repeats as the price of each further level. At 190
    // experience, 40 lie above the sum of 150, so with steps of 20 the result is 11 + 2 + 1 = 14.
    // The top row's exp must therefore not be 0.
    const top = rows.at(-1)!;
    return top.passLevel + Math.floor((experience - sum) / top.exp) + 1;
  };

  it.each([
    [0, 1],
    [15, 3],
    [149, 11],
    [150, 12],
    [190, 14],
  ])('puts pass 1 at %i experience before level %i', (experience, next) => {
    expect(nextPassLevel(1, experience)).toBe(next);
  });

  it.each([
    [1, [1, 0, 0, 1, 4000, 1, 4030]],
    [3, [1, 2, 10, 1, 4002, 2, 2001]],
    [12, [1, 11, 20, 0, 0, 2, 2005]],
    [110, [2, 9, 15, 1, 4109, 1, 4149]],
    [201, [3, 0, 60, 0, 0, 2, 2019]],
  ])('reads pass row %i as %j', (id, fields) => {
    // Row ids do not give the level: row 3 is level 2 of pass 1 and row 110 is level 9 of pass 2,
    // so a level has to be found by passId and passLevel.
    const row = byId(passRows, id);
    expect([row.passId, row.passLevel, row.exp, row.freeRewardType, row.freeRewardId, row.paymentRewardType, row.paymentRewardId]).toEqual(fields);
  });
});

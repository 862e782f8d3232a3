/*
 * Pins the level, level-map and difficulty-weight tables as their data models read them. The raw
 * rows are converted once into module-level arrays that the tests share and only read, so test
 * order does not matter. Level rows join to map rows through levelId and to reward definitions
 * through rewardIds. Expected counts and samples are literals, so a deliberate data change has to
 * be made here too.
 */
import { describe, expect, it } from 'vitest';
import { LevelDataModel } from '../models/LevelDataModel';
import { LevelDifficultyInterpolationDataModel } from '../models/LevelDifficultyInterpolationDataModel';
import { LevelInfoDataModel } from '../models/LevelInfoDataModel';
import { RewardDefineDataModel } from '../models/RewardDefineDataModel';
import { LEVEL_TABLES } from './LevelTables';
import { REWARD_TABLES } from './RewardTables';

/**
 * Dropping one of these names from LEVEL_TABLES throws here while the file loads, so every test
 * fails at once rather than the one that reads the table.
 */
const levels = LEVEL_TABLES.level!.map((row) => new LevelDataModel(row));
const infos = LEVEL_TABLES.levelInfo!.map((row) => new LevelInfoDataModel(row));
const weights = LEVEL_TABLES.levelDifficultyInterpolation!.map((row) => new LevelDifficultyInterpolationDataModel(row));
const rewards = REWARD_TABLES.rewardDefine!.map((row) => new RewardDefineDataModel(row));

const levelRow = (n: number) => levels.find((row) => row.id === n);
/**
 * Matches on levelId because the map row's own id differs for endless levels: level 100001 is
 * played from row 1000011. It returns a list so that a missing or doubled map shows up in the
 * length.
 */
const infosOf = (n: number) => infos.filter((row) => row.levelId === n);
const countBy = <T>(rows: T[], test: (row: T) => boolean) => rows.filter(test).length;

describe('level table', () => {
  it('holds 331 rows whose level equals the id', () => {
    expect(levels).toHaveLength(331);
    expect(levels.every((row) => row.level === row.id)).toBe(true);
  });

  it.each([
    // level, type, rewardIds, scene, limit, goal car, key/lock pairs
    [1, 1, [1004], 'SceneSnow', 0, 0, 0],
    [2, 2, [1006], 'SceneSnow', 0, 0, 0],
    [5, 5, [1007], 'SceneSnow', 0, 0, 0],
    [10, 6, [1013, 8004], 'SceneSnow', 0, 0, 0],
    [14, 9, [1004], 'SceneEuro', 0, 0, 1],
    [18, 7, [1004], 'SceneEuro', 120, 35, 0],
    [24, 8, [1004], 'SceneGobi', 25, 1, 0],
    [26, 9, [1004], 'SceneGobi', 0, 0, 2],
    [53, 8, [1004], 'SceneGobi', 25, 16, 0],
    [93, 9, [1004], 'SceneSnow', 0, 0, 3],
    [110, 6, [1013], 'SceneEuro', 0, 0, 0],
    [150, 6, [1013, 8017], 'SceneGobi', 0, 0, 0],
    [290, 6, [1013], 'SceneEuro', 0, 0, 0],
    [291, 1, [1004], 'SceneSnow', 0, 0, 0],
    [296, 7, [1004], 'SceneSnow', 120, 35, 0],
    [300, 6, [1013, 8021], 'SceneSnow', 0, 0, 0],
    [9999, 2, [1006], 'SceneSnow', 0, 0, 0],
    [100001, 4, [1004], 'SceneSnow', 0, 0, 0],
    [100011, 4, [1004], 'SceneGobi', 0, 0, 0],
    [100020, 4, [1004], 'SceneGobi', 0, 0, 0],
    [100030, 4, [1004], 'SceneEuro', 0, 0, 0],
  ])('reads level %i as type %i, rewards %j, %s, limit %i, goal car %i, %i pairs', (n, type, ids, scene, limit, car, pairs) => {
    const row = levelRow(n)!;
    expect([row.levelType, row.rewardIds, row.sceneName]).toEqual([type, ids, scene]);
    expect([row.limitedTimeOrStep, row.specifiedCar, row.matchCarNum]).toEqual([limit, car, pairs]);
  });

  it('reads the stored number 0 of level 300 and 100020 as no pairs, like a blank cell', () => {
    // The raw cell is checked first: a blank there would also read as 0 through the model, so
    // matchCarNum alone could not show which of the two is stored.
    expect(LEVEL_TABLES.level!.find((row) => row[0] === 300)![7]).toBe(0);
    expect(LEVEL_TABLES.level!.find((row) => row[0] === 100020)![7]).toBe(0);
    expect(levelRow(300)!.matchCarNum).toBe(0);
  });

  // The counts add up to 331, the size of the table, so no row can carry a type outside 1 to 9.
  // Adding a level therefore changes both numbers.
  it.each([
    [1, 138],
    [2, 36],
    [3, 0],
    [4, 30],
    [5, 30],
    [6, 30],
    [7, 21],
    [8, 20],
    [9, 26],
  ])('has type %i on %i rows', (type, count) => {
    expect(countBy(levels, (row) => row.levelType === type)).toBe(count);
  });

  it('gives every timed and move-limited level a limit and a goal car, and no other level either', () => {
    for (const row of levels) {
      const limited = row.levelType === 7 || row.levelType === 8;
      // Comparing with the flag tests both directions: a type 7 or 8 row without a limit fails,
      // and so does a limit left on a row of another type.
      expect(row.limitedTimeOrStep > 0, `level ${row.id}`).toBe(limited);
      expect(row.specifiedCar > 0, `level ${row.id}`).toBe(limited);
    }
  });

  it('follows the avatar with the zero-coin reward on exactly the fourteen avatar levels', () => {
    const withAvatar = levels.filter((row) => row.rewardIds.length === 2);
    expect(withAvatar.map((row) => row.id)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 150, 200, 250, 300]);
    expect(withAvatar.map((row) => row.rewardIds[1])).toEqual([8004, 8005, 8006, 8007, 8008, 8009, 8010, 8011, 8012, 8013, 8017, 8018, 8019, 8021]);
  });

  it('lists the endless levels 100001 to 100030 in table order', () => {
    const endless = levels.filter((row) => row.levelType === 4).map((row) => row.level);
    expect(endless).toHaveLength(30);
    expect(endless[0]).toBe(100001);
    expect(endless[29]).toBe(100030);
  });

  it.each([
    [1, '普通'],
    [2, '困难'],
    [5, '头顶金币'],
    [10, '场景金币'],
    [18, '限时通关'],
    [24, '限定步数'],
    [14, '未知'],
    [100001, '无尽'],
  ])('labels level %i for analytics as %s', (n, label) => {
    expect(levelRow(n)!.trackZhLevelType).toBe(label);
  });

  it('pays 50 coins on the coin level 5 and nothing but avatar 4 on level 10', () => {
    // Resolves each reward id and sums only definitions of type 1 with resource 1. Level 5 names
    // 1007, worth 50; level 10 names 1013, coins with amount 0, and 8004, an avatar of type 6 that
    // the filter drops, so its sum is 0.
    const coinsOf = (n: number) =>
      levelRow(n)!
        .rewardIds.map((id) => rewards.find((reward) => reward.id === id)!)
        .filter((reward) => reward.rewardType === 1 && reward.resourceId === 1)
        .reduce((sum, reward) => sum + reward.resourceAmount, 0);
    expect(coinsOf(5)).toBe(50);
    expect(coinsOf(10)).toBe(0);
    const avatar = rewards.find((reward) => reward.id === 8004)!;
    expect([avatar.rewardType, avatar.resourceId, avatar.resourceAmount]).toEqual([6, 4, 1]);
  });
});

describe('levelInfo table', () => {
  it('holds 330 rows in rising id order, none for the sentinel', () => {
    expect(infos).toHaveLength(330);
    expect(infos.every((row, i) => i === 0 || row.id > infos[i - 1]!.id)).toBe(true);
    expect(infosOf(9999)).toEqual([]);
  });

  it('gives every level row but the sentinel exactly one map', () => {
    // With unique level numbers, one map for each of 330 levels uses up all 330 map rows, so none
    // is left pointing at a level that does not exist.
    for (const level of levels) expect(infosOf(level.level), `level ${level.id}`).toHaveLength(level.id === 9999 ? 0 : 1);
  });

  it.each([
    [1, 1, '1-1'],
    [18, 18, '113-1'],
    [294, 294, '202-1'],
    [300, 300, '111-1'],
    [100001, 1000011, '100012-2'],
    [100002, 1000012, '100014-1'],
    [100020, 1000102, '100002-1'],
    [100029, 1000151, '100010-2'],
    [100030, 1000152, '100005-1'],
  ])('plays level %i from row %i with map %s', (level, id, map) => {
    const [row] = infosOf(level);
    expect([row!.id, row!.levelName, row!.levelDifficulty, row!.nextLevelId]).toEqual([id, map, 5, 0]);
  });

  // The family is the number before the dash, so 113-1 belongs to 113.
  const family = (map: string) => Number(map.split('-')[0]);
  const inRange = (lo: number, hi: number) => (map: string) => family(map) >= lo && family(map) <= hi;
  it.each([
    [1, (map: string) => family(map) <= 100 || inRange(201, 203)(map)],
    [2, (map: string) => family(map) <= 100 || inRange(201, 203)(map)],
    [9, (map: string) => family(map) <= 100 || inRange(201, 203)(map)],
    [5, (map: string) => inRange(101, 104)(map) || inRange(107, 110)(map)],
    [6, (map: string) => ['105-1', '106-1', '111-1'].includes(map)],
    [7, (map: string) => ['113-1', '115-1', '119-1', '121-1', '122-1'].includes(map)],
    [8, (map: string) => ['114-1', '116-1', '117-1', '118-1', '120-1'].includes(map)],
    [4, inRange(100001, 100015)],
  ])('plays every level of type %i from its own map family', (type, fits) => {
    const maps = levels.filter((row) => row.levelType === type).flatMap((row) => infosOf(row.level).map((info) => info.levelName));
    expect(maps.filter((map) => !fits(map))).toEqual([]);
  });

  it('names 224 distinct map files', () => {
    // The 330 rows name fewer files than there are rows, so maps are shared between levels and
    // editing one can change several levels.
    expect(new Set(infos.map((row) => row.levelName)).size).toBe(224);
  });

  it.each([
    ['107-1', [5]],
    ['110-1', [35]],
    ['105-1', [10, 20, 30, 40]],
    ['106-1', [50, 60, 70, 80]],
  ])('plays the coin map %s at levels %j only', (map, at) => {
    expect(infos.filter((row) => row.levelName === map).map((row) => row.levelId)).toEqual(at);
  });

  describe('analytics tags', () => {
    const ORDER = ['jiaoxue', 'yingka', 'cheduo', 'cheku', 'yincang', 'chuansongdai', 'nanduda', 'suiji'];
    // Each entry of tags belongs to the infos row at the same index, and later tests rely on that
    // pairing. Parsing happens while the tests are being collected, so malformed JSON in a row
    // stops this file before a test runs.
    const tags = infos.map((row) => JSON.parse(row.levelType) as Record<string, boolean>);
    // Filtering ORDER, not the object's keys, gives a fixed order, which the joined text
    // cheduo,nanduda below depends on.
    const trueTags = (t: Record<string, boolean>) => ORDER.filter((name) => t[name]);

    it('are a JSON object of the eight booleans in order, written without spaces', () => {
      for (const [i, row] of infos.entries()) {
        // JSON.parse keeps the written order of such keys, so this also checks their order in the
        // stored text.
        expect(Object.keys(tags[i]!)).toEqual(ORDER);
        expect(row.levelType).not.toMatch(/\s/);
      }
      expect(infos[0]!.levelType).toBe(
        '{"jiaoxue":true,"yingka":false,"cheduo":false,"cheku":false,"yincang":false,' + '"chuansongdai":false,"nanduda":false,"suiji":false}',
      );
    });

    it.each([
      ['jiaoxue', 14],
      ['yingka', 126],
      ['cheduo', 293],
      ['cheku', 158],
      ['yincang', 146],
      ['chuansongdai', 125],
      ['nanduda', 261],
      ['suiji', 108],
    ])('count %s true on %i rows', (name, count) => {
      expect(countBy(tags, (t) => t[name] === true)).toBe(count);
    });

    it('mark the tutorial on levels 1 to 8, 19, 20, 39, 40, 59 and 60 only', () => {
      const tutorial = infos.filter((_, i) => tags[i]!.jiaoxue).map((row) => row.levelId);
      expect(tutorial).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 19, 20, 39, 40, 59, 60]);
    });

    it('give endless rows and levels 223 to 300 every tag but the tutorial, three lacking the belt', () => {
      // Levels 223 to 300 give 78 rows and the endless levels 30, hence 108.
      const late = infos.map((row, i) => [row, trueTags(tags[i]!)] as const).filter(([row]) => row.levelId >= 223);
      expect(late).toHaveLength(108);
      // Without the tutorial seven tags remain, so a length of 6 means one is missing; the loop
      // below shows that it is the belt.
      const withoutBelt = late.filter(([, t]) => t.length === 6);
      expect(withoutBelt).toHaveLength(3);
      const allButBelt = ORDER.filter((name) => name !== 'jiaoxue' && name !== 'chuansongdai');
      for (const [, t] of late) expect(t.filter((name) => name !== 'chuansongdai')).toEqual(allButBelt);
    });

    it('give 108 rows only many cars and high difficulty', () => {
      expect(countBy(tags, (t) => trueTags(t).join() === 'cheduo,nanduda')).toBe(108);
    });
  });
});

describe('levelDifficultyInterpolation table', () => {
  it('holds 21 rows, ids 1 to 21, difficulty rising from 0, six weights each', () => {
    expect(weights.map((row) => row.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(weights[0]!.mainDifficulty).toBe(0);
    expect(weights.every((row, i) => i === 0 || row.mainDifficulty > weights[i - 1]!.mainDifficulty)).toBe(true);
    expect(weights.every((row) => row.weights.length === 6)).toBe(true);
  });

  // Picks the last row whose mainDifficulty is not above the given one, which is right only while
  // the rows rise, as tested above. Difficulty 259 stops at row 18, which starts at 240, since row
  // 19 starts at 260; 5000 stays on row 21. A negative difficulty would match no row.
  const rowFor = (difficulty: number) => weights.filter((row) => difficulty >= row.mainDifficulty).at(-1)!;

  it.each([
    [0, 1, [1000, 1500, 1000, 0, 0, 0]],
    [5, 1, [1000, 1500, 1000, 0, 0, 0]],
    [10, 2, [1200, 1200, 1200, 0, 0, 0]],
    [115, 11, [1000, 1200, 1200, 1200, 1200, 1000]],
    [259, 18, [3000, 2000, 1000, 1000, 2000, 3000]],
    [300, 21, [5000, 2500, 0, 0, 2500, 5000]],
    [5000, 21, [5000, 2500, 0, 0, 2500, 5000]],
  ])('applies at difficulty %i the row %i with weights %j', (difficulty, id, expected) => {
    const row = rowFor(difficulty);
    expect([row.id, row.weights]).toEqual([id, expected]);
  });

  it('reads row 1 from its raw form [1, 0, "1000;1500;1000;0;0;0"]', () => {
    // The six weights are one text cell that the model splits at the semicolons, so an edit must
    // keep six parts.
    expect(LEVEL_TABLES.levelDifficultyInterpolation![0]).toEqual([1, 0, '1000;1500;1000;0;0;0']);
  });
});

/*
 * Checks the level lib through its public members and its stored `gameLevel` entry. The first
 * group covers the day rollover and the losing streak, the second the difficulty, the combo words
 * and the endless rotation, the third the pair draw, the parking queries and a failed start on a
 * real board. The lib loads its entry when its instance is first made, so a test that stores
 * values does so before touching `GameLevelLib.instance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GlobalData } from '../core/config/GlobalData';
import { GameResourceType } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { ComboType, GameLevelLib, pointOf } from './GameLevelLib';
import { BoardHooks } from './BoardHooks';
import { CarLib } from './map/CarLib';
import { boardWorld, fixtureMapFile, startLevel } from './testing/boardWorld';
import { Random } from '../engine/Random';
import { applyOfflineSettings } from '../content/ServerSettings';
import { Logger } from '../engine/Logger';
import { ParkingPointStatus } from '../core/defs/GameDefs';
import { bootWorld } from '../boot/testing/bootWorld';

describe('GameLevelLib', () => {
  beforeEach(() => {
    bootWorld();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("zeroes the day's counters at the day rollover and keeps the losing streak", () => {
    LocalStorage.setItem('gameLevel', '{"dailyPassNum":4,"losingStreakNum":2,"dailyLoseRewardNum":1,"propGuidDailyTime":3}');
    // `Date.parse` gives milliseconds, while the server time is kept in seconds.
    GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
    GameLib.instance.updateDate();
    expect(JSON.parse(LocalStorage.getItem('gameLevel') ?? '{}')).toMatchObject({
      dailyPassNum: 0,
      losingStreakNum: 2,
      dailyLoseRewardNum: 0,
      propGuidDailyTime: 0,
    });
  });

  // The two calls together raise the streak by 1, not by 2 and not by the 10 hearts asked for.
  it('counts each heart spent on a level into the losing streak, and saves it', async () => {
    await GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 1, reason: '游戏失败' });
    await GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 9, reason: '游戏失败' });
    expect(GameLevelLib.instance.losingStreakNum).toBe(1);
    expect(JSON.parse(LocalStorage.getItem('gameLevel') ?? '{}').losingStreakNum).toBe(1);
  });
});

describe('GameLevelLib: difficulty, pairs, rotation, points and combos', () => {
  beforeEach(() => {
    bootWorld();
    // Start-up lays the built-in server tables (the difficulty steps and constants) in place.
    applyOfflineSettings();
  });

  // Nothing is stored yet, so the last terms are all 0. The payment factor becomes 1 and the level
  // term 5, which names those two; the ad and win terms stay 0 and go unnamed. D is (5 + 0 + 0 −
  // 0) × 1 = 5, a change of 5 from 0. The second call finds D unchanged and reports nothing.
  it('gives a fresh player 5 and reports it once, naming the payment and level terms', () => {
    const track = vi.fn();
    BoardHooks.fill({ trackLevelDifficulty: track });
    GameLib.instance.gameLevelInfoId = 1;
    expect(GameLevelLib.instance.getLevelMainDifficulty()).toBe(5);
    expect(GameLevelLib.instance.getLevelMainDifficulty()).toBe(5);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith(5, 'paid_df,level_df', 5);
  });

  it('runs the losing-streak and level markers together with no comma between them', () => {
    // The last level played had difficulty 3; this one has 5, and a losing streak of 2 earns the bonus.
    LocalStorage.setItem('gameLevel', JSON.stringify({ levelDifficulty: 3, payDifficulty: 1, difficultyValue: 3 }));
    // The stored payment factor of 1 already matches, so `paid_df,` stays out of the source. The
    // streak's bonus takes D down to 0, so the reported change is −3.
    const track = vi.fn();
    BoardHooks.fill({ trackLevelDifficulty: track });
    GameLib.instance.gameLevelInfoId = 1;
    const lib = GameLevelLib.instance;
    lib.losingStreakNum = 2;
    const d = lib.getLevelMainDifficulty();
    expect(track).toHaveBeenCalledWith(d, 'lose_dflevel_df', d - 3);
  });

  // D is (level + ads + wins − streak bonus) × payment factor, never below 0, with a level term of
  // 5. A streak of 1 is too short for the bonus, and six rewarded wins have used up the day's
  // allowance, so both stay at 5. With a bonus the sum falls to 0 or less. One counted purchase
  // alone gives 5 × 0.25 = 1.25.
  it.each([
    ['twelve wins and 35 ads today', { ads: 35, wins: 12 }, 60],
    ['a losing streak of 3', { streak: 3 }, 0],
    ['a losing streak of 2', { streak: 2 }, 0],
    ['a losing streak of 1', { streak: 1 }, 5],
    ['a streak of 3 after six streak-ending wins today', { streak: 3, loseRewards: 6 }, 5],
    ['one counted purchase, 200 ads and 20 wins', { pay: 2, ads: 200, wins: 20 }, 25.5],
    ['one win after a purchase', { pay: 1 }, 1.25],
  ])('computes D for %s', (_name, inputs: { ads?: number; wins?: number; streak?: number; loseRewards?: number; pay?: number }, expected) => {
    BoardHooks.fill({ dailyRewardAdNum: () => inputs.ads ?? 0 });
    GameLib.instance.gameLevelInfoId = 1;
    const lib = GameLevelLib.instance;
    lib.dailyPassNum = inputs.wins ?? 0;
    lib.losingStreakNum = inputs.streak ?? 0;
    lib.dailyLoseRewardNum = inputs.loseRewards ?? 0;
    lib.payDifficultyNum = inputs.pay ?? 0;
    expect(lib.getLevelMainDifficulty()).toBeCloseTo(expected, 9);
  });

  // A word comes at every third departure: 6 gives index 6 / 3 − 1 = 1, Great, and 12 gives index
  // 3, which wraps round to 0, Good.
  it('names the combo words for departure counts 1 to 12', () => {
    const lib = GameLevelLib.instance;
    const words = Array.from({ length: 12 }, (_, i) => {
      lib.comboCarOutNum = i + 1;
      return lib.getComboType();
    });
    expect(words).toEqual([-1, -1, ComboType.Good, -1, -1, ComboType.Great, -1, -1, ComboType.Unbelievable, -1, -1, ComboType.Good]);
  });

  it('rotates the endless levels and starts over once every one is won', () => {
    const lib = GameLevelLib.instance;
    const ids = lib.gameEndLessLevelIds;
    expect(ids.length).toBe(30);
    expect(ids[0]).toBe(100001);
    // With the first two won, the search stops at the third id.
    lib.gameEndLessLevelPassIds = [...ids.slice(0, 2)];
    lib.getGameEndLessLevelNextId();
    expect(GameLib.instance.gameEndLessLevel).toBe(ids[2]);
    // With all of them won the search finds nothing, so the list of wins is emptied and the first
    // id comes round again.
    lib.gameEndLessLevelPassIds = [...ids];
    lib.getGameEndLessLevelNextId();
    expect(GameLib.instance.gameEndLessLevel).toBe(ids[0]);
    expect(lib.gameEndLessLevelPassIds).toEqual([]);
  });
});

describe('GameLevelLib on the board', () => {
  // The seed is shared by everything that draws from `Random`, so it must not carry over into the
  // next test.
  afterEach(() => Random.unseed());

  it('draws key/lock pairs with the key after the lock, no car in two pairs, car 0 and the last never', async () => {
    Random.seed(3);
    const world = await boardWorld();
    // Level 14 is a key/lock level; on a level of another type `initMatchCarMap` returns without
    // drawing.
    await startLevel(world, 14);
    const lib = GameLevelLib.instance;
    const n = CarLib.instance.carData.size;
    for (let round = 0; round < 20; round++) {
      // Starts each round with an empty pair map; otherwise the rounds would pile up pairs until
      // the cars ran out.
      lib.resetGameLevelData();
      for (let i = 0; i < 3; i++) lib.initMatchCarMap();
      // Keys and locks go into one list, so a car that is the key of one pair and the lock of
      // another shows up as a duplicate.
      const used = [...lib.matchCarMap.keys(), ...lib.matchCarMap.values()];
      expect(new Set(used).size).toBe(used.length);
      for (const [key, lock] of lib.matchCarMap) {
        expect(lock).toBeGreaterThanOrEqual(1);
        expect(lock).toBeLessThan(key);
        // Ids run from 0 to n − 1, so this bound keeps the last car out, and the lock's lower
        // bound of 1 keeps out car 0.
        expect(key).toBeLessThanOrEqual(n - 2);
        // A missing car would give undefined, which is not false, so this also proves that the
        // key's id exists.
        expect(CarLib.instance.carData.get(String(key))?.isCarFacilitiesTypes).toBe(false);
      }
    }
  });

  it('gives up the pair draw on a map with too few eligible cars, with a warning, instead of looping', async () => {
    Random.seed(3);
    const world = await boardWorld();
    // Five entries: no key id can be drawn from 4 … N − 2 = 3.
    await startLevel(world, 14, fixtureMapFile({ cars: [0, 1, 2, 3].map((color, i) => ({ x: -6 + i * 3, z: 0, heading: 180, type: 0, color })) }));
    const lib = GameLevelLib.instance;
    lib.resetGameLevelData();
    lib.initMatchCarMap();
    expect(lib.matchCarMap.size).toBe(0);
    expect(Logger.lines('warn').some((line) => line.includes('key/lock'))).toBe(true);
  });

  // The steps build on each other: the first four points are filled and emptied again before the
  // temporary and the bought ones are tried.
  it('answers the parking queries over the points in child order', async () => {
    const world = await boardWorld();
    const lib = GameLevelLib.instance;
    const points = world.nodes.parkingSpacesNode.children;
    expect(lib.getEmptyParkPoint()).toBe(points[0]);
    expect(lib.getEmptyParkPointNum()).toBe(4);
    expect(lib.checkParkPointNoCar()).toBe(true);
    points.slice(0, 4).forEach((node) => (pointOf(node)!.parkingPointStatus = ParkingPointStatus.InUse));
    expect(lib.getEmptyParkPoint()).toBeNull();
    expect(lib.checkParkPointNoCar()).toBe(false);
    points.slice(0, 4).forEach((node) => (pointOf(node)!.parkingPointStatus = ParkingPointStatus.Empty));
    // A car on the temporary point alone does not count as a parked car.
    pointOf(world.nodes.sceneNodeManager.tempParkingSpaceNode!)!.parkingPointStatus = ParkingPointStatus.InUse;
    expect(lib.checkParkPointNoCar()).toBe(true);
    // Opening a bought point adds it to the four that are free again.
    pointOf(world.nodes.sceneNodeManager.buyParkingSpaceNodes[0])!.parkingPointStatus = ParkingPointStatus.Empty;
    expect(lib.getEmptyParkPointNum()).toBe(5);
  });

  // `initMap` hides the level node first and shows it only at its end, so giving up at the car
  // data leaves it hidden, with the old board already cleared.
  it('does not start a level whose map cannot be built, and leaves the board empty', async () => {
    const world = await boardWorld();
    expect(await startLevel(world, 1, { carsList: 'not json', carBoxList: '{}', conveyorList: '[]' })).toBe(false);
    expect(CarLib.instance.activeCarDic.size).toBe(0);
    expect(world.nodes.levelNode.active).toBe(false);
  });
});

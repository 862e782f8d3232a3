/*
 * Plays board levels from start to win or loss by tapping cars and moving a test clock, then
 * checks the counters, nodes and published topics left behind. Each test builds its world on a
 * seeded Random, starts a level, advances the world's clock and reads the outcome from the shared
 * lib instances. Calls the board makes upward land in mocks filled into BoardHooks, which is how a
 * loss is seen. The second group plays goal-car levels, where the queue has to be lined up after
 * the level starts and before the first tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '../core/config/GlobalData';
import { CarColors, GameStatus, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameController } from '../core/shell/GameController';
import { GameLib } from '../core/wallet/GameLib';
import type { Node } from '../engine/Node';
import { Random } from '../engine/Random';
import { BoardHooks } from './BoardHooks';
import { carOf } from './CarComponent';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { CarLib } from './map/CarLib';
import type { MapSystem } from './MapSystem';
import { RoleLib } from './RoleLib';
import { boardWorld, fixtureMapFile, startLevel, type BoardWorld } from './testing/boardWorld';
import { carsInRow, GOAL_CAR_LEVEL, lineUpQueue } from './testing/goalCarLevel';
import { LevelTapper } from './testing/LevelTapper';
import { playLevel, tappableCars } from './testing/playLevel';

// Five four-seat cars of five colours, each with a free lane to the top road.
const FIVE_COLOURS = fixtureMapFile({
  cars: [CarColors.Blue, CarColors.Green, CarColors.Red, CarColors.Yellow, CarColors.Pink].map((color, i) => ({
    x: -6 + i * 3,
    z: 0,
    heading: 180,
    type: 0,
    color,
  })),
});

describe('a whole level played through taps', () => {
  let world: BoardWorld;

  beforeEach(async () => {
    // Seeding comes before the world and the level are made, so whatever they draw from Random is
    // the same on every run.
    Random.seed(11);
    world = await boardWorld();
  });

  afterEach(() => {
    // Random is shared by all tests, so the fixed sequence must not outlive this one.
    Random.unseed();
    vi.restoreAllMocks();
  });

  it('wins level 1 tapping as the level page taps: ray on the car, lane sweep, road legs, boarding, departures', async () => {
    expect(await startLevel(world, 1)).toBe(true);
    const outcome = await playLevel(world);
    expect(outcome.won).toBe(true);
    expect(outcome.taps).toContain('drive');
    // Cars, the passenger count and the passenger nodes are checked separately: a node left in the
    // scene fails the test even when the count has reached zero.
    expect(CarLib.instance.activeCarDic.size).toBe(0);
    expect(RoleLib.instance.roleCount).toBe(0);
    expect(world.nodes.rolesNode.childCount).toBe(0);
    // Every point is free again once the last car drove off.
    const regular = world.nodes.parkingSpacesNode.children.slice(0, 4);
    // A node without a parking point gives undefined here and fails the comparison instead of
    // being passed over.
    expect(regular.map((node) => pointOf(node)?.parkingPointStatus)).toEqual(Array(4).fill(ParkingPointStatus.Empty));
  });

  it('loses when four cars of the wrong colours fill the points: the queue shows "gameOver", then the revive dialog', async () => {
    const revive = vi.fn(async () => {});
    const toast = vi.fn();
    BoardHooks.fill({ openReviveDialog: revive, toast });
    expect(await startLevel(world, 1, FIVE_COLOURS)).toBe(true);
    await world.clock.advance(3000);
    const head = RoleLib.instance.roleLineColor[0];
    const tapper = new LevelTapper();
    // The five cars have five different colours, so dropping the head's colour leaves four cars,
    // just enough to take all four points while the head can board none.
    const wrong = tappableCars().filter((node) => carOf(node)!.carColor !== head);
    for (const node of wrong.slice(0, 4)) {
      expect(tapper.tapCar(node).result).toBe('drive');
      await world.clock.advance(100);
    }
    // The last car parks, the head finds no car of its colour and no point can still change that.
    await world.clock.advance(1500);
    expect(toast).toHaveBeenCalledWith('gameOver');
    expect(GameLib.instance.isGaming).toBe(false);
    // The loss comes in two steps: the toast and the end of play first, the dialog only later.
    // Here the dialog must still be closed; 1250 ms further on it has been asked for exactly once.
    expect(revive).not.toHaveBeenCalled();
    await world.clock.advance(1250);
    expect(revive).toHaveBeenCalledTimes(1);
  });

  it('does not lose while a point is still free', async () => {
    const toast = vi.fn();
    BoardHooks.fill({ toast });
    await startLevel(world, 1, FIVE_COLOURS);
    await world.clock.advance(3000);
    const head = RoleLib.instance.roleLineColor[0];
    const tapper = new LevelTapper();
    // Three wrong cars on four points leave one free, so a car of the head's colour could still
    // park. The 5000 ms wait is longer than the loss above needs from its last tap to the dialog.
    for (const node of tappableCars()
      .filter((n) => carOf(n)!.carColor !== head)
      .slice(0, 3))
      tapper.tapCar(node);
    await world.clock.advance(5000);
    expect(toast).not.toHaveBeenCalled();
    expect(GameLib.instance.isGaming).toBe(true);
  });

  it('publishes "game_success" once, when the last car leaves with no passenger left', async () => {
    const heard: number[] = [];
    // The array is both the subscriber's identity and the record, so a second publication would
    // show as a second entry.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.GameSuccess, heard, () => heard.push(1));
    await startLevel(world, 1, FIVE_COLOURS);
    const outcome = await playLevel(world);
    expect(outcome.won).toBe(true);
    expect(heard).toEqual([1]);
    // Five cars with four seats each: 5 × 4 = 20 passengers counted.
    expect(GameLevelLib.instance.coinRoleNum).toBe(20);
  });
});

const { Blue, Green, Red, Yellow, Pink } = CarColors;

describe('a goal-car attempt ends once', () => {
  let world: BoardWorld;
  let wins: number[];
  let toast: ReturnType<typeof vi.fn<(key: string) => void>>;
  let revive: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(async () => {
    Random.seed(11);
    world = await boardWorld();
    wins = [];
    // Each win adds the director's time to the list. The same array identifies the subscription,
    // and afterEach needs it to unsubscribe.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.GameSuccess, wins, () => wins.push(world.director.time));
    toast = vi.fn<(key: string) => void>();
    revive = vi.fn<() => Promise<void>>(async () => {});
    BoardHooks.fill({ toast, openReviveDialog: revive });
  });

  afterEach(() => {
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.GameSuccess, wins);
    Random.unseed();
    vi.restoreAllMocks();
  });

  // Taps the cars in the given order, 100 ms apart, and fails at once if one cannot drive. It does
  // not wait for them to park or fill; callers advance the clock for that.
  async function parkAll(cars: Node[]): Promise<void> {
    const tapper = new LevelTapper();
    for (const node of cars) {
      expect(tapper.tapCar(node).result).toBe('drive');
      await world.clock.advance(100);
    }
  }

  it('reports the win once when the goal car leaves ahead of the last full car and the queue is empty', async () => {
    // The queue below holds twelve passengers for three four-seat cars: four green, then three
    // blue and three red, then the last blue and the last red.
    expect(await startLevel(world, GOAL_CAR_LEVEL, carsInRow([Blue, Green, Red]))).toBe(true);
    // The goal car and the red car fill with the last two passengers: both drive out in the last wave, the goal car first.
    lineUpQueue([Green, Green, Green, Green, Blue, Blue, Blue, Red, Red, Red, Blue, Red]);
    await parkAll(tappableCars());
    await world.clock.advance(8000);
    expect([CarLib.instance.activeCarDic.size, world.nodes.rolesNode.childCount]).toEqual([0, 0]);
    // Both the goal car's departure and the emptied board could end this attempt, yet only one win
    // may be published.
    expect(wins).toHaveLength(1);
  });

  it('declares no loss once the goal car is full, though the head finds no car before the goal car has left', async () => {
    expect(await startLevel(world, GOAL_CAR_LEVEL, carsInRow([Blue, Green, Red, Yellow, Pink, Green]))).toBe(true);
    lineUpQueue([Blue, Blue, Blue, Blue, Pink]);
    // The gap skips the pink car, which stays untapped, so the pink passenger behind the four blue
    // ones has no parked car to board.
    const [goal, green, red, yellow, , secondGreen] = tappableCars();
    await parkAll([goal, green, red, yellow]);
    // The goal car fills and frees its point, then drives off for 0.68 s.
    let point: Node | null = null;
    for (let frames = 0; frames < 300; frames++) {
      // The first point seen is kept, so its status can still be read if the car lets go of it.
      // The loop waits at most 300 × 17 ms, about 5.1 s.
      point ??= carOf(goal)!.parkPoint;
      if (point && pointOf(point)!.parkingPointStatus === ParkingPointStatus.Empty) break;
      await world.clock.advance(17);
    }
    // The status is already Win while the goal car is still driving off; this is the window the
    // test is about.
    expect(GameLevelLib.instance.gameStatus).toBe(GameStatus.Win);
    // A car tapped into that point parks before the goal car is gone; the pink head then has no car and no point left.
    await world.clock.advance(50);
    expect(new LevelTapper().tapCar(secondGreen).result).toBe('drive');
    // Long enough for the 0.68 s departure and for a wrongly declared loss to reach its toast and
    // dialog.
    await world.clock.advance(3000);
    expect(toast).not.toHaveBeenCalledWith('gameOver');
    expect(revive).not.toHaveBeenCalled();
    expect(wins).toHaveLength(1);
  });

  it('counts nothing that leaves after the win: passengers, combos, the car-out report', async () => {
    expect(await startLevel(world, GOAL_CAR_LEVEL, carsInRow([Blue, Green, Red]))).toBe(true);
    lineUpQueue([Blue, Blue, Blue, Blue]);
    // One server second for the whole play: every departure is a quick one, a combo.
    GlobalData.serverTime = 1000;
    const level = GameLevelLib.instance;
    // Filled by the first win only, so a later publication cannot replace the snapshot.
    let atWin: number[] | null = null;
    PubSubManager.instance.subscribeTopicWithThisObj(
      PubSubDefs.GameSuccess,
      level,
      () => (atWin ??= [level.coinRoleNum, level.comboNum, level.comboCarOutNum]),
    );
    const later: string[] = [];
    for (const topic of [PubSubDefs.UpdateCombo, PubSubDefs.CarOut] as const) {
      PubSubManager.instance.subscribeTopicWithThisObj(topic, later, () => {
        // Reports before the win are normal and ignored; only those after the snapshot are kept.
        if (atWin) later.push(topic);
      });
    }
    await parkAll(tappableCars());
    // Without the page the board plays on: the other two cars fill and leave after the win.
    await world.clock.advance(8000);
    expect(CarLib.instance.activeCarDic.size).toBe(0);
    // At the win, four passengers from the goal car's seats, no combo and one departed car have
    // been counted. The next check requires the same numbers after the other two cars have left.
    expect(atWin).toEqual([4, 0, 1]);
    expect([level.coinRoleNum, level.comboNum, level.comboCarOutNum]).toEqual(atWin);
    expect(later).toEqual([]);
    expect(wins).toHaveLength(1);
    // The subscriber here is the level instance, which afterEach does not cover: it only
    // unsubscribes the wins array.
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.GameSuccess, level);
  });

  it('sweeps no road coin after the win', async () => {
    expect(await startLevel(world, GOAL_CAR_LEVEL, carsInRow([Blue, Green]))).toBe(true);
    const map = GameController.instance.mapSystem as MapSystem;
    map.updateCoinsMap(0.5);
    const [first, second] = [...CarLib.instance.coinsDic.values()];
    expect(map.collectCoin(first)).toBe(true);
    // Sending the goal car out directly publishes the win within the call, with no boarding and no
    // clock step between the two coins.
    carOf(tappableCars()[0])!.carOut();
    expect(wins).toHaveLength(1);
    expect(map.collectCoin(second)).toBe(false);
    // Only the coin taken before the win counts; the refused one leaves the total at 1.
    expect(GameLevelLib.instance.collisionCoinNum).toBe(1);
  });
});

/*
 * Plays the passenger queue, boarding, departures, road coins, the counter and the passenger pool
 * on a whole board built for the test. Each test builds a world, and where it needs a level starts
 * it on the small fixture map. It then puts cars, colours and statuses in place by hand and moves
 * the world's clock forward to let walks and flights run. The systems and libraries are reached
 * through shared instances, so random seeds and spies are undone between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '../core/config/GlobalData';
import { CarColors, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameController } from '../core/shell/GameController';
import { Random } from '../engine/Random';
import { GameLib } from '../core/wallet/GameLib';
import { carOf } from './CarComponent';
import { CarLib } from './map/CarLib';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { MapSystem } from './MapSystem';
import { RoleLib, roleOf } from './RoleLib';
import { RoleNumComponent } from './RoleNumComponent';
import type { RoleSystem } from './RoleSystem';
import type { CarSystem } from './CarSystem';
import { DigitMesh } from './render/DigitMesh';
import { boardWorld, fixtureMapFile, startLevel, type BoardWorld } from './testing/boardWorld';
import { tappableCars } from './testing/playLevel';

/**
 * Looked up on every call, since the world is built anew for each test.
 */
const roleSystem = (): RoleSystem => GameController.instance.roleSystem as RoleSystem;
/**
 * The colours as the scene holds them, head first. Reading the nodes rather than roleLineColor
 * lets a test compare the two records.
 */
const queueColors = (world: BoardWorld): CarColors[] => world.nodes.rolesNode.children.map((node) => roleOf(node)!.roleColor);
const A = CarColors.Red;
const B = CarColors.Blue;

/**
 * Three cars of type 0 in a row at x = -5, -1 and 3, coloured red, blue and green.
 */
const TWO_CARS = fixtureMapFile({ cars: [A, B, CarColors.Green].map((color, i) => ({ x: -5 + i * 4, z: 0, heading: 180, type: 0, color })) });

describe('the passenger queue', () => {
  let world: BoardWorld;

  beforeEach(async () => {
    // Seeded before the world is built, so that draws made while building and filling repeat from
    // run to run.
    Random.seed(9);
    world = await boardWorld();
    await startLevel(world, 1, TWO_CARS);
  });

  // The spy sits on the shared RoleLib instance; left in place, it would fix the draw for later
  // tests too.
  afterEach(() => {
    Random.unseed();
    vi.restoreAllMocks();
  });

  // The rows follow from a seat list taken from its end: the four B line up first, then each A
  // goes in n places before the end. With n = 1 one B stays behind the A's, with n = 2 two do.
  it.each([
    [1, [B, B, B, A, A, A, A, B]],
    [2, [B, B, A, A, A, A, B, B]],
  ])('slips each passenger in %i from the end of the line', (n, expected) => {
    roleSystem().clearAll();
    CarLib.instance.carSeatsList = [A, A, A, A, B, B, B, B];
    // The real draw is weighted and gives 1 to 6; a fixed n makes the order predictable.
    vi.spyOn(RoleLib.instance, 'getRoleInterValue').mockReturnValue(n);
    roleSystem().addRoleToLine();
    expect(queueColors(world)).toEqual(expected);
    expect(RoleLib.instance.roleLineColor).toEqual(expected);
  });

  it('holds at most 111 passengers and keeps the rest of the seat list for later', () => {
    roleSystem().clearAll();
    // 150 seats against a line of 111 leave 150 - 111 = 39 in the list.
    CarLib.instance.carSeatsList = Array.from({ length: 150 }, (_, i) => i % 8);
    roleSystem().addRoleToLine();
    expect(world.nodes.rolesNode.childCount).toBe(111);
    expect(CarLib.instance.carSeatsList.length).toBe(39);
  });

  it('keeps roleLineColor in step with the queue through a helicopter lift', async () => {
    const tempPoint = world.nodes.sceneNodeManager.tempParkingSpaceNode!;
    const car = tappableCars().find((node) => carOf(node)!.carColor === A)!;
    // What the helicopter leaves: the car on the temporary point, the point InUse.
    tempPoint.active = true;
    pointOf(tempPoint)!.parkingPointStatus = ParkingPointStatus.InUse;
    car.setParent(tempPoint, true);
    roleSystem().addRoleToTempCar();
    // A set, so a passenger picked twice would bring the size below the car's four seats.
    const picked = new Set(roleSystem().tempCarRoleList);
    expect(picked.size).toBe(4);
    // Picked passengers may still stand under rolesNode but no longer count as waiting, so they
    // are filtered out before the colours are compared.
    const inStep = (): void => {
      const waiting = world.nodes.rolesNode.children.filter((node) => !roleSystem().tempCarRoleList.includes(node));
      expect(RoleLib.instance.roleLineColor).toEqual(waiting.map((node) => roleOf(node)!.roleColor));
    };
    inStep();
    // At most 120 steps of about 17 ms, roughly 2 seconds. If the list never empties, the loop
    // still ends and the next expectation fails instead of the test hanging.
    for (let i = 0; i < 120 && roleSystem().tempCarRoleList.length > 0; i++) {
      await world.clock.advance(1000 / 59);
      inStep();
    }
    expect(roleSystem().tempCarRoleList).toEqual([]);
    expect(carOf(car)!.isFull).toBe(true);
    inStep();
  });

  it('boards the head into the parked car of its colour that already has passengers', async () => {
    const [first, second] = [0, 1].map(() => CarLib.instance.carPools.get(0)!.pool.get()!);
    const points = world.nodes.parkingSpacesNode.children;
    const head = world.nodes.rolesNode.children[0];
    const color = roleOf(head)!.roleColor;
    for (const [i, node] of [first, second].entries()) {
      carOf(node)!.initCarData();
      carOf(node)!.carColor = color;
      points[i].addChild(node);
      pointOf(points[i])!.parkingPointStatus = ParkingPointStatus.InUse;
    }
    // The second car already has a passenger on board.
    carOf(second)!.addRole(world.nodes.rolesNode.children[world.nodes.rolesNode.childCount - 1], true);
    // Set by hand, because this test does not advance the clock for the head to walk up.
    roleOf(head)!.isInTarget = true;
    await roleSystem().moveToCar();
    // The rider already on board plus the head make 2. The empty car stands on the earlier point,
    // so point order alone would have chosen the other one.
    expect(carOf(second)!.roleNum).toBe(2);
    expect(carOf(first)!.roleNum).toBe(0);
  });
});

describe('boarding and the send-off', () => {
  afterEach(() => Random.unseed());

  it('seats each passenger low in the car, gives under it and comes back to its parked scale, then sends the full car off without delay', async () => {
    Random.seed(9);
    const world = await boardWorld();
    await startLevel(world, 1, TWO_CARS);
    const node = CarLib.instance.carPools.get(0)!.pool.get()!;
    const car = carOf(node)!;
    car.initCarData();
    const point = world.nodes.parkingSpacesNode.children[0];
    point.addChild(node);
    // A scale other than 1 tells a return to the parked scale apart from a reset to 1.
    node.setScale(1.16, 1.16, 1.16);
    pointOf(point)!.parkingPointStatus = ParkingPointStatus.InUse;
    // The queue stands still: these passengers are boarded by hand.
    GameLib.instance.isGaming = false;
    const queue = world.nodes.rolesNode.children;
    // All four are taken before the first one boards, so a passenger leaving the line cannot shift
    // who the later indexes name.
    const riders = [queue[0], queue[1], queue[2], queue[3]];
    for (const rider of riders) car.carColor = roleOf(rider)!.roleColor;
    const played = { puff: 0, sparkle: 0 };
    const puffPlay = car.puffParticle!.play.bind(car.puffParticle!);
    // Counts the call and then runs the bound original, so the effect still plays as usual.
    car.puffParticle!.play = () => (played.puff++, puffPlay());
    const sparklePlay = car.sparkleParticle!.play.bind(car.sparkleParticle!);
    car.sparkleParticle!.play = () => (played.sparkle++, sparklePlay());

    car.addRole(riders[0], true);
    // Walk, hop and landing: 0.1 + 0.3 + 0.2 s; the car gives under the landing and is back at rest 0.16 s later.
    await world.clock.advance(640);
    // At 640 ms the landing is 40 ms past, so the passenger is on its seat while the car is still
    // pressed down. The next 200 ms reach beyond the end of the give at 760 ms.
    expect(riders[0].position.toArray()).toEqual([0, 0, 0]);
    expect(node.scale.y).toBeLessThan(1.16);
    await world.clock.advance(200);
    expect(node.scale.toArray()).toEqual([1.16, 1.16, 1.16]);
    // Only head and shoulders over the rim: the seated figure's lower half is inside the body.
    const body = node.getChildByName('body')!;
    // The body's centre plus half its height gives the upper edge in world units.
    const rim = body.worldPosition.y + body.worldScale.y / 2;
    expect(rim - riders[0].worldPosition.y).toBeGreaterThan(0.4);

    for (const rider of riders.slice(1)) car.addRole(rider, true);
    // The car counts as full as soon as the last passenger is added, before the three have landed.
    expect(car.isFull).toBe(true);
    await world.clock.advance(620);
    // One puff and one sparkle for the whole car, not one for each passenger.
    expect([played.puff, played.sparkle]).toEqual([1, 1]);
    // The drive off keeps its own time (0.2 + 0.1 + 0.08 + 0.3 s): the flourish holds nothing up.
    await world.clock.advance(700);
    // The landing at 600 ms plus 680 ms of driving ends at 1280 ms, within the 1320 ms advanced.
    // False here means both that the car is off the active list and that it has no parent.
    expect(CarLib.instance.activeCarDic.has(car.node.uuid) || node.parent !== null).toBe(false);
    expect(node.scale.toArray()).toEqual([1, 1, 1]);
  });
});

describe('a departing car', () => {
  afterEach(() => Random.unseed());

  it.each([
    ['0.8 s after the last departure', 0.8, true, 1, 1],
    ['1.5 s after the last departure', 1.5, false, 0, 2],
  ])('counts a combo for a departure %s', async (_name, gap, payload, comboNum, carOutNum) => {
    Random.seed(2);
    const world = await boardWorld();
    await startLevel(world, 1, TWO_CARS);
    const heard: unknown[] = [];
    // The array serves both as the subscriber object and as the list of what was heard.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateCombo, heard, (value: unknown) => heard.push(value));
    const [a, b] = tappableCars();
    GlobalData.serverTime = 1000;
    carOf(a)!.carOut();
    GlobalData.serverTime = 1000 + gap;
    carOf(b)!.carOut();
    // A single message for two departures: the payload depends on the gap, so it comes from the
    // second car, and the first sends none.
    expect(heard).toEqual([payload]);
    expect(GameLevelLib.instance.comboNum).toBe(comboNum);
    expect(GameLevelLib.instance.comboCarOutNum).toBe(carOutNum);
  });
});

describe('road coins', () => {
  it('count a swept coin once and pool it once, even when a reset comes while it flies', async () => {
    Random.seed(4);
    const world = await boardWorld();
    await startLevel(world, 1, TWO_CARS);
    const map = GameController.instance.mapSystem as MapSystem;
    map.updateCoinsMap(0.5);
    // Copied into an array, so the coins stay at hand after they leave the dictionary.
    const coins = [...CarLib.instance.coinsDic.values()];
    expect(coins.length).toBeGreaterThan(80);
    const pool = CarLib.instance.coinPools!.pool;
    const before = pool.size;
    const [first, second] = coins;
    expect(map.collectCoin(first)).toBe(true);
    // A second sweep of the same coin is refused and leaves the count at 1.
    expect(map.collectCoin(first)).toBe(false);
    expect(GameLevelLib.instance.collisionCoinNum).toBe(1);
    await world.clock.advance(1000);
    expect(pool.size).toBe(before + 1);
    // A reset while the second flies pools it once, not again when its flight would have ended.
    expect(map.collectCoin(second)).toBe(true);
    // Stops in mid-flight, so the reset meets a coin that is neither on the road nor back in the
    // pool.
    await world.clock.advance(300);
    (GameController.instance.carSystem as CarSystem).clearAll();
    map.clearAll();
    // Measured after the reset has pooled the coin; a late end of the flight would raise it by
    // one.
    const pooled = pool.size;
    await world.clock.advance(1000);
    expect(pool.size).toBe(pooled);
    // The second coin counts from the moment it is swept, and clearing the map does not take it
    // back.
    expect(GameLevelLib.instance.collisionCoinNum).toBe(2);
    Random.unseed();
  });
});

describe('the passenger counter', () => {
  // Small counts are padded with zeros and counts over 999 stay at 999. For 502 the setter gets 5,
  // then 50 % 10 = 0, then 2.
  it.each([
    [42, [0, 4, 2]],
    [502, [5, 0, 2]],
    [0, [0, 0, 0]],
    [1000, [9, 9, 9]],
    [12345, [9, 9, 9]],
  ])('shows %i as %j', async (n, digits) => {
    const world = await boardWorld();
    const counter = world.nodes.sceneNodeManager.roleNum as RoleNumComponent;
    counter.roleNum = n;
    expect([counter.num1, counter.num2, counter.num3].map((node) => node!.getComponent(DigitMesh)!.digit)).toEqual(digits);
  });
});

describe('the passenger pool made ahead', () => {
  it('fills in quarters where the page pauses between them, and at once otherwise', async () => {
    await boardWorld();
    // Looked up anew each time, because every round clears rolePools and gets a new pool.
    const pool = () => [...RoleLib.instance.rolePools.values()][0].pool;
    for (const pausing of [true, false]) {
      RoleLib.instance.rolePools.clear();
      const seen: number[] = [];
      await roleSystem().preCreateRole(pausing ? async () => void seen.push(pool().size) : undefined);
      // The callback runs after 20, 40 and 60 passengers but not after the last quarter, when all
      // 80 are made. Including pausing in the compared object shows which round failed.
      expect({ pausing, seen, size: pool().size }).toEqual({ pausing, seen: pausing ? [20, 40, 60] : [], size: 80 });
    }
  });
});

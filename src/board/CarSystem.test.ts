/*
 * Exercises car building, box exits, the belt, hidden cars, colour shuffles, resets, counters and
 * physics sweeps on a board whose clock is advanced by hand. The level tests describe a small map
 * as data, start the level from it, then tap cars or advance the clock and read the outcome from
 * shared singletons such as CarLib and RoleLib. Since that state is global, the first group builds
 * its world again before each test, after seeding the random source so that shuffles repeat.
 * Several tests tell cars apart by their order in the active-car map.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CarColors, CarTypes } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameLib } from '../core/wallet/GameLib';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { Random } from '../engine/Random';
import { TweenSystem } from '../engine/tween';
import { CarBoxComponent } from './CarBoxComponent';
import { carOf } from './CarComponent';
import { CarConveyorComponent } from './CarConveyorComponent';
import { CAR_FACILITY_PREFABS } from './FacilityPrefabs';
import type { CarSystem } from './CarSystem';
import { GameController } from '../core/shell/GameController';
import { CarLib } from './map/CarLib';
import { RoleLib } from './RoleLib';
import { DigitMesh } from './render/DigitMesh';
import { BatchedMesh } from './render/BatchedMesh';
import { boardWorld, fixtureMapFile, startLevel, type BoardWorld } from './testing/boardWorld';
import { LevelTapper } from './testing/LevelTapper';

/**
 * Looked up at each call, because the controller's current system belongs to the world built for
 * the running test.
 */
const carSystem = (): CarSystem => GameController.instance.carSystem as CarSystem;

describe('the car system', () => {
  let world: BoardWorld;

  beforeEach(async () => {
    Random.seed(5);
    world = await boardWorld();
  });

  afterEach(() => Random.unseed());

  it('builds three map entries per 16 ms step and starts play 200 ms after the last step', async () => {
    // Ten entries: the belt facility and nine cars.
    const map = fixtureMapFile({ cars: Array.from({ length: 9 }, (_, i) => ({ x: -8 + i * 2, z: 4, heading: 180, type: 0, color: i % 4 })) });
    // Starting the level first loads its data and id; the cars it builds are then cleared so that
    // the second build can be watched from its first step.
    await startLevel(world, 1, map);
    // Rebuild on a clean clock to watch the steps.
    const system = carSystem();
    system.clearAll();
    RoleLib.instance.clearAll();
    GameLib.instance.isGaming = false;
    CarLib.instance.initCarData(GameLib.instance.gameLevelInfoId);
    const sizes: number[] = [];
    const start = world.director.time;
    let finishedAt = -1;
    // The sizes array doubles as the subscriber object. The callback stores elapsed time, and
    // finishedAt stays at -1 if the topic is never published.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.FinishInitCar, sizes, () => (finishedAt = world.director.time - start));
    await system.createCarMapAsync(CarLib.instance.carData);
    // The first step has already run when the await returns, before the clock moves, so this size
    // belongs to step one.
    sizes.push(CarLib.instance.activeCarDic.size);
    for (let i = 0; i < 3; i++) {
      await world.clock.advance(16);
      sizes.push(CarLib.instance.activeCarDic.size);
    }
    // Step one builds the belt (destroyed: no belt cars) and two cars.
    expect(sizes).toEqual([2, 5, 8, 9]);
    expect(GameLib.instance.isGaming).toBe(false);
    await world.clock.advance(200);
    // Ten entries at three per step take four steps. The first costs no clock time and the other
    // three cost 16 ms each, hence 48, followed by the 200 ms pause.
    expect(finishedAt).toBe(48 + 200);
    expect(GameLib.instance.isGaming).toBe(true);
    expect(system.isBuilt).toBe(true);
  });

  it("releases a box's cars last listed first, one by one as the exit clears, counting down", async () => {
    const map = fixtureMapFile({
      cars: [],
      boxes: [{ x: 0, z: 2, heading: 0, cars: [CarColors.Red, CarColors.Green, CarColors.Blue].map((color, index) => ({ color, index, type: 0 })) }],
    });
    await startLevel(world, 1, map);
    const box = CarLib.instance.carBoxListClone[0].getComponent(CarBoxComponent)!;
    // One of the three cars already stands in the exit once the level has started, so the first
    // reading is 2, not 3.
    const counts: number[] = [box.num];
    const released: CarColors[] = [];
    const tapper = new LevelTapper();
    for (let i = 0; i < 3; i++) {
      // The released car stands in the exit; it must leave before the next comes out.
      const out = [...world.nodes.levelNode.children].find((node) => carOf(node) && !carOf(node)!.isCarOut);
      expect(out).toBeDefined();
      released.push(carOf(out!)!.carColor);
      // Read before the tap, while the released car still blocks the exit. The three passes
      // therefore add 2, 1 and 0 after the initial 2.
      counts.push(box.num);
      expect(tapper.tapCar(out!).result).toBe('drive');
      await world.clock.advance(1200);
    }
    expect(released).toEqual([CarColors.Blue, CarColors.Green, CarColors.Red]);
    expect(counts).toEqual([2, 2, 1, 0]);
  });

  it('runs the belt 0.04 a frame to the left and brings a car off the left end round again', async () => {
    const map = fixtureMapFile({ cars: [], belt: { z: -6, cars: [0, 1, 2].map((color, index) => ({ color, index, type: 0 })) } });
    await startLevel(world, 1, map);
    const belt = CarLib.instance.conveyorNode!.getComponent(CarConveyorComponent)!;
    const first = belt.carsNode!.children[0];
    const x0 = first.position.x;
    await world.clock.advance(1000);
    // One second of this clock gives 59 belt steps, so the car has moved 2.36 units.
    expect(first.position.x).toBeCloseTo(x0 - 0.04 * 59, 5);
    // A held departure must freeze the belt: after another full second the car is expected at the
    // very same x.
    belt.holdForDeparture();
    await world.clock.advance(1000);
    expect(first.position.x).toBeCloseTo(x0 - 0.04 * 59, 5);
    belt.releaseDeparture();
    // Three cars fit between the ends, so a car leaving the left end reappears at the right end (x 8).
    const rightEnd = belt.conveyorRightNode!.position.x;
    const cars = [...belt.carsNode!.children];
    let wraps = 0;
    // 300 steps of 0.04 carry the belt 12 units, enough for at least one car to pass the left end.
    for (let frame = 0; frame < 300; frame++) {
      const before = cars.map((node) => node.position.x);
      await world.clock.advance(1000 / 59);
      cars.forEach((node, i) => {
        // The belt moves only left, so a larger x than before means the car has wrapped. The wrap
        // and the ordinary step happen in the same call, so the car is seen at 7.96, never at 8
        // itself.
        if (node.position.x > before[i]) {
          wraps++;
          expect(node.position.x).toBeCloseTo(rightEnd - 0.04, 6);
        }
        // With the left end at x -8, a car wraps once x is -9.6 or less. One just short of that
        // takes one more step, to about -9.64 at the lowest, so -9.7 leaves a small margin.
        expect(node.position.x).toBeGreaterThan(-9.7);
      });
    }
    expect(wraps).toBeGreaterThan(0);
    // Coming round again must not change the count, which only follows what is assigned to num.
    expect(belt.num).toBe(3);
  });

  it('keeps a hidden car hidden and untappable until a neighbour drives off, then reveals it', async () => {
    const map = fixtureMapFile({
      cars: [
        { x: 0, z: 2, heading: 180, type: 0, color: CarColors.Red, hideColor: true },
        { x: 1.5, z: 2, heading: 180, type: 0, color: CarColors.Blue },
      ],
    });
    await startLevel(world, 1, map);
    // Relies on the cars being listed in map order: the hidden red one first, then the blue one
    // 1.5 units beside it.
    const [hidden, neighbour] = tappableCars(world);
    expect(carSystem().checkHideCarCanMove(hidden)).toBe(true);
    expect(new LevelTapper().clickCar(hidden)).toBe('refused');
    expect(new LevelTapper().tapCar(neighbour).result).toBe('drive');
    // The clock has not moved since the tap, so the reveal must happen within the tap itself and
    // not when the neighbour's drive ends.
    expect(carOf(hidden)!.isHidden).toBe(false);
    expect(CarLib.instance.hideCarList).toEqual([]);
  });

  it('shuffles colours within each seat type, giving the last car of a large group the head colour', async () => {
    const map = fixtureMapFile({
      cars: [
        ...[CarColors.Red, CarColors.Green, CarColors.Blue, CarColors.Yellow, CarColors.Pink].map((color, i) => ({
          x: -8 + i * 3.5,
          z: 0,
          heading: 180,
          type: CarTypes.TenSeatCar,
          color,
        })),
        ...[CarColors.Cyan, CarColors.Purple].map((color, i) => ({ x: -6 + i * 3, z: 8, heading: 180, type: CarTypes.FourSeatCar, color })),
      ],
    });
    await startLevel(world, 1, map);
    const byType = (type: CarTypes): CarColors[] =>
      tappableCars(world)
        .map((node) => carOf(node)!)
        .filter((car) => car.carType === type)
        .map((car) => car.carColor);
    // Sorting drops the order and keeps the set of colours, so the later comparisons prove that
    // colours move between cars of one type without being lost or added.
    const tenBefore = byType(CarTypes.TenSeatCar).sort();
    const fourBefore = byType(CarTypes.FourSeatCar).sort();
    // Puts green at the head of the passenger line. Only the group of five ten-seat cars is
    // checked for it below; the pair of four-seat cars just has to keep its colours.
    RoleLib.instance.roleLineColor = [CarColors.Green, ...RoleLib.instance.roleLineColor];
    // A single shuffle could put green last by chance, so the result is checked over five rounds.
    for (let round = 0; round < 5; round++) {
      carSystem().refreshCar();
      const ten = byType(CarTypes.TenSeatCar);
      expect([...ten].sort()).toEqual(tenBefore);
      expect([...byType(CarTypes.FourSeatCar)].sort()).toEqual(fourBefore);
      expect(ten[ten.length - 1]).toBe(CarColors.Green);
    }
  });

  it('repaints a car whose direction alone is hidden with its shuffled colour, and keeps a hidden colour grey', async () => {
    const map = fixtureMapFile({
      cars: [
        ...[CarColors.Red, CarColors.Green, CarColors.Blue, CarColors.Yellow].map((color, i) => ({
          x: -7 + i * 3.5,
          z: 0,
          heading: 180,
          type: CarTypes.FourSeatCar,
          color,
          hideDirection: i === 0,
        })),
        { x: 6, z: 8, heading: 180, type: CarTypes.SixSeatCar, color: CarColors.Pink, hideColor: true },
        { x: -6, z: 8, heading: 180, type: CarTypes.SixSeatCar, color: CarColors.Cyan },
      ],
    });
    await startLevel(world, 1, map);
    carSystem().refreshCar();
    // Compares material objects by identity, taking the first painted mesh to stand for the whole
    // car.
    const paint = (node: ReturnType<typeof tappableCars>[number]) => carOf(node)!.meshes[0].getComponent(BatchedMesh)!.material;
    for (const node of tappableCars(world)) {
      const car = carOf(node)!;
      // Both kinds of hiding set isHidden, so the seat type tells them apart: in this map only a
      // six-seat car hides its colour, and it wears the last material in the list instead of the
      // one indexed by its colour.
      if (car.carType === CarTypes.SixSeatCar && car.isHidden) expect(paint(node)).toBe(car.material[car.material.length - 1]);
      else expect(paint(node)).toBe(car.material[car.carColor]);
      if (car.isHidden && car.carType === CarTypes.FourSeatCar) expect([car.arrow!.active, car.question!.active]).toEqual([false, true]);
    }
  });

  it("resets the board mid-drive: the old attempt's tweens and timers stop and no car is pooled twice", async () => {
    await startLevel(world, 1);
    const car = tappableCars(world)[0];
    // Either outcome will do, since the test only needs the car to be in motion when the board is
    // cleared.
    expect(new LevelTapper().tapCar(car).result).toMatch(/drive|bump/);
    const heard: string[] = [];
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.FinishInitCar, heard, () => heard.push('finish'));
    // A second build is under way (its timers pending) when the board is reset.
    void carSystem().createCarMapAsync(CarLib.instance.carData);
    // Left without an await on purpose: the build's later steps must still be waiting when the
    // clearing cancels them.
    carSystem().clearAll();
    RoleLib.instance.clearAll();
    expect(TweenSystem.of().runningCount).toBe(0);
    const pool = CarLib.instance.carPools.get(carOf(car)!.carType)!.pool;
    // Taken after clearing, so a leftover callback that returned the car again during the next
    // 2000 ms would show up as a larger pool.
    const pooled = pool.size;
    await world.clock.advance(2000);
    expect(heard).toEqual([]);
    expect(pool.size).toBe(pooled);
    expect(car.parent).toBeNull();
  });

  // The columns are the count, whether the belt layout is used, the expected tens and ones digits,
  // then the x position and x scale of the ones digit. A tens digit of 0 means that mesh is hidden
  // and the ones digit is centred.
  it.each([
    [7, false, [0, 7], 0, 0.6],
    [12, true, [1, 2], 0.3, 0.5],
    [12, false, [1, 2], 0.2, 0.4],
    [100, false, [0, 0], 0, 0.6],
  ])('shows %i on a counter (belt %s): digits %j', (n, isConveyor, digits, x, scale) => {
    // The facility prefabs are indexed with the box at 0 and the belt at 1.
    const node = CAR_FACILITY_PREFABS[isConveyor ? 1 : 0].instantiate();
    const counter = (isConveyor ? node.getComponent(CarConveyorComponent)!.carNum : node.getComponent(CarBoxComponent)!.carNum)!;
    counter.carNum = n;
    const [tens, ones] = [counter.num1!, counter.num2!];
    expect(tens.active).toBe(digits[0] !== 0);
    expect(ones.getComponent(DigitMesh)!.digit).toBe(digits[1]);
    if (tens.active) expect(tens.getComponent(DigitMesh)!.digit).toBe(digits[0]);
    expect(ones.position.x).toBeCloseTo(x, 6);
    expect(ones.scale.x).toBeCloseTo(scale, 6);
  });
});

describe("the board's queries", () => {
  it("skip the collider that contains their start: box exit among stacked cars, a passenger's own capsule", async () => {
    Random.seed(5);
    const world = await boardWorld();
    const map = fixtureMapFile({ cars: [], boxes: [{ x: 0, z: 2, heading: 0, cars: [0, 1].map((color, index) => ({ color, index, type: 0 })) }] });
    await startLevel(world, 1, map);
    const box = CarLib.instance.carBoxListClone[0].getComponent(CarBoxComponent)!;
    // The box released one car, which now stands in the exit; the one left inside contains the sweep's start.
    const inside = box.cars!.children[0];
    // The sweep begins at the box's own position, inside the car still waiting there, so a query
    // that counted its starting collider would return that car.
    const origin = box.node.worldPosition.clone();
    const hit = PhysicsWorld.instance.sweepBoxClosest(
      new Ray(origin, box.cars!.forward.clone()),
      new Vector3(0.6, 0.001, 0.001),
      new Quaternion(),
      PhysicsGroup.Car,
      4,
      true,
    );
    // Finding nothing also passes; what matters is that the waiting car is not the hit.
    expect(hit?.node).not.toBe(inside);
    const passenger = world.nodes.rolesNode.children.find((node) => node.active)!;
    // Raised by 0.2 so that the sphere starts within the passenger's own capsule, which the sweep
    // must then ignore.
    const start = passenger.worldPosition.clone().add(new Vector3(0, 0.2, 0));
    const own = PhysicsWorld.instance.sweepSphereClosest(new Ray(start, new Vector3(0, 0, 1)), 0.1, PhysicsGroup.Role, 0.1, true);
    expect(own?.node).not.toBe(passenger);
    Random.unseed();
  });
});

/**
 * Lists cars in active-map order, keeping those that stand directly on the level node and have not
 * been sent out. Cars parented elsewhere, such as under a box or the belt, are left out.
 */
function tappableCars(world: BoardWorld) {
  return [...CarLib.instance.activeCarDic.values()].filter((node) => node.parent === world.nodes.levelNode && !carOf(node)!.isCarOut);
}

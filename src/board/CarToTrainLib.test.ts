/*
 * Checks the wagon-colour shuffle on plain lists, then plays the train game on a clock the tests
 * advance themselves. A board test starts a game from a row of fixture cars, may replace the wagon
 * queue with one it spells out, sends cars off and steps the clock until the wanted state is
 * reached. Results are read from the CarToTrainLib singleton, which the helpers below also read
 * and write. A replaced queue has to come after the game has started, because starting fills the
 * queue from the cars' own seats.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CarColors, CarTypes, GameStatus, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { GameLib } from '../core/wallet/GameLib';
import { ContentMaster } from '../content/ContentMaster';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import { BoardHooks } from './BoardHooks';
import { carRoleOf } from './CarRoleComponent';
import { CarToTrainLib, swapPairs } from './CarToTrainLib';
import { pointOf } from './GameLevelLib';
import { roleOf } from './RoleLib';
import type { FixtureCar } from './testing/boardWorld';
import { startTrainGame, trainWorld, type TrainWorld } from './testing/trainWorld';
import { TrainTapper } from './testing/TrainTapper';
import { trainOf } from './TrainComponent';

const { Blue, Green, Red, Yellow } = CarColors;
const { FourSeatCar: FOUR, SixSeatCar: SIX, TenSeatCar: TEN } = CarTypes;

/** Cars in a row across the lot, noses to the top road: every one can drive out. */
function row(cars: { type: number; color: number }[]): FixtureCar[] {
  // Cars stand 2.5 apart from x = -7.5, so the six used at most here end at x = 5. The depth of -3
  // can be overridden by mapping the result again, as the defeat test does for a second row.
  return cars.map((car, i) => ({ x: -7.5 + i * 2.5, z: -3, heading: 180, ...car }));
}

/** The train rebuilt with these wagon colours, head first. */
function setTrain(world: TrainWorld, colors: CarColors[]): void {
  // The old wagons go first, then the colours are stored reversed because the next wagon takes the
  // last entry: [Red, Green] is kept as [Green, Red], so Red is coupled first. The seat total is
  // left alone, so progress still counts the passengers of the cars the game started with.
  const lib = CarToTrainLib.instance;
  lib.clearAllTrain();
  lib.tranSeatList = [...colors].reverse();
  world.mapSystem.createTrain();
}

/**
 * A snapshot of the waiting wagons, head first. Wagons that have left the head are in outTrainList
 * and don't show up here, so the indexes shift by one with each advance.
 */
function wagons(): { color: CarColors; seated: number; full: boolean }[] {
  return CarToTrainLib.instance.trainList.map((node) => {
    const wagon = trainOf(node)!;
    return { color: wagon.trainColor, seated: wagon.roleNum, full: wagon.isFull };
  });
}

function lotCar(color: CarColors, type?: CarTypes): Node {
  // Parked and leaving cars stay in the dictionary, so isCarOut has to filter them out. That is
  // what lets repeated calls with the same colour hand out one car after another.
  const node = [...CarToTrainLib.instance.activeCarRoleDic.values()].find((n) => {
    const car = carRoleOf(n)!;
    return car.carColor === color && (type === undefined || car.carType === type) && !car.isCarOut;
  });
  // Failing here names the missing colour, instead of letting a test tap undefined and break
  // somewhere less clear.
  if (!node) throw new Error(`no car of colour ${color} on the lot`);
  return node;
}

/**
 * Steps the clock by 50 ms until the condition holds, at most 200 steps with the default limit.
 * The condition is tested before the first step, so a state already reached costs no game time,
 * and the closing expect turns a timeout into a failed test.
 */
async function until(world: TrainWorld, test: () => boolean, ms = 10000): Promise<void> {
  for (let t = 0; t < ms && !test(); t += 50) await world.clock.advance(50);
  expect(test()).toBe(true);
}

describe('the wagon-colour shuffle', () => {
  it('swaps a chunk of 8 with 15 swaps in the fixed order', () => {
    // Pair i is (i × i) mod 8 and (i + 15) mod 8: i = 3 gives 9 mod 8 = 1 and 18 mod 8 = 2. Both
    // parts repeat after 8 steps, so pairs 8 to 14 equal pairs 0 to 6. The order matters, since
    // swaps share positions and each one works on the result of the one before.
    expect(swapPairs(15, 8)).toEqual([
      [0, 7],
      [1, 0],
      [4, 1],
      [1, 2],
      [0, 3],
      [1, 4],
      [4, 5],
      [1, 6],
      [0, 7],
      [1, 0],
      [4, 1],
      [1, 2],
      [0, 3],
      [1, 4],
      [4, 5],
    ]);
  });

  it.each([
    // 13 entries in 5 chunks: four of 2, the last takes the other 5; nothing leaves its chunk.
    ['a remainder', 13, 5],
    // Fewer entries than chunks: the first chunks are empty, the last holds everything.
    ['fewer entries than chunks', 3, 5],
    ['one chunk', 9, 1],
  ])('keeps every entry in its own chunk with %s', (_name, length, chunks) => {
    const lib = CarToTrainLib.instance;
    // Each entry is its own index, so after the shuffle a value still tells where it started.
    const list = Array.from({ length }, (_, i) => i as CarColors);
    const size = Math.floor(length / chunks);
    // Mirrors the chunk bounds of the shuffle. With 13 entries in 5 chunks the size is 2, and
    // index 12 would give chunk 6, so it is capped to chunk 4. With 3 entries the size is 0, and
    // everything belongs to the last chunk without dividing by zero.
    const chunkOf = (i: number): number => Math.min(chunks - 1, size === 0 ? chunks - 1 : Math.floor(i / size));
    lib.tranSeatList = [...list];
    lib.shuffleCarSeat(7, chunks);
    const once = [...lib.tranSeatList];
    // Sorted back, the list must equal the input: swaps may move entries but never lose or double
    // one.
    expect([...once].sort((a, b) => a - b)).toEqual(list);
    once.forEach((value, at) => expect(chunkOf(at)).toBe(chunkOf(value)));
    // No randomness: the same colours give the same order.
    lib.tranSeatList = [...list];
    lib.shuffleCarSeat(7, chunks);
    expect(lib.tranSeatList).toEqual(once);
  });
});

describe('a train map row from the server', () => {
  it.each([
    ['no numbers', undefined, undefined, true],
    ['not numbers', NaN, Infinity, true],
    ['no chunk', 15, 0, true],
    ['negative numbers', -4, -3, true],
    ['a huge swap count', 1e9, 5, true],
    // Chunks past the entries only leave the first ones empty: nothing to say.
    ['a huge chunk count', 15, 1e12, false],
  ])('shuffles with %s, sane and soon', (_name, swaps, chunks, warned) => {
    const lib = CarToTrainLib.instance;
    const list = Array.from({ length: 24 }, (_, i) => (i % 8) as CarColors);
    lib.tranSeatList = [...list];
    lib.shuffleCarSeat(swaps, chunks);
    expect([...lib.tranSeatList].sort()).toEqual([...list].sort());
    expect(Logger.lines('warn').some((line) => line.includes('wagon shuffle'))).toBe(warned);
  });

  it('loads no map whose name reads as a path, and keeps the map loaded before', async () => {
    const world = await trainWorld();
    await startTrainGame(world, 1, { cars: row([{ type: FOUR, color: Red }]) });
    const lib = CarToTrainLib.instance;
    const before = lib.carToTrainMapData;
    ContentMaster.reset({ carToTrainMap: [[2, '../../config/secrets', '15;5', 'SceneTrain']] });
    const loading = lib.initCarToTrainMapData(2);
    await world.clock.advance(0);
    await loading;
    expect(lib.carToTrainMapData).toBe(before);
    expect(Logger.lines('error').some((line) => line.includes('names no map file'))).toBe(true);
  });
});

describe('the train board', () => {
  let world: TrainWorld;

  beforeEach(async () => {
    world = await trainWorld();
  });

  // A wagon seats two, and the queue takes every second entry of the seat list. The 20 seats
  // therefore give 10 wagons, and 10, 6 and 4 seats give 5, 3 and 2 of the car's colour.
  it('gives a 10/6/4-seat map 20 passengers and 10 wagons, 5, 3 and 2 of each car colour', async () => {
    await startTrainGame(world, 1, {
      cars: row([
        { type: TEN, color: Red },
        { type: SIX, color: Green },
        { type: FOUR, color: Yellow },
      ]),
    });
    const lib = CarToTrainLib.instance;
    expect(lib.totalRoleNum).toBe(20);
    expect(lib.remainRoleNum).toBe(20);
    expect(lib.carToTrainProgress).toBe(0);
    const colors = wagons().map((w) => w.color);
    expect(colors).toHaveLength(10);
    expect([Red, Green, Yellow].map((c) => colors.filter((x) => x === c).length)).toEqual([5, 3, 2]);
    expect(lib.activeCarRoleDic.size).toBe(3);
    // The locomotive leads, the wagons follow one length apart.
    const train = SceneNodeManager.instance!.trainNode!;
    // Eleven children: the locomotive at 13.5 and ten wagons at steps of 3, the last at 13.5 + 10
    // × 3 = 43.5.
    expect(train.children.map((n) => n.position.x)).toEqual([13.5, 16.5, 19.5, 22.5, 25.5, 28.5, 31.5, 34.5, 37.5, 40.5, 43.5]);
    // Every car is full and its passengers wait hidden in its seats.
    for (const node of lib.activeCarRoleDic.values()) {
      const car = carRoleOf(node)!;
      expect(car.seatedRoles.length).toBe(car.roleNum);
      expect(car.seatedRoles.every((p) => !p.active)).toBe(true);
    }
  });

  it('starts with ten wagons of fourteen colours and couples one more at each advance until none is left', async () => {
    await startTrainGame(world, 1, {
      cars: row([
        { type: TEN, color: Red },
        { type: FOUR, color: Red },
        { type: TEN, color: Green },
        { type: FOUR, color: Blue },
      ]),
    });
    const lib = CarToTrainLib.instance;
    // Reversed, this is two reds, two blues, five greens and five reds. The first ten wagons are
    // taken from the end, which leaves the four entries checked below.
    setTrain(world, [Red, Red, Red, Red, Red, Green, Green, Green, Green, Green, Blue, Blue, Red, Red]);
    expect(lib.trainList).toHaveLength(10);
    // The next wagon takes the last colour.
    expect(lib.tranSeatList).toEqual([Red, Red, Blue, Blue]);
    const tapper = new TrainTapper();
    // Two red cars are on the lot, so the type is needed to pick the one with ten passengers.
    tapper.tap(lotCar(Red, TEN));
    // Ten red passengers fill the five red wagons at the head: five advances, four of them coupling a wagon.
    await until(world, () => lib.outTrainList.length === 2 && lib.trainList.length === 9 && !world.mapSystem.isAdvancePending);
    expect(lib.tranSeatList).toEqual([]);
    expect(wagons().map((w) => w.color)).toEqual([Green, Green, Green, Green, Green, Blue, Blue, Red, Red]);
    tapper.dispose();
  });

  // The cars hold 6 + 10 = 16 passengers, matching eight wagons of two: three red and five green.
  it('unloads a six-seat car into the two wagons of its colour it can reach, keeps two, and wins when the last car has left', async () => {
    await startTrainGame(world, 1, {
      cars: row([
        { type: SIX, color: Red },
        { type: TEN, color: Green },
      ]),
    });
    const lib = CarToTrainLib.instance;
    // The third red wagon stands seventh: out of reach until the train moves.
    setTrain(world, [Green, Red, Red, Green, Green, Green, Red, Green]);
    const tapper = new TrainTapper();
    const red = lotCar(Red);
    expect(tapper.tap(red)).toBe('drive');
    await until(world, () => wagons()[2].full && lib.boardingCount === 0);
    // The extra time shows that the two passengers left over really stay in the car, and are not
    // just late.
    await world.clock.advance(1500);
    expect(carRoleOf(red)!.roleNum).toBe(2);
    expect(wagons().map((w) => w.seated)).toEqual([0, 2, 2, 0, 0, 0, 0, 0]);
    // Four of 16 passengers have boarded: 12 remain, and 4 / 16 gives a progress of 0.25.
    expect(lib.remainRoleNum).toBe(12);
    expect(lib.carToTrainProgress).toBe(0.25);

    let wonAt = -1;
    const holder = {};
    // Stores the game time of the win, so it can be compared with the moment the last passenger
    // left its car. The value -1 means not won yet.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.CarToTrainGameSuccess, holder, () => (wonAt = world.director.time));
    expect(tapper.tap(lotCar(Green))).toBe('drive');
    // The green car fills the head: the train moves, the red wagon comes within reach and takes the last two.
    await until(world, () => lib.remainRoleNum === 0 && [...lib.activeCarRoleDic.values()].every((node) => carRoleOf(node)!.roleNum === 0));
    const walkingAt = world.director.time;
    // An empty car isn't enough to win: the cars still on the map have to leave first.
    expect(wonAt).toBe(-1);
    expect(lib.activeCarRoleDic.size).toBeGreaterThan(0);
    // The last passenger freed its point at once, before its car drove off.
    const points = SceneNodeManager.instance!.parkingSpacesNode!.children.slice(0, 4);
    expect(points.every((p) => pointOf(p)!.parkingPointStatus === ParkingPointStatus.Empty)).toBe(true);
    await until(world, () => wonAt >= 0);
    expect(wonAt).toBeGreaterThan(walkingAt);
    expect(lib.activeCarRoleDic.size).toBe(0);
    expect(lib.carToTrainProgress).toBe(1);
    // The third departed wagon took the locomotive off the train.
    await until(world, () => lib.trainList.length === 0);
    const train = SceneNodeManager.instance!.trainNode!;
    // The locomotive has no train component, so finding one on each remaining child proves it is
    // gone. Departed wagons may still be there.
    expect(train.children.every((child) => trainOf(child) !== null)).toBe(true);
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.CarToTrainGameSuccess, holder);
    tapper.dispose();
  });

  // The six yellow cars hold 24 passengers, and with the blue and green cars there are 38, enough
  // for the 19 wagons set below. The blue and green cars are never tapped, so the blue head never
  // fills and the train can't bring a yellow wagon closer.
  it('pauses for the revive while a buy point is locked, and ends as a defeat once none is', async () => {
    const yellow = Array.from({ length: 6 }, () => ({ type: FOUR, color: Yellow }));
    const cars = [
      ...row(yellow),
      ...row([
        { type: TEN, color: Blue },
        { type: FOUR, color: Green },
      ]).map((car) => ({ ...car, z: 4 })),
    ];
    await startTrainGame(world, 1, { cars });
    const lib = CarToTrainLib.instance;
    // Nothing yellow within reach of the parked cars.
    setTrain(world, [Blue, Blue, Blue, Blue, Blue, Green, Green, ...Array<CarColors>(12).fill(Yellow)]);
    const offers: string[] = [];
    // The hooks record calls in place of opening dialogs, so the list shows which offers were made
    // and in what order.
    BoardHooks.fill({
      showDailyChallengeReviveDialog: async () => void offers.push('revive'),
      showDailyChallengeSettleDialog: async (victory, progress) => void offers.push(`settle ${victory} ${progress}`),
    });
    const tapper = new TrainTapper();
    const scene = SceneNodeManager.instance!;
    // Sends yellow cars one at a time, with 600 ms for each to get clear, then waits 1500 ms more
    // so the last one is parked and the full lot has been noticed.
    const park = async (count: number): Promise<void> => {
      for (let i = 0; i < count; i++) {
        expect(tapper.tap(lotCar(Yellow))).toBe('drive');
        await world.clock.advance(600);
      }
      await world.clock.advance(1500);
    };
    // Plays an accepted revive by hand: the bought point is opened and emptied, and the status
    // goes back to Play, because the offer had paused the game.
    const revive = (index: number): void => {
      const point = pointOf(scene.buyParkingSpaceNodes[index])!;
      point.parkingPointStatus = ParkingPointStatus.Empty;
      point.showUnlocked(true);
      lib.gameStatus = GameStatus.Play;
    };
    // Four cars fill the open points. Each revive then adds one point for one more car, so the
    // fifth and sixth cars bring the second offer and the defeat.
    await park(4);
    expect(offers).toEqual(['revive']);
    expect(lib.gameStatus).toBe(GameStatus.Pause);
    revive(0);
    await park(1);
    expect(offers).toEqual(['revive', 'revive']);
    revive(1);
    await park(1);
    // The trailing 0 is the progress: no passenger ever found a wagon.
    expect(offers).toEqual(['revive', 'revive', 'settle false 0']);
    expect(lib.gameStatus).toBe(GameStatus.End);
    tapper.dispose();
  });

  it('moves a full head wagon once no walk runs, though a walk that filled no wagon left the boarding flag raised', async () => {
    await startTrainGame(world, 1, {
      cars: row([
        { type: FOUR, color: Red },
        { type: FOUR, color: Green },
      ]),
    });
    const lib = CarToTrainLib.instance;
    setTrain(world, [Red, Green, Red, Green]);
    // The board held still while the walks are set up.
    GameLib.instance.isGaming = false;
    // Puts one passenger straight into a wagon, with no tap, drive or transfer pass, so the test
    // decides which wagon fills and which stays half empty.
    const board = (wagonAt: number, color: CarColors): void => {
      const node = lotCar(color);
      const car = carRoleOf(node)!;
      trainOf(lib.trainList[wagonAt])!.addRole(car.seatedRoles[0], node, car);
      car.removeRole();
    };
    board(0, Red);
    board(0, Red);
    await until(world, () => lib.boardingCount === 0);
    expect(lib.isAnimateRoleToTrain).toBe(false);
    // One green passenger takes one of two seats. Its walk ends without filling the wagon, so the
    // flag stays raised although no walk is running.
    board(1, Green);
    await until(world, () => lib.boardingCount === 0);
    expect(wagons()[0].full).toBe(true);
    expect(lib.isAnimateRoleToTrain).toBe(true);

    // With the game running again, the full head may leave. The train has to go by the running
    // walks, because waiting for the flag alone would hold it forever.
    GameLib.instance.isGaming = true;
    await world.clock.advance(100);
    expect(world.mapSystem.isTrainMoving).toBe(true);
    expect(lib.isAnimateRoleToTrain).toBe(false);
    await world.clock.advance(1500);
    // Only one wagon leaves: the new head is the green one with a single passenger, so no further
    // advance is due.
    expect(lib.outTrainList).toHaveLength(1);
    expect(world.mapSystem.isAdvancePending).toBe(false);
  });

  it('re-colours the waiting full cars among their own seat type only, favouring no colour', async () => {
    const { Cyan, Pink } = CarColors;
    await startTrainGame(world, 1, {
      cars: row([
        { type: TEN, color: Red },
        { type: TEN, color: Green },
        { type: TEN, color: Blue },
        { type: FOUR, color: Yellow },
        { type: FOUR, color: Cyan },
        { type: TEN, color: Pink },
      ]),
    });
    const lib = CarToTrainLib.instance;
    const tapper = new TrainTapper();
    // The pink car is sent: it keeps its colour whatever the refresh does.
    const pink = lotCar(Pink);
    tapper.tap(pink);
    await world.clock.advance(100);
    const cars = [...lib.activeCarRoleDic.values()].filter((node) => node !== pink).map((node) => carRoleOf(node)!);
    // Collects the colours each car has worn over all the refreshes, to show afterwards that every
    // colour of its seat type came up.
    const seen = new Map(cars.map((car) => [car, new Set<CarColors>()]));
    for (let i = 0; i < 60; i++) {
      world.carSystem.refreshCarRole();
      for (const car of cars) seen.get(car)!.add(car.carColor);
      const tens = cars.filter((car) => car.carType === TEN).map((car) => car.carColor);
      // Refreshing only deals the same colours out again, so the three ten-seat cars always hold
      // one each of red, green and blue. A pink here would mean the sent car had been drawn into
      // the exchange.
      expect([...tens].sort()).toEqual([Blue, Green, Red].sort());
      // The passengers wear their car's new colour.
      for (const car of cars) expect(car.seatedRoles.every((p) => roleOf(p)!.roleColor === car.carColor)).toBe(true);
    }
    // Sixty rounds make it very unlikely that an even draw misses a colour for some car, so a gap
    // here points to a favoured one.
    for (const car of cars) expect([...seen.get(car)!].sort()).toEqual(car.carType === TEN ? [Blue, Green, Red].sort() : [Yellow, Cyan].sort());
    expect(carRoleOf(pink)!.carColor).toBe(Pink);
    tapper.dispose();
  });

  it("seats a wagon's first passenger in its last seat and reports full on the second", async () => {
    await startTrainGame(world, 1, { cars: row([{ type: FOUR, color: Red }]) });
    const lib = CarToTrainLib.instance;
    setTrain(world, [Red, Red]);
    // Stops the board from moving the train or boarding passengers by itself, so the two addRole
    // calls are the only changes.
    GameLib.instance.isGaming = false;
    const node = lotCar(Red);
    const car = carRoleOf(node)!;
    const wagon = trainOf(lib.trainList[0])!;
    const [first, second] = car.seatedRoles;
    expect(wagon.addRole(first, node, car)).toBe(false);
    // Counted the moment it starts walking.
    expect(lib.remainRoleNum).toBe(3);
    expect(wagon.addRole(second, node, car)).toBe(true);
    // Seats fill from the back: the first passenger gets child 1, the second child 0. Both are
    // attached to their seat at once, while the walk is still running.
    expect(first.parent).toBe(wagon.seats!.children[1]);
    expect(second.parent).toBe(wagon.seats!.children[0]);
    expect(lib.isAnimateRoleToTrain).toBe(true);
    await until(world, () => wagon.tweenCount === 0);
    expect(lib.isAnimateRoleToTrain).toBe(false);
    // Positions are local to the seat, so a length of 0 means that the passenger ended exactly on
    // it.
    expect([first, second].map((p) => p.position.length())).toEqual([0, 0]);
  });

  it('stays settled while a parked car waits for its colour, and ends a full lot though no pass followed the parking', async () => {
    const yellow = Array.from({ length: 4 }, () => ({ type: FOUR, color: Yellow }));
    await startTrainGame(world, 1, { cars: row(yellow) });
    const lib = CarToTrainLib.instance;
    // The first yellow wagon stands seventh, out of reach, and the blue head has no car to fill
    // it, so the parked cars can only wait.
    setTrain(world, [Blue, Blue, Blue, Blue, Blue, Blue, ...Array<CarColors>(8).fill(Yellow)]);
    const offers: string[] = [];
    BoardHooks.fill({
      showDailyChallengeReviveDialog: async () => void offers.push('revive'),
      showDailyChallengeSettleDialog: async (victory) => void offers.push(`settle ${victory}`),
    });
    // Arrivals start no pass: only the periodic one sees the lot.
    const tapper = new TrainTapper({ passOnArrival: false });
    expect(tapper.tap(lotCar(Yellow))).toBe('drive');
    await world.clock.advance(1000);
    // Looks at every 50 ms step for 2 seconds, since a pass that restarts itself over and over
    // could go unseen in a single check at the end.
    for (let t = 0; t < 2000; t += 50) {
      await world.clock.advance(50);
      expect(world.mapSystem.isTransferRunning).toBe(false);
    }
    expect(offers).toEqual([]);
    // Three more cars take the last open points. No arrival starts a pass, so the revive offer
    // below has to come from the periodic check.
    for (let i = 0; i < 3; i++) {
      expect(tapper.tap(lotCar(Yellow))).toBe('drive');
      await world.clock.advance(600);
    }
    await world.clock.advance(1500);
    expect(offers).toEqual(['revive']);
    expect(lib.gameStatus).toBe(GameStatus.Pause);
    tapper.dispose();
  });

  it('keeps the periodic pass going when a pass finds no parked car', async () => {
    await startTrainGame(world, 1, { cars: row([{ type: FOUR, color: Red }]) });
    // Leaves time for periodic checks while nothing is parked. If such a check ended the cycle,
    // the car sent afterwards would never be unloaded.
    await world.clock.advance(2000);
    expect(world.mapSystem.isTransferRunning).toBe(false);
    const tapper = new TrainTapper({ passOnArrival: false });
    tapper.tap(lotCar(Red));
    // No pass after parking: the periodic one unloads the car.
    await until(world, () => CarToTrainLib.instance.remainRoleNum === 0);
    tapper.dispose();
  });
});

/*
 * Runs taps on the level page from the touch to the parked car, on a test clock that moves only
 * when a case advances it. A case opens a board, looks up its cars by position or through the
 * board's singletons, taps through `tapCarOnPage`, and checks the returned result at once. It then
 * advances the clock to chosen moments and compares node positions, parents and flags with the
 * tween timings. The singletons hold the state shared by page and test, so a case opens its page
 * first and sets level flags or takes points afterwards.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { BoardHooks } from '../../board/BoardHooks';
import { CarBoxComponent } from '../../board/CarBoxComponent';
import { CarConveyorComponent } from '../../board/CarConveyorComponent';
import { carOf } from '../../board/CarComponent';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import type { MapSystem } from '../../board/MapSystem';
import { ParkingPointComponent } from '../../board/ParkingPointComponent';
import { RoleLib } from '../../board/RoleLib';
import { tappableCars } from '../../board/testing/playLevel';
import { fixtureMapFile, type FixtureCar } from '../../board/testing/boardWorld';
import { ParkingPointStatus } from '../../core/defs/GameDefs';
import { GameController } from '../../core/shell/GameController';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import type { Node } from '../../engine/Node';
import { Random } from '../../engine/Random';
import { NavigationHooks } from '../../ui/UICommonController';
import { UIManager } from '../../ui/UIManager';
import { CommonDialog } from '../../ui/common/CommonDialog';
import type { GameLevelPage } from './GameLevelPage';
import { levelPageWorld, openLevelPage, tapCarOnPage, type LevelPageWorld } from './testing/levelPageWorld';

/** Headings of the fixture: 0 drives to the bottom road, 90 right, 180 top, 270 left. */
const DOWN = 0;
const UP = 180;

/**
 * Looks a car up by where it stands now, ignoring height, with 0.01 of tolerance on x and z. It
 * has to run before the car moves, so the cases keep the returned node rather than searching again
 * after a tap. A position with no car throws, which stops a case with wrong coordinates early.
 */
function carAt(x: number, z: number): Node {
  for (const node of CarLib.instance.activeCarDic.values()) {
    const p = node.worldPosition;
    if (Math.abs(p.x - x) < 0.01 && Math.abs(p.z - z) < 0.01) return node;
  }
  throw new Error(`no car at ${x}, ${z}`);
}

const near = (node: Node, target: Node | null): number => node.worldPosition.distanceTo(target!.getWorldPosition(new Vector3()));

/** Takes all regular points but `free` of them. */
function takePoints(free: number): void {
  // Needs an open page, because the points are read from the live scene.
  const scene = SceneNodeManager.instance!;
  // Children without a point component, and points that are not empty, drop out here.
  const regular = scene.parkingSpacesNode!.children.filter((n) => pointOf(n)?.parkingPointStatus === ParkingPointStatus.Empty);
  // The points left free are the first ones in child order: with `free` = 2 the slice starts at
  // the third empty point, and with 0 it takes them all.
  regular.slice(free).forEach((n) => (pointOf(n)!.parkingPointStatus = ParkingPointStatus.InUse));
}

describe('the level page tap path', () => {
  let world: LevelPageWorld;
  let revive: ReturnType<typeof vi.fn<(isLimitedTime: boolean, isLimitedStep: boolean) => Promise<void>>>;

  beforeEach(async () => {
    // Seeded before the world is built, so that random choices made while opening a board repeat
    // from run to run.
    Random.seed(3);
    // While a guide is running, `clickCar` refuses every car but the last child of the level node,
    // so these cases need the guides finished.
    world = await levelPageWorld({ guides: 'finished' });
    // A new mock for each case starts with no recorded calls. It resolves without opening a
    // dialog, so the offer itself does not change what the page counts as open.
    revive = vi.fn<(isLimitedTime: boolean, isLimitedStep: boolean) => Promise<void>>(async () => {});
    NavigationHooks.fill({ openReviveDialog: revive });
  });

  afterEach(() => Random.unseed());

  async function open(cars: FixtureCar[], level = 1): Promise<GameLevelPage> {
    return openLevelPage(world, level, fixtureMapFile({ cars }));
  }

  // Only x and the expected corners differ between the rows. The third row pins the boundary: a
  // car at exactly x = 0 takes the left corners.
  it.each([
    ['right', 4, 'roodBottomRightNode', 'roodTopRightNode'],
    ['left', -4, 'roodBottomLeftNode', 'roodTopLeftNode'],
    ['left (x = 0 counts as left)', 0, 'roodBottomLeftNode', 'roodTopLeftNode'],
  ] as const)('a car meeting the bottom road from the %s drives via its bottom and top corners', async (_side, x, bottom, top) => {
    const page = await open([{ x, z: 6, heading: DOWN, color: 0 }]);
    const car = carAt(x, 6);
    expect(tapCarOnPage(world, page, car)).toBe('drive');
    const scene = SceneNodeManager.instance!;
    // Hit leg 0.2 s + 0.05 s pause, then 0.2 s to the bottom corner, a pause, 0.2 s to the top corner.
    await world.clock.advance(470);
    // 0.2 + 0.05 + 0.2 s puts the bottom corner at 450 ms, so at 470 ms the car is standing in the
    // pause there.
    expect(near(car, scene[bottom])).toBeLessThan(0.05);
    await world.clock.advance(250);
    expect(near(car, scene[top])).toBeLessThan(0.05);
    await world.clock.advance(600);
    // Two levels up, because the car becomes a child of its point and the point is a child of the
    // parking spaces node.
    expect(car.parent?.parent).toBe(scene.parkingSpacesNode);
    expect(car.scale.x).toBeCloseTo(1.16);
    // The drive-out turns props off when it starts and on again only in its last step, so true
    // here also shows that the chain ran to its end.
    expect(page.canUseItem).toBe(true);
  });

  // The first two cars share the lane x = 0. The third stands outside it and only serves as a
  // target for the second tap.
  it('bumps a car into the car ahead and back in 0.2 s, shaking only the car it met; taps wait meanwhile', async () => {
    const page = await open([
      { x: 0, z: 6, heading: UP, color: 0 },
      { x: 0, z: 1, heading: DOWN, color: 1 },
      { x: 5, z: 1, heading: UP, color: 1 },
    ]);
    const car = carAt(0, 6);
    const ahead = carAt(0, 1);
    const start = car.worldPosition.clone();
    expect(tapCarOnPage(world, page, car)).toBe('bump');
    expect(GameLevelLib.instance.isAnimateObstacle).toBe(true);
    // The obstacle flag is set within the first tap, and `touchAt` returns before casting any ray
    // while it is up, hence 'miss' for a car that is really there.
    expect(tapCarOnPage(world, page, carAt(5, 1))).toBe('miss');
    await world.clock.advance(120);
    // 120 ms is just past the middle of the 0.2 s bump, so contact has been made and the shake is
    // under way.
    expect(ahead.eulerAngles.z).not.toBe(0);
    expect(car.eulerAngles.z).toBe(0);
    await world.clock.advance(100);
    // At 220 ms the car is back. The obstacle flag and the tapped mark are cleared by the same
    // callback, while the shake of the other car may run on longer.
    expect(car.worldPosition.distanceTo(start)).toBeLessThan(1e-6);
    expect(GameLevelLib.instance.isAnimateObstacle).toBe(false);
    expect(carOf(car)!.isArrivePoint).toBe(false);
    await world.clock.advance(300);
    expect(ahead.eulerAngles.z).toBe(0);
  });

  it('leaves a car in place when no point is free, clears its tapped mark and still counts the road-coin tap', async () => {
    const page = await open([{ x: 3, z: 2, heading: UP, color: 0 }]);
    const level = GameLevelLib.instance;
    level.isCoinBLevel = true;
    // The road tap is counted before a free point is looked for, so 1 becomes 2 although the car
    // never leaves.
    level.coinCarOutNum = 1;
    takePoints(0);
    const car = carAt(3, 2);
    expect(tapCarOnPage(world, page, car)).toBe('noPoint');
    await world.clock.advance(500);
    expect(car.worldPosition.z).toBe(2);
    expect([carOf(car)!.isArrivePoint, carOf(car)!.isCarOut, level.coinCarOutNum]).toEqual([false, false, 2]);
  });

  it.each([
    ['no dialog', false, true],
    ['a dialog opened meanwhile', true, false],
  ])('the fourth road tap refills the road coins: input off after 1 s, coins 0.5 s later, play on with %s', async (_case, withDialog, playsOn) => {
    const page = await open([{ x: 3, z: 2, heading: UP, color: 0 }]);
    const level = GameLevelLib.instance;
    level.isCoinBLevel = true;
    // With three taps counted, the next one reaches the refill threshold: the counter goes back to
    // 0 within the tap and the first timer starts.
    level.coinCarOutNum = 3;
    const refill = vi.spyOn(GameController.instance.mapSystem as MapSystem, 'updateCoinsMap');
    expect(tapCarOnPage(world, page, carAt(3, 2))).toBe('drive');
    expect(level.coinCarOutNum).toBe(0);
    await world.clock.advance(1010);
    expect(GameLib.instance.isGaming).toBe(false);
    // Opened between the two timers, at 1010 ms. When the second one fires at 1500 ms the page is
    // no longer the only one open, so play is not resumed.
    if (withDialog) void UIManager.instance.openDialog(CommonDialog, { initParams: {} });
    await world.clock.advance(500);
    expect(refill).toHaveBeenCalledWith(0.3);
    expect(GameLib.instance.isGaming).toBe(playsOn);
  });

  it('a refill due in the "gameOver" wait of a lost attempt leaves play stopped and taps refused until the offer', async () => {
    // Five four-seat cars of five colours, each with a free lane to the top road.
    const toast = vi.fn();
    // The toast hook is the case's only signal for the moment the attempt is lost.
    BoardHooks.fill({ toast });
    const page = await open([0, 1, 2, 3, 4].map((color, i) => ({ x: -6 + i * 3, z: 0, heading: UP, type: 0, color })));
    await world.clock.advance(3000);
    const head = RoleLib.instance.roleLineColor[0];
    // Four of the five colours differ from the head of the queue, so these cars fill points
    // without taking the passenger in front.
    const wrong = tappableCars().filter((node) => carOf(node)!.carColor !== head);
    for (const node of wrong.slice(0, 4)) {
      expect(tapCarOnPage(world, page, node)).toBe('drive');
      await world.clock.advance(100);
    }
    // Every point is taken; the head's own car still counts as a road tap and starts the refill.
    const level = GameLevelLib.instance;
    // Switched on only after the four drives, so those neither count as road taps nor use the
    // slower 1 s legs of a road-coin level.
    level.isCoinBLevel = true;
    level.coinCarOutNum = 3;
    const own = tappableCars().find((node) => carOf(node)!.carColor === head)!;
    expect(tapCarOnPage(world, page, own)).toBe('noPoint');
    // The spy can follow the tap, because the refill waits on timers and the clock has not moved
    // since.
    const refill = vi.spyOn(GameController.instance.mapSystem as MapSystem, 'updateCoinsMap');
    while (!toast.mock.calls.some(([key]) => key === 'gameOver')) await world.clock.advance(20);
    const lostAt = world.board.director.time;
    while (refill.mock.calls.length === 0) await world.clock.advance(20);
    // Shows that the refill fell inside the wait between the loss and the offer; otherwise the
    // checks below would not exercise the lost state.
    expect(world.board.director.time - lostAt).toBeLessThan(1250);
    expect(GameLib.instance.isGaming).toBe(false);
    // Refused by the `isGaming` guard, since the refill does not resume play on a lost attempt.
    expect(tapCarOnPage(world, page, own)).toBe('miss');
    expect(revive).not.toHaveBeenCalled();
    await world.clock.advance(1250);
    // Exactly one offer, with both flags false: neither time nor moves ran out.
    expect(revive.mock.calls).toEqual([[false, false]]);
    expect(GameLib.instance.isGaming).toBe(false);
  });

  it('a box car tapped while it is pushed out drives from the mouth and is never written back there', async () => {
    const page = await openLevelPage(
      world,
      1,
      fixtureMapFile({ cars: [], boxes: [{ x: 0, z: 2, heading: 0, cars: [0, 1].map((color, index) => ({ color, index, type: 0 })) }] }),
    );
    const box = CarLib.instance.carBoxListClone[0].getComponent(CarBoxComponent)!;
    const scene = SceneNodeManager.instance!;
    // The first car stands at the mouth; the second comes out once it has gone.
    const first = scene.levelNode!.children.find((node) => carOf(node))!;
    // Cloned, because the car is about to drive away from this spot.
    const mouth = first.worldPosition.clone();
    expect(tapCarOnPage(world, page, first)).toBe('drive');
    // Each step is about 16.95 ms, slightly longer than a 60 Hz frame.
    while (box.num > 0) await world.clock.advance(1000 / 59);
    const second = scene.levelNode!.children.find((node) => carOf(node) && node !== first && !carOf(node)!.isCarOut)!;
    // 0.1 s into the 0.5 s push.
    await world.clock.advance(100);
    expect(box.isAnimateOut).toBe(true);
    expect(tapCarOnPage(world, page, second)).toBe('drive');
    // `settlePush` ends the push within the tap, before the lane is swept, so the flag is down
    // without any clock time passing.
    expect(box.isAnimateOut).toBe(false);
    // Latches once the car is more than 1 unit from the mouth. Being near the mouth counts as an
    // error only after that, as the drive starts there.
    let left = false;
    let parked = false;
    // 90 steps cover about 1.5 s, which spans the 0.4 s left of the push as well as the drive, so
    // a push still running would show.
    for (let frame = 0; frame < 90; frame++) {
      await world.clock.advance(1000 / 59);
      parked ||= second.parent?.parent === scene.parkingSpacesNode;
      const away = second.worldPosition.distanceTo(mouth);
      if (away > 1) left = true;
      else if (left) throw new Error(`written back to the mouth at frame ${frame}`);
    }
    expect(parked).toBe(true);
  });

  it('the belt stays stopped until the last of two tapped belt cars is off it', async () => {
    const belted = [0, 1, 2].map((color, index) => ({ color, index, type: 0 }));
    const page = await openLevelPage(world, 1, fixtureMapFile({ cars: [], belt: { z: -6, cars: belted } }));
    const belt = CarLib.instance.conveyorNode!.getComponent(CarConveyorComponent)!;
    // Keeps the nodes themselves, because the child list changes when a car leaves and a gap node
    // takes its place.
    const [a, b, c] = belt.carsNode!.children;
    expect(tapCarOnPage(world, page, a)).toBe('drive');
    await world.clock.advance(100);
    expect(tapCarOnPage(world, page, b)).toBe('drive');
    // Read after both taps. Each tapped car holds the belt until its own drive ends, so the first
    // release must not move this car.
    const still = c.position.x;
    let frames = 0;
    while (b.parent?.parent !== SceneNodeManager.instance!.parkingSpacesNode) {
      expect(c.position.x).toBe(still);
      await world.clock.advance(1000 / 59);
      // Limits the wait to about 2 s, so a drive that never parks fails instead of looping on.
      expect(++frames).toBeLessThan(120);
    }
    expect(a.parent?.parent).toBe(SceneNodeManager.instance!.parkingSpacesNode);
    expect(belt.isAnimateOut).toBe(false);
    await world.clock.advance(200);
    expect(c.position.x).toBeLessThan(still);
  });

  it("plays the last free point's particle when a tap leaves exactly one point free", async () => {
    const page = await open([{ x: 3, z: 2, heading: UP, color: 0 }]);
    takePoints(2);
    // Listed before the tap. The tap takes the first of the two, which leaves `free[1]` as the
    // point whose particle plays.
    const free = SceneNodeManager.instance!.parkingSpacesNode!.children.filter((n) => pointOf(n)?.parkingPointStatus === ParkingPointStatus.Empty);
    // Spied on the prototype to catch the call on whichever point receives it; the recorded
    // context then tells which one it was.
    const played = vi.spyOn(ParkingPointComponent.prototype, 'playOnlyOne');
    expect(tapCarOnPage(world, page, carAt(3, 2))).toBe('drive');
    expect(played).toHaveBeenCalledTimes(1);
    expect(played.mock.contexts[0]).toBe(pointOf(free[1]));
  });

  it('on a step-limited level with no move left opens the revive offer for moves and the car stays', async () => {
    const page = await openLevelPage(world, 24);
    GameLevelLib.instance.gameLeftStep = 0;
    const car = [...CarLib.instance.activeCarDic.values()].find(
      (node) => node.parent === SceneNodeManager.instance!.levelNode && !carOf(node)!.isMatchLockCar,
    )!;
    const results: string[] = [];
    for (const node of CarLib.instance.activeCarDic.values()) {
      // Cars held by a belt or a box have another parent and are skipped.
      if (node.parent !== SceneNodeManager.instance!.levelNode) continue;
      results.push(tapCarOnPage(world, page, node));
      // Long enough for a 0.2 s bump to end; otherwise the obstacle flag would turn the next tap
      // into a 'miss'. Cars that are blocked never reach the move check, so several may be tried.
      await world.clock.advance(300);
      if (results.at(-1) === 'noMove') break;
    }
    expect(results).toContain('noMove');
    // The second argument marks the offer as one for moves.
    expect(revive).toHaveBeenCalledWith(false, true);
    expect([carOf(car)!.isCarOut, carOf(car)!.isArrivePoint]).toEqual([false, false]);
    expect(CarLib.instance.activeCarDic.size).toBeGreaterThan(0);
  });

  it.each([
    ['no dialog', false, true],
    ['a dialog open as it lands', true, false],
  ])('the armed helicopter refuses the specified, lock and parked cars, then lifts a hidden car and reveals it (%s)', async (_case, withDialog, playsOn) => {
    const page = await open([
      { x: -6, z: 2, heading: UP, color: 0 },
      { x: -2, z: 2, heading: UP, color: 1 },
      { x: 2, z: 2, heading: UP, color: 0, hideColor: true },
      { x: 6, z: 2, heading: UP, color: 1 },
    ]);
    const parked = carAt(6, 2);
    expect(tapCarOnPage(world, page, parked)).toBe('drive');
    await world.clock.advance(1000);
    const specified = carAt(-6, 2);
    const lock = carAt(-2, 2);
    const hidden = carAt(2, 2);
    // Both marks are set by hand on ordinary cars, since the fixture cars are given neither.
    carOf(specified)!.isSpecifiedCar = true;
    carOf(lock)!.isMatchLockCar = true;
    const level = GameLevelLib.instance;
    page.showHelicopterHint();
    level.isChooseHelicopterTarget = true;
    expect([tapCarOnPage(world, page, specified), tapCarOnPage(world, page, lock)]).toEqual(['refused', 'refused']);
    // A parked car no longer answers the ray at all.
    expect(tapCarOnPage(world, page, parked)).toBe('miss');
    // A refusal keeps the helicopter armed, so the player can still choose another car.
    expect(level.isChooseHelicopterTarget).toBe(true);
    expect(tapCarOnPage(world, page, hidden)).toBe('helicopter');
    // Checked with no clock time in between: the tap itself disarms the choice, starts the flight
    // and reveals the car. Without the armed helicopter a hidden car could be refused instead.
    expect([level.isChooseHelicopterTarget, level.isAnimateHelicopter, carOf(hidden)!.isHidden]).toEqual([false, true, false]);
    expect(page.view!.getChild('toast')!.visible).toBe(false);
    if (withDialog) {
      // A dialog over the level stops play as it opens; the landing must not resume it.
      GameLib.instance.isGaming = false;
      void UIManager.instance.openDialog(CommonDialog, { initParams: {} });
    }
    const scene = SceneNodeManager.instance!;
    const rotor = scene.helicopter!.getChildByPath('model/rotor')!;
    await world.clock.advance(1200);
    // Over the car at 1 s, it carries the car hanging under it, its rotor turning.
    expect(hidden.parent).toBe(scene.helicopter);
    const turning = rotor.eulerAngles.y;
    await world.clock.advance(100);
    expect(rotor.eulerAngles.y).not.toBeCloseTo(turning, 1);
    // Now at 2550 ms: 1 s to the car, 0.5 s of turning and 1 s to the space make the landing fall
    // at 2500 ms.
    await world.clock.advance(1250);
    expect(hidden.parent).toBe(scene.tempParkingSpaceNode);
    expect([level.isAnimateHelicopter, GameLib.instance.isGaming]).toEqual([false, playsOn]);
    await world.clock.advance(1100);
    // The flight home takes another second, to 3500 ms, and the helicopter is hidden at its end;
    // the clock stands at 3650 ms.
    expect(scene.helicopter!.active).toBe(false);
  });

  it('a key car that drives out opens its own lock car only, once its flying key has risen, flown to the lock and turned', async () => {
    const page = await openLevelPage(world, 14);
    const cars = [...CarLib.instance.activeCarDic.values()].map((node) => carOf(node)!);
    const key = cars.find((car) => car.isMatchKeyCar)!;
    const pairs = GameLevelLib.instance.matchCarMap;
    // The pair's place in the map's insertion order also selects its flying key and lock from the
    // scene lists.
    const index = [...pairs.keys()].indexOf(key.carId);
    const ownLock = CarLib.instance.matchCarDic.get(pairs.get(key.carId)!)!;
    const locksBefore = cars.filter((car) => car.isMatchLockCar);
    expect(locksBefore.length).toBeGreaterThan(0);
    const scene = SceneNodeManager.instance!;
    const [flyingKey, flyingLock] = [scene.keyList[index], scene.lockList[index]];
    // Both positions are read before the call, which hides the icons' holders.
    const holderAt = key.key!.parent!.getWorldPosition(new Vector3());
    const lockAt = carOf(ownLock)!.lock!.getWorldPosition(new Vector3());
    // Called directly, so the key's timings are measured without a drive beside them.
    page.tapPath.unlockMatchCar(key);
    // The key mark goes at once, which makes a second call for the same car return early; the lock
    // mark stays until the flight is over.
    expect(key.isMatchKeyCar).toBe(false);
    expect(carOf(ownLock)!.isMatchLockCar).toBe(true);
    // The pair's key and lock stand in for the cars' icons, the key where its icon was.
    expect([flyingKey.active, flyingLock.active, key.key!.parent!.active, carOf(ownLock)!.lock!.parent!.active]).toEqual([true, true, false, false]);
    expect(flyingKey.worldPosition.distanceTo(holderAt)).toBeLessThan(1e-6);
    const startScale = flyingKey.scale.x;
    await world.clock.advance(1000);
    expect(flyingKey.worldPosition.distanceTo(scene.keyFlyTarget!.worldPosition)).toBeLessThan(0.05);
    expect(flyingKey.scale.x).toBeCloseTo(startScale + 1.5, 1);
    await world.clock.advance(1260);
    // At 2260 ms the key has risen for 1 s, waited 0.25 s and flown for 1 s, and is in the 0.05 s
    // pause before it turns.
    expect(flyingKey.worldPosition.distanceTo(lockAt.add(new Vector3(0, 0.1, 0)))).toBeLessThan(0.05);
    await world.clock.advance(640);
    // At 2900 ms the turn (to 2.5 s) and the handle (to 2.8 s) are done, but the lock is still
    // shrinking until 3.0 s and opens only after that.
    expect(carOf(ownLock)!.isMatchLockCar).toBe(true);
    await world.clock.advance(200);
    expect(carOf(ownLock)!.isMatchLockCar).toBe(false);
    expect([flyingKey.active, flyingLock.getChildByName('LockObj')!.active]).toEqual([false, false]);
    expect(cars.filter((car) => car.isMatchLockCar)).toEqual(locksBefore.filter((car) => car !== carOf(ownLock)));
  });

  it("a restart stops the drive in flight and the pending refill, and resets the page's prop state", async () => {
    const page = await open([
      { x: 3, z: 2, heading: UP, color: 0 },
      { x: -3, z: 2, heading: UP, color: 1 },
    ]);
    const level = GameLevelLib.instance;
    level.isCoinBLevel = true;
    level.coinCarOutNum = 3;
    const refill = vi.spyOn(GameController.instance.mapSystem as MapSystem, 'updateCoinsMap');
    const car = carAt(3, 2);
    expect(tapCarOnPage(world, page, car)).toBe('drive');
    await world.clock.advance(100);
    // Two cars less the one just sent leaves 1, and props are off during the drive.
    expect([page.canUseItem, page.leftCarNumExceptParkingSpace]).toEqual([false, 1]);
    PubSubManager.instance.publishToTopic(PubSubDefs.ReplayGame, null);
    expect([page.canUseItem, page.leftCarNumExceptParkingSpace, level.isChooseHelicopterTarget]).toEqual([true, 0, false]);
    const stoppedAt = car.worldPosition.clone();
    // Runs past both refill timers, due at 1000 and 1500 ms. Had the first survived the restart,
    // it would have switched `isGaming` off.
    await world.clock.advance(2000);
    expect(car.worldPosition.distanceTo(stoppedAt)).toBe(0);
    expect(refill).not.toHaveBeenCalled();
    expect(GameLib.instance.isGaming).toBe(true);
  });
});

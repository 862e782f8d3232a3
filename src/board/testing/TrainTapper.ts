import { Vector3 } from 'three';
import { GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { PhysicsGroup } from '../../core/defs/PhysicsGroup';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import type { Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { tween } from '../../engine/tween';
import { BoardAttempt } from '../BoardAttempt';
import { stopEffect } from '../BoardEffects';
import { carRoleOf } from '../CarRoleComponent';
import { CarTapMotion } from '../CarTapMotion';
import { CarToTrainLib } from '../CarToTrainLib';
import { GameLevelLib, pointOf } from '../GameLevelLib';
import type { MapSystem } from '../MapSystem';
import { BOARDING_WINDOW } from '../TrainBoard';
import { trainOf, WAGON_SEATS } from '../TrainComponent';
import { solveTrainBoard, type SolverBoard, type SolverCar } from './TrainSolver';

export type TrainTapResult = 'refused' | 'stay' | 'bump' | 'noPoint' | 'drive';

const PARKED_FORWARD = new Vector3(1.2, 0, -2.5).normalize();

/** What a tap on the car `node` would do now, with nothing changed. */
export function trainTapOutcome(node: Node): TrainTapResult {
  const car = carRoleOf(node);
  if (!car || car.isCarOut || node.parent !== SceneNodeManager.instance?.dailyChallengeMapNode) return 'refused';
  const hit = CarTapMotion.laneAhead(node, car);
  if (!hit) return 'stay';
  if (hit.group !== PhysicsGroup.Road) return 'bump';
  return GameLevelLib.instance.getEmptyParkPoint() ? 'drive' : 'noPoint';
}

/**
 * The train page's car tap for board tests without the page: the lane
 * sweep, then a short drive into the first free point; on arrival the car
 * shows its passengers and a boarding pass starts. The success topic ends
 * the game as the page would.
 */
export class TrainTapper {
  private readonly _holder = {};
  won = false;

  /** `passOnArrival`: a boarding pass starts when a car arrives, as on the page. */
  constructor(private readonly _options: { passOnArrival?: boolean } = {}) {
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.CarToTrainGameSuccess, this._holder, () => {
      this.won = true;
      CarToTrainLib.instance.gameStatus = GameStatus.End;
    });
  }

  dispose(): void {
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.CarToTrainGameSuccess, this._holder);
  }

  /** The cars still on the lot, not yet sent. */
  lotCars(): Node[] {
    const map = SceneNodeManager.instance?.dailyChallengeMapNode;
    return [...CarToTrainLib.instance.activeCarRoleDic.values()].filter((node) => node.parent === map && !carRoleOf(node)?.isCarOut);
  }

  /** What a tap on `node` would do now, with nothing changed. */
  wouldDo(node: Node): TrainTapResult {
    return trainTapOutcome(node);
  }

  /**
   * The car a careful player sends next, or null to wait: one that can
   * unload whole into the wagons within reach first, then the one that
   * unloads most; a car the train cannot take yet only while nothing parked
   * can still unload.
   */
  nextCar(): Node | null {
    const lib = CarToTrainLib.instance;
    const mapSystem = GameController.instance.mapSystem as MapSystem | null;
    const parked = mapSystem?.checkParkingFull().cars ?? [];
    // Seats of each colour free in the wagons passengers may walk to, less what parked cars still hold.
    const room = new Map<number, number>();
    lib.trainList.slice(0, BOARDING_WINDOW).forEach((wagon) => {
      const train = trainOf(wagon);
      if (train) room.set(train.trainColor, (room.get(train.trainColor) ?? 0) + WAGON_SEATS - train.roleNum);
    });
    for (const car of parked) room.set(car.carColor, (room.get(car.carColor) ?? 0) - car.roleNum);
    const fit = (node: Node): number => {
      const car = carRoleOf(node)!;
      return Math.min(car.roleNum, Math.max(0, room.get(car.carColor) ?? 0));
    };
    const score = (node: Node): number => (fit(node) >= carRoleOf(node)!.roleNum ? 100 : 0) + fit(node);
    const cars = this.lotCars()
      .filter((node) => this.wouldDo(node) === 'drive')
      .sort((a, b) => score(b) - score(a));
    const waiting = parked.some((car) => (room.get(car.carColor) ?? 0) + car.roleNum > 0);
    const busy = lib.boardingCount > 0 || (mapSystem?.isTrainMoving ?? false) || (mapSystem?.isAdvancePending ?? false);
    if (cars.length === 0 || (fit(cars[0]) === 0 && (waiting || busy))) return null;
    return cars[0];
  }

  /** The board as the solver plans on it, with `revives` buy points it may open. */
  solverBoard(revives: number): SolverBoard {
    const lib = CarToTrainLib.instance;
    const map = SceneNodeManager.instance?.dailyChallengeMapNode;
    const cars: SolverCar[] = [...lib.activeCarRoleDic.values()].map((node) => {
      const car = carRoleOf(node)!;
      const onLot = node.parent === map && !car.isCarOut;
      return {
        id: node.uuid,
        color: car.carColor,
        passengers: car.roleNum,
        full: car.isFull,
        where: onLot ? 'lot' : 'parked',
        blockers: onLot ? CarTapMotion.laneCars(node, car).map((n) => n.uuid) : [],
      };
    });
    const scene = SceneNodeManager.instance;
    const points = (scene?.parkingSpacesNode?.children ?? []).map((node) => pointOf(node)?.parkingPointStatus);
    const locked = (scene?.buyParkingSpaceNodes ?? []).filter((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Lock).length;
    return {
      cars,
      wagons: lib.trainList.map((node) => ({ color: trainOf(node)!.trainColor, seated: trainOf(node)!.roleNum })),
      colorsToCome: [...lib.tranSeatList].reverse(),
      freePoints: points.filter((status) => status === ParkingPointStatus.Empty).length,
      revives: Math.min(revives, locked),
    };
  }

  /**
   * The first car of a winning plan for the board as it stands (the
   * careful player's pick when none is found), or null to wait: while a
   * walk, a pass or an advance runs the board is still moving.
   */
  plannedCar(revives: number): Node | null {
    const lib = CarToTrainLib.instance;
    const maps = GameController.instance.mapSystem as MapSystem | null;
    if (lib.boardingCount > 0 || maps?.isTrainMoving || maps?.isAdvancePending || maps?.isTransferRunning) return null;
    const plan = solveTrainBoard(this.solverBoard(revives));
    if (!plan) return this.nextCar();
    const node = plan[0] ? lib.activeCarRoleDic.get(plan[0]) : undefined;
    return node && this.wouldDo(node) === 'drive' ? node : null;
  }

  tap(node: Node): TrainTapResult {
    const lib = CarToTrainLib.instance;
    if (lib.gameStatus !== GameStatus.Play || lib.isAnimateObstacle) return 'refused';
    const result = this.wouldDo(node);
    if (result !== 'drive') return result;
    const point = GameLevelLib.instance.getEmptyParkPoint()!;
    const car = carRoleOf(node)!;
    car.isCarOut = true;
    const collider = node.getComponent(BoxCollider);
    const rigid = node.getComponent(RigidBody);
    if (collider) collider.enabled = false;
    if (rigid) rigid.enabled = false;
    pointOf(point)!.parkingPointStatus = ParkingPointStatus.InUse;
    const slot = point.children[0] ?? point;
    BoardAttempt.start(
      tween(node)
        .to(0.3, { worldPosition: point.getWorldPosition(new Vector3()) })
        .to(0.1, { worldPosition: slot.getWorldPosition(new Vector3()) })
        .call(() => {
          node.forward = PARKED_FORWARD;
          node.setParent(point, true);
          node.setScale(1.16, 1.16, 1.16);
          car.showRole();
          stopEffect(car.exhaustParticle);
          if (this._options.passOnArrival !== false) void (GameController.instance.mapSystem as MapSystem | null)?.roleToTrain();
        }),
    );
    return 'drive';
  }
}

export interface TrainPlayOutcome {
  won: boolean;
  lost: boolean;
  /** Revive offers met. */
  revives: number;
  seconds: number;
  taps: number;
}

/**
 * Plays the train board through taps as a careful player would: the cars
 * whose colour the train wants soonest first, one tap at a time, until the
 * game is won or lost or `limitSeconds` of game time pass. The first
 * `acceptRevives` revive offers are taken (the first locked buy point
 * opens), later ones declined, which loses the game.
 */
export async function playTrainGame(
  clock: { advance(ms: number): Promise<void> },
  director: { time: number },
  options: { limitSeconds?: number; acceptRevives?: number; plan?: boolean } = {},
): Promise<TrainPlayOutcome> {
  const { BoardHooks } = await import('../BoardHooks');
  const tapper = new TrainTapper();
  const lib = CarToTrainLib.instance;
  let lost = false;
  let revives = 0;
  BoardHooks.fill({
    showDailyChallengeReviveDialog: async () => {
      revives++;
      const locked = (SceneNodeManager.instance?.buyParkingSpaceNodes ?? []).find((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Lock);
      if (revives <= (options.acceptRevives ?? 0) && locked) {
        pointOf(locked)!.parkingPointStatus = ParkingPointStatus.Empty;
        pointOf(locked)!.showUnlocked(true);
        lib.gameStatus = GameStatus.Play;
        return;
      }
      lost = true;
      lib.gameStatus = GameStatus.End;
    },
    showDailyChallengeSettleDialog: async (victory) => {
      if (!victory) lost = true;
    },
  });
  const start = director.time;
  const limit = (options.limitSeconds ?? 900) * 1000;
  let taps = 0;
  while (!tapper.won && !lost && director.time - start < limit) {
    const next = options.plan ? tapper.plannedCar((options.acceptRevives ?? 0) - revives) : tapper.nextCar();
    if (lib.gameStatus === GameStatus.Play && next) {
      tapper.tap(next);
      taps++;
      await clock.advance(500);
    } else await clock.advance(250);
  }
  tapper.dispose();
  return { won: tapper.won, lost: lost && !tapper.won, revives, seconds: (director.time - start) / 1000, taps };
}

import { Vector3 } from 'three';
import { BoardScene } from '../board/BoardScene';
import { carRoleOf } from '../board/CarRoleComponent';
import { CarTapMotion } from '../board/CarTapMotion';
import { CarToTrainLib } from '../board/CarToTrainLib';
import type { CarSystem } from '../board/CarSystem';
import type { MapSystem } from '../board/MapSystem';
import type { RoleSystem } from '../board/RoleSystem';
import { trainTapOutcome, TrainTapper, type TrainTapResult } from '../board/testing/TrainTapper';
import { trainOf } from '../board/TrainComponent';
import { GameStatus, ParkingPointStatus } from '../core/defs/GameDefs';
import { GameController } from '../core/shell/GameController';
import { ENV_SCENE_PREFAB_DIR } from '../core/shell/LotEnvironment';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { GameLib } from '../core/wallet/GameLib';
import { pointOf } from '../board/GameLevelLib';
import { DailyChallengeLib } from '../modes/daily/DailyChallengeLib';
import { LevelScene } from '../ui/navigation/LevelScene';
import { UIResHelper } from '../ui/UIResHelper';

/** One car of the train board as the probe shows it. */
export interface TrainCarState {
  id: string;
  color: number;
  type: number;
  /** Passengers still aboard. */
  passengers: number;
  /** No passenger has left it yet. */
  full: boolean;
  /** On the lot and not yet sent, parked on a point, or sent and on its way. */
  where: 'lot' | 'parked' | 'driving';
  /** What a tap would do now: drive to a point, bump into a car, stay (nothing ahead), find no free point, or nothing. */
  tap: TrainTapResult;
  /** The lot cars in its lane, nearest first: they must leave before it can. */
  blockers: string[];
  /** The middle of its roof on the view, CSS pixels. */
  screen: { x: number; y: number };
}

export interface TrainBoardState {
  status: 'Play' | 'Pause' | 'End' | 'Win';
  isGaming: boolean;
  progress: number;
  passengers: { total: number; notBoarded: number };
  /** Nobody walks, the train stands and no pass runs: the board shows what the last tap led to. */
  settled: boolean;
  cars: TrainCarState[];
  /** The waiting wagons, head first; passengers may walk to the first six. */
  wagons: { color: number; seated: number; full: boolean }[];
  /** Colours of the wagons still to be coupled, next first. */
  colorsToCome: number[];
  points: { free: number; locked: number; inUse: number };
}

let tapper: TrainTapper | null = null;

/**
 * The train board for the browser tests and the console: its whole state
 * (cars with what a tap on each would do, wagons, colours to come, points),
 * and a preview that builds a map's board without the train page, its cars
 * driven in by the board tests' tap.
 */
export const TrainBoardProbe = Object.freeze({
  get state(): TrainBoardState {
    const lib = CarToTrainLib.instance;
    const scene = SceneNodeManager.instance;
    const map = scene?.dailyChallengeMapNode ?? null;
    const camera = scene?.mainCamera ?? null;
    const cars: TrainCarState[] = [];
    for (const node of lib.activeCarRoleDic.values()) {
      const car = carRoleOf(node);
      if (!car) continue;
      const onLot = node.parent === map && !car.isCarOut;
      const at = node.getWorldPosition(new Vector3());
      at.y += 1.2;
      const screen = camera ? camera.worldToScreen(at, new Vector3()) : at;
      cars.push({
        id: node.uuid,
        color: car.carColor,
        type: car.carType,
        passengers: car.roleNum,
        full: car.isFull,
        where: onLot ? 'lot' : node.parent && pointOf(node.parent) ? 'parked' : 'driving',
        tap: onLot ? trainTapOutcome(node) : 'refused',
        blockers: onLot ? CarTapMotion.laneCars(node, car).map((n) => n.uuid) : [],
        screen: { x: screen.x, y: screen.y },
      });
    }
    const mapSystem = GameController.instance.mapSystem as MapSystem | null;
    const statuses = (scene?.parkingSpacesNode?.children ?? []).map((node) => pointOf(node)?.parkingPointStatus);
    return {
      status: GameStatus[lib.gameStatus] as TrainBoardState['status'],
      isGaming: GameLib.instance.isGaming,
      progress: lib.carToTrainProgress,
      passengers: { total: lib.totalRoleNum, notBoarded: lib.remainRoleNum },
      settled: lib.boardingCount === 0 && !mapSystem?.isTrainMoving && !mapSystem?.isAdvancePending && !mapSystem?.isTransferRunning,
      cars,
      wagons: lib.trainList.map((node) => {
        const wagon = trainOf(node)!;
        return { color: wagon.trainColor, seated: wagon.roleNum, full: wagon.isFull };
      }),
      colorsToCome: [...lib.tranSeatList].reverse(),
      points: {
        free: statuses.filter((s) => s === ParkingPointStatus.Empty).length,
        locked: (scene?.buyParkingSpaceNodes ?? []).filter((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Lock).length,
        inUse: statuses.filter((s) => s === ParkingPointStatus.InUse).length,
      },
    };
  },

  /**
   * Builds the train board of map row `mapId` (default: the daily challenge's
   * drawn map, else the first) on the station, without the train page: the
   * train stands where its entry would bring it and play starts.
   */
  async preview(mapId?: number): Promise<boolean> {
    await BoardScene.fillPools();
    // The main board goes, as the main page's opening takes it off.
    const systems = GameController.instance;
    (systems.carSystem as CarSystem | null)?.clearAll();
    (systems.roleSystem as RoleSystem | null)?.clearAll();
    (systems.mapSystem as MapSystem | null)?.clearAll();
    const scene = SceneNodeManager.instance;
    if (!scene?.dailyChallengeSceneEnvNode || !scene.trainNode) return false;
    LevelScene.showMainScene();
    if (scene.mainSceneEnvNode) scene.mainSceneEnvNode.active = false;
    if (scene.roleNum) scene.roleNum.node.active = false;
    const env = scene.dailyChallengeSceneEnvNode;
    env.active = true;
    const lib = CarToTrainLib.instance;
    await lib.initCarToTrainMapData(mapId ?? (DailyChallengeLib.instance.dailyChallengeMapId || 1));
    const sceneName = lib.carToTrainMapMstDatum?.sceneName;
    if (sceneName && !env.getChildByName(sceneName)) env.insertChild(await UIResHelper.loadPrefab(ENV_SCENE_PREFAB_DIR + sceneName), 0);
    await lib.initCarToTrainMap();
    if (lib.activeCarRoleDic.size === 0) return false;
    if (scene.dailyChallengeMapNode) scene.dailyChallengeMapNode.active = true;
    scene.trainNode.children.forEach((node, t) => node.setPosition(t === 0 ? -11.5 : 3 * t - 11, node.position.y, 0));
    tapper?.dispose();
    tapper = new TrainTapper();
    lib.gameStatus = GameStatus.Play;
    return true;
  },

  /** Sends the car `id` as the board tests do (the page's own tap is the page's); what the tap did. */
  tap(id: string): TrainTapResult {
    const node = CarToTrainLib.instance.activeCarRoleDic.get(id);
    if (!node) return 'refused';
    return (tapper ??= new TrainTapper()).tap(node);
  },
});

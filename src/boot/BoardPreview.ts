import { BoardScene } from '../board/BoardScene';
import { GameLevelLib } from '../board/GameLevelLib';
import { CarLib } from '../board/map/CarLib';
import { LevelLib } from '../board/map/LevelLib';
import { RoleLib } from '../board/RoleLib';
import { LevelTapper } from '../board/testing/LevelTapper';
import { LevelScene } from '../ui/navigation/LevelScene';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { ContentConstant } from '../core/defs/ContentConstant';
import { GameLib } from '../core/wallet/GameLib';
import { BoardBatcher } from '../board/render/BoardBatcher';
import { CarComponent } from '../board/CarComponent';
import { Vector3 } from 'three';
import { BoxCollider } from '../engine/physics/BoxCollider';

/** The board as the frame benchmark's plain scene redraws it. */
export interface BoardLayout {
  camera: { projection: number[]; world: number[] } | null;
  clearColor: number;
  cars: { matrix: number[]; size: [number, number, number]; center: [number, number, number] }[];
  passengers: [number, number, number][];
}

let started: Promise<boolean> | null = null;
const tapper = new LevelTapper();

/**
 * Board access for the browser tests and the console: any level opened on
 * the board straight away (load, environment, reset the attempt, build, as a
 * level start does, without its screens), and, until the level page exists,
 * the board's taps through the level page's tap path.
 */
export const BoardPreview = Object.freeze({
  /**
   * Starts `level` (default: the player's) on the board, in the environment `sceneName` when given (else
   * the level's own); resolves whether a board was built.
   */
  async start(level?: number, sceneName?: string): Promise<boolean> {
    await BoardScene.fillPools();
    const game = GameLib.instance;
    // A level asked for by number is opened as if the player had reached it (tutorial looks follow the level).
    if (level !== undefined && level < ContentConstant.MaxLevel) game.gameLevel = level;
    const id = level ?? (game.gameLevel >= ContentConstant.MaxLevel ? game.gameEndLessLevel : game.gameLevel);
    await LevelLib.instance.initLevelData(id);
    const row = LevelLib.instance.levelMstDatum;
    if (row) await LevelScene.loadEnvironment(sceneName ?? row.sceneName);
    const attempt = GameLevelLib.instance;
    attempt.initTrackData();
    attempt.resetGameLevelData();
    started = attempt.initMap();
    return started;
  },

  /** A tap on the board at a view point, as the level page will handle it. */
  tap(x: number, y: number): string {
    return tapper.tapAt(x, y).result;
  },

  /** Where on the view the cars a player could tap now are (roof centres, CSS pixels). */
  carScreenPoints(): { x: number; y: number }[] {
    const camera = SceneNodeManager.instance?.mainCamera;
    const level = SceneNodeManager.instance?.levelNode;
    if (!camera || !level) return [];
    const out: { x: number; y: number }[] = [];
    for (const node of CarLib.instance.activeCarDic.values()) {
      const car = node.getComponent(CarComponent);
      if (!car || car.isCarOut || node.parent !== level) continue;
      const at = camera.worldToScreen(node.worldPosition.clone().setY(1.2), new Vector3());
      out.push({ x: at.x, y: at.y });
    }
    return out;
  },

  /**
   * Where the board's cars (world matrix and box size) and passengers (feet) stand, and the main camera's
   * matrices: what the frame benchmark's plain three.js scene draws for comparison.
   */
  layout(): BoardLayout {
    const nodes = SceneNodeManager.instance;
    const camera = nodes?.mainCamera?.camera;
    camera?.updateMatrixWorld(true);
    const cars: BoardLayout['cars'] = [];
    for (const node of CarLib.instance.activeCarDic.values()) {
      const collider = node.getComponent(BoxCollider);
      if (!node.activeInHierarchy || !collider) continue;
      node.object3d.updateWorldMatrix(true, false);
      const { x, y, z } = collider.size;
      cars.push({ matrix: [...node.object3d.matrixWorld.elements], size: [x, y, z], center: [collider.center.x, collider.center.y, collider.center.z] });
    }
    const passengers: [number, number, number][] = [];
    for (const node of nodes?.rolesNode?.children ?? []) {
      if (!node.activeInHierarchy) continue;
      const at = node.worldPosition;
      passengers.push([at.x, at.y, at.z]);
    }
    return {
      camera: camera ? { projection: [...camera.projectionMatrix.elements], world: [...camera.matrixWorld.elements] } : null,
      clearColor: nodes?.mainCamera?.clearColor.getHex() ?? 0,
      cars,
      passengers,
    };
  },

  /** Figures of the board for the browser tests. */
  get figures() {
    const lib = CarLib.instance;
    return {
      cars: lib.activeCarDic.size,
      passengers: SceneNodeManager.instance?.rolesNode?.childCount ?? 0,
      queueColors: RoleLib.instance.roleLineColor.length,
      isGaming: GameLib.instance.isGaming,
      boxes: lib.carBoxListClone.length,
      belt: lib.conveyorNode !== null,
      batches: [...BoardBatcher.of().batchSizes.values()].filter((n) => n > 0).length,
    };
  },
});

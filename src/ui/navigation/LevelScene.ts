import { ENV_SCENE_PREFAB_DIR } from '../../core/shell/LotEnvironment';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { Logger } from '../../engine/Logger';
import { UIResHelper } from '../UIResHelper';

/** The 3D side of a level start: the main scene switched on and the level's environment in place. */
export const LevelScene = Object.freeze({
  /** The main environment on, the daily challenge's off, the passenger counter on. */
  showMainEnvironment(): void {
    const scene = SceneNodeManager.instance;
    if (!scene) return;
    if (scene.mainSceneEnvNode) scene.mainSceneEnvNode.active = true;
    if (scene.dailyChallengeSceneEnvNode) scene.dailyChallengeSceneEnvNode.active = false;
    if (scene.roleNum) scene.roleNum.node.active = true;
  },

  /**
   * Puts the environment of `sceneName` under the main environment node. An
   * environment's root is named like its scene, so a level of the scene
   * already shown loads nothing. A scene without a prefab keeps the current
   * environment (logged): the level still plays, on the wrong ground.
   */
  async loadEnvironment(sceneName: string): Promise<void> {
    const envNode = SceneNodeManager.instance?.mainSceneEnvNode;
    if (!envNode) return;
    const current = envNode.children[0] ?? null;
    if (current?.name === sceneName) return;
    let next;
    try {
      next = await UIResHelper.loadPrefab(ENV_SCENE_PREFAB_DIR + sceneName);
    } catch (error) {
      Logger.warn(`[LevelScene] no environment for the scene "${sceneName}"; the level plays on the one shown: ${String(error)}`);
      return;
    }
    // Another start may have put the same scene in place while this one loaded.
    const now = envNode.children[0] ?? null;
    if (now?.name === sceneName) {
      next.destroy();
      return;
    }
    now?.destroy();
    envNode.addChild(next);
  },

  /** The main scene, its camera and its light on: the level is drawn. */
  showMainScene(): void {
    const scene = SceneNodeManager.instance;
    if (!scene) return;
    if (scene.mainScene) scene.mainScene.active = true;
    if (scene.mainCamera) scene.mainCamera.node.active = true;
    if (scene.mainSceneLight) scene.mainSceneLight.active = true;
  },
});

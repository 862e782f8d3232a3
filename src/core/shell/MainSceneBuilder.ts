import { Vector3 } from 'three';
import { SlotTable, slot } from '../../engine/Slots';
import type { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { Camera } from '../../engine/render/Camera';
import { Light } from '../../engine/render/Light';
import { CarColliderRoad } from '../defs/GameDefs';
import { PhysicsGroup } from '../defs/PhysicsGroup';
import { ApplicationController } from './ApplicationController';
import { GameController } from './GameController';
import { DEFAULT_LOT_THEME, LotEnvironment } from './LotEnvironment';
import { LotFraming } from './LotFraming';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { SceneLighting } from './SceneLighting';
import { SceneNodeManager } from './SceneNodeManager';

/** The fixed nodes of the main scene, by the names the rest of the game knows them by. */
export interface MainSceneNodes {
  readonly root: Node;
  readonly applicationController: ApplicationController;
  readonly gameController: GameController;
  readonly sceneNodeManager: SceneNodeManager;
  readonly mainScene: Node;
  readonly mainCamera: Camera;
  readonly mainSceneLight: Node;
  readonly mainSceneEnvNode: Node;
  readonly levelNode: Node;
  readonly parkingSpacesNode: Node;
  readonly rolesNode: Node;
  readonly coinsNode: Node;
  readonly helicopter: Node;
  readonly roads: Readonly<Record<RoadNodeName, Node>>;
  readonly mainPageBg: Node;
  readonly textureNode: Node;
  readonly textureCamera: Node;
  readonly coinFlyTarget: Node;
  readonly keyFlyTarget: Node;
  readonly dailyChallengeSceneEnvNode: Node;
  readonly dailyChallengeMapNode: Node;
  readonly trainNode: Node;
}

export type RoadNodeName =
  'roodTopNode' | 'roodTopRightNode' | 'roodTopLeftNode' | 'roodBottomNode' | 'roodBottomRightNode' | 'roodBottomLeftNode' | 'roodLeftNode' | 'roodRightNode';

function child(parent: Node, name: string, x = 0, y = 0, z = 0): Node {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(x, y, z);
  return node;
}

/** What the layers above add to the main scene as it is built. */
export interface MainSceneHookSet {
  /** The board's parking points, counter and systems. */
  installBoard(nodes: MainSceneNodes): void;
}

export const MainSceneHooks = new SlotTable<MainSceneHookSet>('MainSceneHooks', {
  installBoard: slot(() => {}),
});

/**
 * Builds the main scene's fixed node tree in code: the camera, the light, the
 * environment and the empty anchors that the board, the passenger queue and
 * the side modes fill in. The road nodes sit on the centre lines of the ring.
 */
export class MainSceneBuilder {
  /**
   * Builds the tree and installs the board; with `environment` false the
   * environment node stays empty until `addEnvironment`, so the page can
   * build the lot's ground and trees (tens of milliseconds of geometry) in a
   * task of its own.
   */
  static build(director: Director, environment = true): MainSceneNodes {
    const nodes = MainSceneBuilder._buildNodes(director, environment);
    MainSceneBuilder._assign(nodes.sceneNodeManager, nodes);
    MainSceneHooks.current.installBoard(nodes);
    return nodes;
  }

  /** The default lot's environment under the environment node (see `build`). */
  static addEnvironment(nodes: MainSceneNodes): void {
    nodes.mainSceneEnvNode.addChild(LotEnvironment.build(DEFAULT_LOT_THEME));
  }

  /** Hands the fixed nodes to the scene's node manager, where the rest of the game finds them. */
  private static _assign(manager: SceneNodeManager, nodes: MainSceneNodes): void {
    const { roads, root: _root, applicationController: _a, gameController: _g, sceneNodeManager: _s, ...fixed } = nodes;
    Object.assign(manager, fixed, roads);
  }

  private static _buildNodes(director: Director, environment: boolean): MainSceneNodes {
    const root = director.scene;
    const { road, camera: view } = MAIN_SCENE_LAYOUT;

    // The application controller's node outlives scene changes (it makes itself persistent).
    const applicationController = child(root, 'ApplicationController').addComponent(ApplicationController);
    const sceneComponents = child(root, 'MainScene');
    const gameController = sceneComponents.addComponent(GameController);
    const sceneNodeManager = sceneComponents.addComponent(SceneNodeManager);

    const mainScene = child(root, 'mainScene');
    const cameraNode = child(mainScene, 'mainCamera');
    const target = new Vector3(view.target.x, view.target.y, view.target.z);
    const pitch = (view.pitch * Math.PI) / 180;
    cameraNode.setWorldPosition(target.x, target.y + Math.sin(pitch) * view.distance, target.z + Math.cos(pitch) * view.distance);
    cameraNode.lookAt(target);
    const mainCamera = cameraNode.addComponent(Camera);
    mainCamera.near = 1;
    mainCamera.far = 200;
    mainCamera.orthoHeight = view.orthoHeight;

    const mainSceneLight = child(mainScene, 'mainSceneLight');
    const { x: sunX, y: sunY, z: sunZ } = SceneLighting.SUN_POSITION;
    const sun = child(mainSceneLight, 'sun', sunX, sunY, sunZ);
    sun.lookAt(new Vector3(0, 0, 0));
    // It casts no shadow map: what stands on the board lays contact shadows that fall away from it.
    sun.addComponent(Light).setup('directional', SceneLighting.SUN_COLOR, SceneLighting.SUN_INTENSITY);
    child(mainSceneLight, 'sky').addComponent(Light).setup('hemisphere', SceneLighting.SKY_COLOR, SceneLighting.SKY_INTENSITY, SceneLighting.SKY_GROUND_COLOR);

    // One environment at a time: a level of another scene loads its prefab in place of this one.
    LotEnvironment.registerPrefabs();
    const mainSceneEnvNode = child(mainScene, 'mainSceneEnvNode');
    if (environment) mainSceneEnvNode.addChild(LotEnvironment.build(DEFAULT_LOT_THEME));

    const y = 0.1;
    const midX = (road.left + road.right) / 2;
    const midZ = (road.top + road.bottom) / 2;
    const roadsNode = child(mainScene, 'roads');
    const roads: Record<RoadNodeName, Node> = {
      roodTopNode: child(roadsNode, 'roodTopNode', midX, y, road.top),
      roodTopRightNode: child(roadsNode, 'roodTopRightNode', road.right, y, road.top),
      roodTopLeftNode: child(roadsNode, 'roodTopLeftNode', road.left, y, road.top),
      roodBottomNode: child(roadsNode, 'roodBottomNode', midX, y, road.bottom),
      roodBottomRightNode: child(roadsNode, 'roodBottomRightNode', road.right, y, road.bottom),
      roodBottomLeftNode: child(roadsNode, 'roodBottomLeftNode', road.left, y, road.bottom),
      roodLeftNode: child(roadsNode, 'roodLeftNode', road.left, y, midZ),
      roodRightNode: child(roadsNode, 'roodRightNode', road.right, y, midZ),
    };

    MainSceneBuilder._addRoadColliders(roadsNode);

    const dailyChallengeSceneEnvNode = child(root, 'dailyChallengeSceneEnvNode');
    dailyChallengeSceneEnvNode.active = false;
    const framing = cameraNode.addComponent(LotFraming);
    framing.lotEnvironment = mainSceneEnvNode;
    framing.stationEnvironment = dailyChallengeSceneEnvNode;
    mainCamera.updateProjection();

    // Shown only while in use: the helicopter prop's point and flight, the victory
    // dialog's figure camera and the backdrop of a language change.
    const hidden = (node: Node): Node => {
      node.active = false;
      return node;
    };

    return {
      root,
      applicationController,
      gameController,
      sceneNodeManager,
      mainScene,
      mainCamera,
      mainSceneLight,
      mainSceneEnvNode,
      levelNode: child(mainScene, 'levelNode'),
      parkingSpacesNode: child(mainScene, 'parkingSpacesNode'),
      rolesNode: child(mainScene, 'rolesNode'),
      coinsNode: child(mainScene, 'coinsNode'),
      helicopter: hidden(child(mainScene, 'helicopter')),
      roads,
      mainPageBg: hidden(child(root, 'mainPageBg')),
      textureNode: child(root, 'textureNode'),
      textureCamera: hidden(child(root, 'textureCamera')),
      coinFlyTarget: child(mainScene, 'coinFlyTarget'),
      keyFlyTarget: child(mainScene, 'keyFlyTarget'),
      dailyChallengeSceneEnvNode,
      dailyChallengeMapNode: child(dailyChallengeSceneEnvNode, 'dailyChallengeMapNode'),
      trainNode: child(dailyChallengeSceneEnvNode, 'trainNode', 0, 0, MAIN_SCENE_LAYOUT.train.z),
    };
  }

  /**
   * The four road colliders a car's lane sweep meets when its way out is
   * clear: on the ring's centre lines, as wide as the road and 2 tall; the
   * top and bottom ones span the corners, the side ones the full height. The
   * map generator and solver use the same boxes.
   */
  private static _addRoadColliders(parent: Node): void {
    const { road } = MAIN_SCENE_LAYOUT;
    const height = 2;
    const spanX = road.right - road.left + road.width;
    const spanZ = road.bottom - road.top + road.width;
    const midX = (road.left + road.right) / 2;
    const midZ = (road.top + road.bottom) / 2;
    const roads: [CarColliderRoad, number, number, number, number][] = [
      [CarColliderRoad.TopRoad, midX, road.top, spanX, road.width],
      [CarColliderRoad.BottomRoad, midX, road.bottom, spanX, road.width],
      [CarColliderRoad.LeftRoad, road.left, midZ, road.width, spanZ],
      [CarColliderRoad.RightRoad, road.right, midZ, road.width, spanZ],
    ];
    for (const [name, x, z, width, depth] of roads) {
      const node = child(parent, name, x, height / 2, z);
      const collider = node.addComponent(BoxCollider);
      collider.size.set(width, height, depth);
      collider.group = PhysicsGroup.Road;
    }
  }
}

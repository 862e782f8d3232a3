import { Component } from '../../engine/Component';
import { Director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import type { ParticleSystem } from '../../engine/particles/ParticleSystem';
import type { Camera } from '../../engine/render/Camera';
import { Logger } from '../../engine/Logger';

const instances = new WeakMap<Director, SceneNodeManager>();

/**
 * The main scene's fixed node references, assigned where the scene is built;
 * every part that touches the 3D scene reaches its nodes here. It owns none of them.
 */
export class SceneNodeManager extends Component {
  /** The loaded component of the running director; null, with a console error, before it loads. */
  static get instance(): SceneNodeManager | null {
    const manager = instances.get(Director.instance);
    if (!manager) {
      Logger.error('SceneNodeManager instance is not created yet!');
      return null;
    }
    return manager;
  }

  /** The board camera: taps become rays through it. */
  mainCamera: Camera | null = null;
  roodTopNode: Node | null = null;
  /** The exit: leaving cars drive to its world position plus 10 on x. */
  roodTopRightNode: Node | null = null;
  roodTopLeftNode: Node | null = null;
  roodBottomNode: Node | null = null;
  roodBottomRightNode: Node | null = null;
  roodBottomLeftNode: Node | null = null;
  roodLeftNode: Node | null = null;
  roodRightNode: Node | null = null;
  /** Parent of the passenger queue. */
  rolesNode: Node | null = null;
  /** Parent of the level's cars and facilities. */
  levelNode: Node | null = null;
  /** Parent of the parking points, in their order. */
  parkingSpacesNode: Node | null = null;
  /** The extra point the helicopter prop fills. */
  tempParkingSpaceNode: Node | null = null;
  helicopter: Node | null = null;
  /** Parking points that can be bought or unlocked. */
  buyParkingSpaceNodes: Node[] = [];
  /** Passenger figures rendered for the victory dialog. */
  textureNode: Node | null = null;
  textureCamera: Node | null = null;
  /** The remaining-passenger counter (a `RoleNumComponent`). */
  roleNum: Component | null = null;
  mainSceneEnvNode: Node | null = null;
  mainScene: Node | null = null;
  mainSceneLight: Node | null = null;
  mainPageBg: Node | null = null;
  coinsNode: Node | null = null;
  /** The particle system the refresh props play. */
  refreshParticle: ParticleSystem | null = null;
  coinFlyTarget: Node | null = null;
  keyFlyTarget: Node | null = null;
  /** Key markers, by key/lock pair. */
  keyList: Node[] = [];
  /** Lock markers, by key/lock pair. */
  lockList: Node[] = [];
  dailyChallengeSceneEnvNode: Node | null = null;
  dailyChallengeMapNode: Node | null = null;
  trainNode: Node | null = null;

  override onLoad(): void {
    instances.set(Director.instance, this);
  }

  override onDestroy(): void {
    if (instances.get(Director.instance) === this) instances.delete(Director.instance);
  }
}

import { beforeEach, describe, expect, it } from 'vitest';
import { Quaternion, Ray, Vector3 } from 'three';
import { Director } from '../../engine/Director';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { View } from '../../engine/render/View';
import { VirtualClock } from '../../engine/VirtualClock';
import { PubSubDefs } from '../event/PubSubDefs';
import { PubSubManager } from '../event/PubSubManager';
import { CarColliderRoad } from '../defs/GameDefs';
import { PhysicsGroup } from '../defs/PhysicsGroup';
import { ApplicationController } from './ApplicationController';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { MainSceneBuilder } from './MainSceneBuilder';
import { SceneNodeManager } from './SceneNodeManager';

describe('MainSceneBuilder', () => {
  beforeEach(() => {
    Director.reset();
    View.setSize(390, 844, 1);
  });

  it('hands every fixed node it builds to the scene node manager', () => {
    const scene = MainSceneBuilder.build(Director.instance);
    const manager = SceneNodeManager.instance!;
    expect(manager).toBe(scene.sceneNodeManager);
    expect(manager.mainCamera).toBe(scene.mainCamera);
    expect(manager.levelNode?.name).toBe('levelNode');
    expect(manager.roodTopRightNode?.worldPosition.x).toBeCloseTo(MAIN_SCENE_LAYOUT.road.right, 6);
    const unset = Object.entries(manager)
      .filter(([key, value]) => !key.startsWith('_') && value === null)
      .map(([key]) => key);
    // Filled by the board and level screens that own them.
    expect(unset.sort()).toEqual(['refreshParticle', 'roleNum', 'tempParkingSpaceNode']);
    expect(ApplicationController.instance?.node.persistent).toBe(true);
  });

  it('ticks "countdown" once a second from the moment the scene is built', async () => {
    MainSceneBuilder.build(Director.instance);
    const heard: number[] = [];
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.Countdown, heard, () => heard.push(Director.instance.time));
    await new VirtualClock(Director.instance).advance(3000);
    expect(heard).toEqual([1000, 2000, 3000]);
  });

  it('looks at the lot: the screen centre ray lands on the camera target', () => {
    const { mainCamera } = MainSceneBuilder.build(Director.instance);
    const ray = mainCamera.screenPointToRay(View.width / 2, View.height / 2);
    const ground = ray.origin.clone().addScaledVector(ray.direction, -ray.origin.y / ray.direction.y);
    const { target } = MAIN_SCENE_LAYOUT.camera;
    expect(ground.x).toBeCloseTo(target.x, 5);
    expect(ground.z).toBeCloseTo(target.z, 5);
  });

  it.each([
    [new Vector3(0, 0, -1), CarColliderRoad.TopRoad],
    [new Vector3(0, 0, 1), CarColliderRoad.BottomRoad],
    [new Vector3(-1, 0, 0), CarColliderRoad.LeftRoad],
    [new Vector3(1, 0, 0), CarColliderRoad.RightRoad],
  ])('stops a lane sweep from the middle of the lot heading %j at the %s collider', (direction, road) => {
    MainSceneBuilder.build(Director.instance);
    const hit = PhysicsWorld.instance.sweepBoxClosest(
      new Ray(new Vector3(0, 0.6, 0), direction),
      new Vector3(0.6, 0.5, 0.1),
      new Quaternion(),
      PhysicsGroup.Car | PhysicsGroup.Obstacle | PhysicsGroup.Road,
      100000,
    );
    expect(hit?.node.name).toBe(road);
    expect(hit?.group).toBe(PhysicsGroup.Road);
  });
});

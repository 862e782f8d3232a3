/*
 * Builds the whole main scene against a freshly reset director and checks the result through its
 * public parts: node references, lights, ground colours, messages, camera and road colliders.
 * Expected values come from the layout, the framing or a second calculation in the test, so a
 * change to those constants moves both sides together. Each case has to call the builder itself,
 * because the reset before it leaves no scene nodes or components to share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, DirectionalLight, HemisphereLight, Quaternion, Ray, Raycaster, Vector3, type Mesh, type Object3D } from 'three';
import { Director } from '../../engine/Director';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { View } from '../../engine/render/View';
import { VirtualClock } from '../../engine/VirtualClock';
import { PubSubDefs } from '../event/PubSubDefs';
import { PubSubManager } from '../event/PubSubManager';
import { CarColliderRoad } from '../defs/GameDefs';
import { PhysicsGroup } from '../defs/PhysicsGroup';
import { ApplicationController } from './ApplicationController';
import { DEFAULT_LOT_THEME, LOT_THEMES } from './LotEnvironment';
import { LotFraming } from './LotFraming';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { MainSceneBuilder } from './MainSceneBuilder';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { SceneLighting } from './SceneLighting';
import { SceneNodeManager } from './SceneNodeManager';

describe('MainSceneBuilder', () => {
  beforeEach(() => {
    Director.reset();
    // A portrait view of fixed size, since the camera's framing depends on the aspect; without it
    // the camera case would depend on what ran earlier.
    View.setSize(390, 844, 1);
  });

  it('hands every fixed node it builds to the scene node manager', () => {
    const scene = MainSceneBuilder.build(Director.instance);
    const manager = SceneNodeManager.instance!;
    expect(manager).toBe(scene.sceneNodeManager);
    expect(manager.mainCamera).toBe(scene.mainCamera);
    expect(manager.levelNode?.name).toBe('levelNode');
    expect(manager.roodTopRightNode?.worldPosition.x).toBeCloseTo(MAIN_SCENE_LAYOUT.road.right, 6);
    // Only null counts as unset here. The three list fields start as empty arrays, so they pass
    // unnoticed even though the builder does not fill them, and underscore keys are left out as
    // internals.
    const unset = Object.entries(manager)
      .filter(([key, value]) => !key.startsWith('_') && value === null)
      .map(([key]) => key);
    // Filled by the board and level screens that own them.
    expect(unset.sort()).toEqual(['refreshParticle', 'roleNum', 'tempParkingSpaceNode']);
    expect(ApplicationController.instance?.node.persistent).toBe(true);
  });

  it('builds the environment later when asked to, the same as at once', () => {
    // Reduces an environment to one "name:childCount" string per child, so two separately built
    // trees can be compared without comparing node identity.
    const describeEnvironment = (node: { children: readonly { name: string; children: readonly unknown[] }[] }): string[] =>
      node.children.map((child) => `${child.name}:${child.children.length}`);
    const atOnce = describeEnvironment(MainSceneBuilder.build(Director.instance).mainSceneEnvNode);
    // The second build needs a director of its own, otherwise it would add its nodes to the scene
    // that already holds the first.
    Director.reset();
    const scene = MainSceneBuilder.build(Director.instance, false);
    expect(describeEnvironment(scene.mainSceneEnvNode)).toEqual([]);
    MainSceneBuilder.addEnvironment(scene);
    expect(describeEnvironment(scene.mainSceneEnvNode)).toEqual(atOnce);
    // Guards the comparison above: two empty environments would also be equal. It demands exactly
    // one child, named after the default theme and holding at least one node.
    expect(atOnce).toEqual([expect.stringMatching(new RegExp(`^${DEFAULT_LOT_THEME}:[1-9]`))]);
  });

  it('bakes into the unlit ground the colours a Lambert surface shows under the scene lights it builds', () => {
    const scene = MainSceneBuilder.build(Director.instance);
    const root: Object3D = Director.instance.scene.object3d;
    // The raycast further down reads the ground's world matrix as it stands, so the matrices must
    // be current before it.
    root.updateMatrixWorld(true);
    const lights: Object3D[] = [];
    root.traverse((object) => lights.push(object));
    const sun = lights.find((object): object is DirectionalLight => object instanceof DirectionalLight)!;
    const sky = lights.find((object): object is HemisphereLight => object instanceof HemisphereLight)!;
    // A directional light shines from its position towards its target, so the vector to the sun is
    // position minus target.
    const toSun = sun.getWorldPosition(new Vector3()).sub(sun.target.getWorldPosition(new Vector3())).normalize();
    // three.js takes a hemisphere light's axis from its world position, not from its rotation.
    const skyUp = sky.getWorldPosition(new Vector3()).normalize();
    // three.js's Lambert: the diffuse colour over pi times the light reaching the surface.
    const lambert = (base: Color, normal: Vector3): Color => {
      // The blend weight runs from 0 for a normal pointing down (ground colour only) through 0.5
      // for a vertical face to 1 for one pointing up (sky only). The sun's share is added after
      // the blend.
      const irradiance = sky.groundColor
        .clone()
        .multiplyScalar(sky.intensity)
        .lerp(sky.color.clone().multiplyScalar(sky.intensity), 0.5 * normal.dot(skyUp) + 0.5)
        .add(sun.color.clone().multiplyScalar(sun.intensity * Math.max(0, normal.dot(toSun))));
      return irradiance.multiply(base).multiplyScalar(1 / Math.PI);
    };
    const base = new Color(LOT_THEMES[DEFAULT_LOT_THEME].lot);
    // The normals cover both sides of the sun's clamp: up and +x face it, while -z and the slanted
    // downward one give a negative dot product and get sky and ground light only.
    for (const normal of [new Vector3(0, 1, 0), new Vector3(1, 0, 0), new Vector3(0, 0, -1), new Vector3(-0.3, -0.8, 0.5).normalize()]) {
      const baked = SceneLighting.lit(base, normal, new Color());
      expect(baked.toArray(), normal.toArray().join()).toEqual(
        lambert(base, normal)
          .toArray()
          .map((value) => expect.closeTo(value, 6)),
      );
    }
    // The middle of the lot, as the ground mesh holds it.
    const ground = scene.mainSceneEnvNode.getChildByName(DEFAULT_LOT_THEME)!.getChildByName('ground')!.getComponent(MeshRenderer)!.mesh as Mesh;
    const hit = new Raycaster(new Vector3(0, 50, 0), new Vector3(0, -1, 0)).intersectObject(ground)[0];
    const colors = ground.geometry.getAttribute('color');
    // Takes the colour at the first corner of the triangle that was hit, without interpolating
    // across the face.
    const atLot = new Color(colors.getX(hit.face!.a), colors.getY(hit.face!.a), colors.getZ(hit.face!.a));
    expect(atLot.toArray()).toEqual(
      lambert(base, new Vector3(0, 1, 0))
        .toArray()
        .map((value) => expect.closeTo(value, 5)),
    );
  });

  it('ticks "countdown" once a second from the moment the scene is built', async () => {
    MainSceneBuilder.build(Director.instance);
    const heard: number[] = [];
    // The array serves both as the subscriber object and as the record of the times heard.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.Countdown, heard, () => heard.push(Director.instance.time));
    await new VirtualClock(Director.instance).advance(3000);
    // The first tick comes a full second after the build, not at 0, and the one falling exactly on
    // 3000 is included.
    expect(heard).toEqual([1000, 2000, 3000]);
  });

  it('looks at the lot: the screen centre ray lands on the target its framing picks for the view', () => {
    const { mainCamera } = MainSceneBuilder.build(Director.instance);
    const ray = mainCamera.screenPointToRay(View.width / 2, View.height / 2);
    // Solves origin.y + t * direction.y = 0 for the point at height 0; from a height of 40 with
    // direction.y at -0.8, t is 50.
    const ground = ray.origin.clone().addScaledVector(ray.direction, -ray.origin.y / ray.direction.y);
    const target = LotFraming.frameFor(View.aspect, false);
    expect(ground.x).toBeCloseTo(target.targetX, 5);
    expect(ground.z).toBeCloseTo(target.targetZ, 5);
  });

  it.each([
    [new Vector3(0, 0, -1), CarColliderRoad.TopRoad],
    [new Vector3(0, 0, 1), CarColliderRoad.BottomRoad],
    [new Vector3(-1, 0, 0), CarColliderRoad.LeftRoad],
    [new Vector3(1, 0, 0), CarColliderRoad.RightRoad],
  ])('stops a lane sweep from the middle of the lot heading %j at the %s collider', (direction, road) => {
    MainSceneBuilder.build(Director.instance);
    // At height 0.6 the box meets the road colliders, which stand from 0 to 2. Cars and obstacles
    // are in the mask too, so reaching a road also shows that nothing else blocks the way; heading
    // -z, the top road's near face lies at -10.9 + 0.85 = -10.05.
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

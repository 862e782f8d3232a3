/*
 * Checks the board's instanced drawing without a renderer: cars and passengers are built into the
 * scene, then the scene's `onBeforeRender` hook is called by hand, which is where the batcher
 * syncs. The tests then read the instance matrices and drawn counts left in each `UnrolledMesh`.
 * They cover the shadow offset, the number of batches as the board fills, and culling against a
 * camera.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Matrix4, OrthographicCamera, Vector3 } from 'three';
import { CarTypes } from '../../core/defs/GameDefs';
import { Director } from '../../engine/Director';
import { ContactShadow } from '../../engine/render/ContactShadow';
import { buildCar } from '../CarPrefabs';
import { CAR_FOOTPRINTS } from '../map/CarFootprint';
import { buildRole } from '../RolePrefab';
import { UnrolledMesh } from './UnrolledMesh';

/** The batches' meshes that draw something after a sync. */
function syncedMeshes(): UnrolledMesh[] {
  const scene = Director.instance.scene.object3d;
  // The sync copies world matrices as they stand, so they must be brought up to date first.
  scene.updateMatrixWorld(true);
  // The third argument is the camera; with null there the sync skips culling and writes every
  // member.
  scene.onBeforeRender(null as never, null as never, null as never, null as never, null as never, null as never);
  const meshes: UnrolledMesh[] = [];
  scene.traverse((object) => {
    if (object instanceof UnrolledMesh && object.drawn > 0) meshes.push(object);
  });
  return meshes;
}

/** Contact shadows are the batches drawn with a fade picture. */
const isShadow = (mesh: UnrolledMesh): boolean => (mesh.material as { map?: unknown }).map != null;

describe('BoardBatcher', () => {
  beforeEach(() => {
    Director.reset();
  });

  it('lays a car’s shadow beside it away from the sun, whichever way the car is turned', () => {
    const at = new Vector3();
    const offsets: number[][] = [];
    for (const heading of [0, 90, 180, 270]) {
      Director.reset();
      const car = buildCar(CAR_FOOTPRINTS.get(CarTypes.FourSeatCar)!);
      Director.instance.scene.addChild(car);
      car.setPosition(3, 0.1, -2);
      car.setRotationFromEuler(0, heading, 0);
      const shadows = syncedMeshes().filter(isShadow);
      expect(shadows).toHaveLength(1);
      // The first 16 numbers are the first instance's matrix, whose translation already includes
      // the shadow shift added during the sync.
      at.setFromMatrixPosition(new Matrix4().fromArray(shadows[0].rows, 0));
      offsets.push([at.x - 3, at.z + 2]);
    }
    // Left and up the screen, the same for every heading.
    for (const [dx, dz] of offsets) {
      expect(dx).toBeCloseTo(offsets[0][0], 6);
      expect(dz).toBeCloseTo(offsets[0][1], 6);
      expect(dx).toBeLessThan(0);
      expect(dz).toBeLessThan(0);
      // Both shifts are multiplied by the same reach, which cancels in the ratio, so this checks
      // direction and not distance.
      expect(dz / dx).toBeCloseTo(ContactShadow.SHIFT_Z / ContactShadow.SHIFT_X, 6);
    }
  });

  it('draws as many calls for 24 cars and passengers as for 6, a blended shade per shape among them', () => {
    const add = (count: number): void => {
      for (let i = 0; i < count; i++) {
        // The index cycles through three car types, so 6 cars already use every shape and the
        // later 18 add members but no new batch.
        const car = buildCar(CAR_FOOTPRINTS.get([CarTypes.FourSeatCar, CarTypes.SixSeatCar, CarTypes.TenSeatCar][i % 3])!);
        Director.instance.scene.addChild(car);
        car.setPosition(i * 2, 0.1, 0);
        const role = buildRole();
        Director.instance.scene.addChild(role);
        role.setPosition(i, 0.2, -10);
      }
    };
    add(6);
    const few = syncedMeshes().length;
    // Brings the total to 24, past the 16 instances a batch starts with, so full batches are
    // replaced by ones of 32 and the old mesh must leave the scene for the counts to match.
    add(18);
    const meshes = syncedMeshes();
    expect(meshes.length).toBe(few);
    // A square shade per car and a round one per passenger.
    const shadows = meshes.filter(isShadow);
    expect(shadows.map((mesh) => mesh.drawn).sort((a, b) => a - b)).toEqual([24, 24]);
    for (const mesh of shadows) expect((mesh.material as { transparent: boolean }).transparent).toBe(true);
  });

  it('leaves out what lies wholly outside the drawing camera’s view, and draws it again once it comes in', () => {
    const camera = new OrthographicCamera(-5, 5, 5, -5, 0.1, 100);
    camera.position.set(0, 30, 0);
    camera.lookAt(0, 0, 0);
    // As part of the scene, the camera gets its inverse world matrix refreshed by
    // `updateMatrixWorld`, and the culling frustum is built from that.
    Director.instance.scene.object3d.add(camera);
    const roles = [0, 4, 9, 40].map((x) => {
      const role = buildRole();
      Director.instance.scene.addChild(role);
      role.setPosition(x, 0.2, 0);
      return role;
    });
    const drawn = (): number => {
      const scene = Director.instance.scene.object3d;
      scene.updateMatrixWorld(true);
      scene.onBeforeRender(null as never, scene as never, camera, null as never, null as never, null as never);
      let count = 0;
      scene.traverse((object) => {
        // Only passengers stand here, so their round shadows form one batch and its drawn count is
        // the number of passengers kept.
        if (object instanceof UnrolledMesh && isShadow(object)) count = object.drawn;
      });
      return count;
    };
    // Two in view, one just beyond its edge and one far off.
    expect(drawn()).toBe(2);
    // From x 40 to x 1, inside the view's -5 to 5, so the passengers at 0, 4 and 1 are drawn.
    roles[3].setPosition(1, 0.2, 1);
    expect(drawn()).toBe(3);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { Raycaster, Vector3, type Mesh } from 'three';
import { Director } from '../../engine/Director';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { LOT_THEMES, LotEnvironment } from './LotEnvironment';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';

/** How many upward faces of the environment's ground lie under a point: each is drawn there, hidden or not. */
function layersAt(ground: Mesh, x: number, z: number): number {
  const ray = new Raycaster(new Vector3(x, 50, z), new Vector3(0, -1, 0));
  return ray.intersectObject(ground).filter((hit) => hit.face!.normal.y > 0.5).length;
}

describe('LotEnvironment', () => {
  beforeEach(() => Director.reset());

  it('lays one ground surface under the lot, the roads and the grass, not every layer over one another', () => {
    const { lot } = MAIN_SCENE_LAYOUT;
    for (const theme of Object.keys(LOT_THEMES)) {
      const root = LotEnvironment.build(theme);
      Director.instance.scene.addChild(root);
      root.object3d.updateMatrixWorld(true);
      const ground = root.getChildByName('ground')!.getComponent(MeshRenderer)!.mesh!;
      const seen = new Set<string>();
      for (let x = lot.minX + 0.5; x < lot.maxX; x += 1.7) for (let z = lot.minZ + 0.5; z < lot.maxZ; z += 1.9) seen.add(`lot ${layersAt(ground, x, z)}`);
      // Along the road ring, its corners too, beside the centre dashes (the parking pad overlaps the top
      // road's outer half).
      const { road } = MAIN_SCENE_LAYOUT;
      const off = road.width / 4;
      for (const x of [road.left, -3, road.right]) for (const z of [road.top, road.bottom]) seen.add(`road ${layersAt(ground, x, z + off)}`);
      for (const z of [1, road.bottom]) for (const x of [road.left, road.right]) seen.add(`road ${layersAt(ground, x + off, z)}`);
      // The seams between the roads and the lot: covered, with no hole down to the clear colour.
      const inner = { minX: road.left + road.width / 2, maxX: road.right - road.width / 2, minZ: road.top + road.width / 2 };
      for (const [x, z] of [
        [(inner.minX + lot.minX) / 2, 0],
        [(inner.maxX + lot.maxX) / 2, 5],
        [-4, (inner.minZ + lot.minZ) / 2],
      ])
        seen.add(`seam ${layersAt(ground, x, z)}`);
      // Far out on the grass, clear of the trees' ring.
      for (const [x, z] of [
        [-40, 0],
        [40, 30],
        [0, -60],
        [0, 60],
      ])
        seen.add(`grass ${layersAt(ground, x, z)}`);
      expect([...seen].sort(), theme).toEqual(['grass 1', 'lot 1', 'road 1', 'seam 1']);
      root.destroy();
    }
  });
});

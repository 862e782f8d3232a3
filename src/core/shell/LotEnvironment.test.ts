import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Raycaster, Vector3, type Mesh } from 'three';
import { Director } from '../../engine/Director';
import { Backdrop } from '../../engine/render/Backdrop';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { LOT_THEMES, LotEnvironment } from './LotEnvironment';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { SceneLighting } from './SceneLighting';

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
      // Far out on the grass, clear of the trees' ring: the cameras' clear paints it.
      for (const [x, z] of [
        [-40, 0],
        [40, 30],
        [0, -60],
        [0, 60],
      ])
        seen.add(`grass ${layersAt(ground, x, z)}`);
      expect([...seen].sort(), theme).toEqual(['grass 0', 'lot 1', 'road 1', 'seam 1']);
      root.destroy();
    }
  });

  it('leaves out whatever the grass hid: nothing beyond the kerb reaches below it', () => {
    const { road } = MAIN_SCENE_LAYOUT;
    // The grass ran from the kerb's outer edge, a little beyond the roads'.
    const reach = road.width / 2 + 0.3;
    for (const theme of Object.keys(LOT_THEMES)) {
      const root = LotEnvironment.build(theme);
      const position = root.getChildByName('ground')!.getComponent(MeshRenderer)!.mesh!.geometry.getAttribute('position');
      let below = 0;
      let onGrass = 0;
      for (let i = 0; i < position.count; i++) {
        const x = position.getX(i);
        const z = position.getZ(i);
        const beyond = x < road.left - reach || x > road.right + reach || z < road.top - reach || z > road.bottom + reach;
        if (!beyond) continue;
        onGrass++;
        if (position.getY(i) < -0.02 - 1e-6) below++;
      }
      // The trees, the parking pad and the walkway stand there.
      expect(onGrass, theme).toBeGreaterThan(100);
      expect(below, theme).toBe(0);
      root.destroy();
    }
  });

  it('clears behind the level to its grass as the sun and sky light it, and back to the camera’s own colour without it', () => {
    const own = new Color(0x9ad7f5);
    const euro = LotEnvironment.build('SceneEuro');
    Director.instance.scene.addChild(euro);
    const lit = SceneLighting.lit(new Color(LOT_THEMES.SceneEuro.ground), new Vector3(0, 1, 0), new Color());
    expect(Backdrop.clearColorFor(own).getHex()).toBe(lit.getHex());
    // A level of another scene puts its environment in and the old one goes.
    const snow = LotEnvironment.build('SceneSnow');
    Director.instance.scene.addChild(snow);
    euro.destroy();
    expect(Backdrop.clearColorFor(own).getHex()).toBe(SceneLighting.lit(new Color(LOT_THEMES.SceneSnow.ground), new Vector3(0, 1, 0), new Color()).getHex());
    // A side mode switches the level's environment off.
    snow.active = false;
    expect(Backdrop.clearColorFor(own)).toBe(own);
    snow.destroy();
  });
});

/*
 * Checks that LevelScene.loadEnvironment disposes the GPU resources of the environment it takes
 * down and leaves the one on screen alone. Each pass records the resources of the environment in
 * place, loads the next scene, then compares the dispose events with that record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BufferGeometry, Material as ThreeMaterial, Mesh } from 'three';
import { MainSceneBuilder } from '../../core/shell/MainSceneBuilder';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { Director } from '../../engine/Director';
import { View } from '../../engine/render/View';
import { LevelScene } from './LevelScene';

/** The environment's geometries and materials, each marked when it is freed. */
function watchEnvironment(): { geometries: Set<BufferGeometry>; materials: Set<ThreeMaterial>; freed: Set<unknown> } {
  const env = SceneNodeManager.instance!.mainSceneEnvNode!;
  const geometries = new Set<BufferGeometry>();
  const materials = new Set<ThreeMaterial>();
  const freed = new Set<unknown>();
  env.object3d.traverse((object) => {
    const mesh = object as Mesh;
    if (!mesh.isMesh) return;
    geometries.add(mesh.geometry);
    // A mesh may hold one material or an array; flat() handles both. The sets count a shared
    // resource once, which keeps the totals comparable.
    for (const material of [mesh.material].flat()) materials.add(material);
  });
  // The listeners must be in place before the next load, or the dispose events would be missed.
  for (const resource of [...geometries, ...materials]) resource.addEventListener('dispose', () => freed.add(resource));
  return { geometries, materials, freed };
}

describe('LevelScene', () => {
  beforeEach(() => {
    Director.reset();
    View.setSize(390, 844, 1);
    MainSceneBuilder.build(Director.instance);
  });

  it('frees the geometries and materials of the environment it replaces, and keeps the one it shows', async () => {
    // SceneSnow comes twice, so a scene shown earlier must be built again with new geometries.
    const scenes = ['SceneSnow', 'SceneGobi', 'SceneEuro', 'SceneSnow'];
    let shown = watchEnvironment();
    for (const scene of scenes) {
      const replaced = shown;
      await LevelScene.loadEnvironment(scene);
      shown = watchEnvironment();
      expect(replaced.geometries.size).toBeGreaterThan(0);
      // The scene name sits on both sides so that a failure tells which load it was.
      expect({ scene, freed: replaced.freed.size }).toEqual({ scene, freed: replaced.geometries.size + replaced.materials.size });
      expect([...shown.geometries].some((g) => replaced.geometries.has(g))).toBe(false);
    }
    // A level of the scene already shown keeps it, and frees nothing.
    await LevelScene.loadEnvironment('SceneSnow');
    expect(shown.freed.size).toBe(0);
    expect(SceneNodeManager.instance!.mainSceneEnvNode!.children.map((node) => node.name)).toEqual(['SceneSnow']);
  });
});

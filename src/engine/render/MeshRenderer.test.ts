/*
 * Checks who frees GPU resources when a mesh renderer is destroyed or given another geometry.
 * Listeners on three.js dispose events collect what was freed into a set, which is compared with
 * what the ownership flags allow. Watching has to start before the action under test, since
 * earlier events are not recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxGeometry, type EventDispatcher, Texture } from 'three';
import { Director } from '../Director';
import { Node } from '../Node';
import { Material } from './Material';
import { MeshRenderer } from './MeshRenderer';

function watch(...resources: EventDispatcher<{ dispose: object }>[]): Set<unknown> {
  const freed = new Set<unknown>();
  // The set keeps the order of first disposal and holds a resource once, however often it is
  // disposed.
  for (const resource of resources) resource.addEventListener('dispose', () => freed.add(resource));
  return freed;
}

describe('MeshRenderer', () => {
  beforeEach(() => Director.reset());

  it.each([
    { owns: false, inScene: true, freed: false },
    { owns: true, inScene: true, freed: true },
    // An instance destroyed before it was ever shown (a load that lost a race) frees too.
    { owns: true, inScene: false, freed: true },
  ])('frees its geometry, materials and owned textures on destroy only when it owns them: %o', ({ owns, inScene, freed }) => {
    const shared = new Material({ name: 'palette' });
    const sharedGeometry = new BoxGeometry();
    const texture = new Texture();
    const own = new Material({ name: 'own', ownsTextures: true });
    own.setProperty('mainTexture', texture);
    const geometry = new BoxGeometry();
    const node = new Node('mesh');
    const renderer = node.addComponent(MeshRenderer);
    renderer.ownsGeometry = owns;
    renderer.ownsMaterials = owns;
    renderer.geometry = geometry;
    // One material in two slots: destroying goes through a set of the materials, so it is disposed
    // once.
    renderer.sharedMaterials = [own, own];
    // A neighbour drawing with cached resources, which must outlive the destroyed node.
    const neighbour = new Node('neighbour').addComponent(MeshRenderer);
    neighbour.geometry = sharedGeometry;
    neighbour.material = shared;
    if (inScene) Director.instance.scene.addChild(node);
    const disposed = watch(geometry, own.three, texture, sharedGeometry, shared.three);
    node.destroy();
    // The order counts: the renderer frees its geometry before its materials, and a material frees
    // its owned texture before itself.
    expect([...disposed]).toEqual(freed ? [geometry, texture, own.three] : []);
    expect(renderer.mesh).toBeNull();
  });

  it('frees an owned geometry when another replaces it, and not when the same one is set again', () => {
    const renderer = new Node('mesh').addComponent(MeshRenderer);
    renderer.ownsGeometry = true;
    const first = new BoxGeometry();
    const second = new BoxGeometry();
    const disposed = watch(first, second);
    renderer.geometry = first;
    // Setting the same geometry rebuilds the mesh around it, so freeing it here would dispose
    // something still in use.
    renderer.geometry = first;
    expect(disposed.size).toBe(0);
    renderer.geometry = second;
    expect([...disposed]).toEqual([first]);
  });
});

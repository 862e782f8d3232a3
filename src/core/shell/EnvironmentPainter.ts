import { BoxGeometry, Color, Float32BufferAttribute, type BufferGeometry, Vector3 } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../../engine/Node';
import { Material } from '../../engine/render/Material';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { SceneLighting } from './SceneLighting';

/** Geometries painted with one colour each (vertex colours), merged later into one mesh: one draw call per group. */
export class EnvironmentPainter {
  readonly parts: BufferGeometry[] = [];

  /** Paints `hex` as the scene's lights show it: nothing here moves, so the mesh is drawn unlit. */
  paint(geometries: BufferGeometry[], hex: number): void {
    const base = new Color(hex);
    const lit = new Color();
    const normal = new Vector3();
    for (const source of geometries) {
      const geometry = source.index ? source.toNonIndexed() : source;
      if (geometry !== source) source.dispose();
      geometry.deleteAttribute('uv');
      const normals = geometry.getAttribute('normal');
      const count = geometry.getAttribute('position').count;
      const colors = new Float32Array(count * 3);
      for (let i = 0; i < count; i++) SceneLighting.lit(base, normal.fromBufferAttribute(normals, i).normalize(), lit).toArray(colors, i * 3);
      geometry.setAttribute('color', new Float32BufferAttribute(colors, 3));
      geometry.deleteAttribute('normal');
      this.parts.push(geometry);
    }
  }

  /** The painted parts as one mesh under `parent`. */
  build(parent: Node, name: string, castShadow: boolean): Node {
    const material = new Material({ name, shading: 'unlit', baseColor: 0xffffff });
    material.three.vertexColors = true;
    // Later paint lies on top: merged first, it is drawn first, so the depth test skips the hidden paint
    // beneath it (the ground under the lot, the kerb under the roads) instead of shading it and then over it.
    const node = EnvironmentPainter.mesh(parent, name, [...this.parts].reverse(), material, true);
    const renderer = node.getComponent(MeshRenderer)!;
    renderer.castShadow = castShadow;
    // Drawn after the board's figures for the same reason: the ground they cover is not shaded.
    renderer.mesh!.renderOrder = 1;
    return node;
  }

  /** A flat box lying on the ground: centre x/z, size w (x) by d (z), top at `top`. */
  static slab(cx: number, cz: number, w: number, d: number, top: number, thickness = 0.1): BufferGeometry {
    const geometry = new BoxGeometry(w, thickness, d);
    geometry.translate(cx, top - thickness / 2, cz);
    return geometry;
  }

  /** Geometries merged into one mesh under `parent`, owned by it (freed with the environment). */
  static mesh(parent: Node, name: string, geometries: BufferGeometry[], material: Material, receiveShadow = true): Node {
    const node = new Node(name);
    parent.addChild(node);
    const renderer = node.addComponent(MeshRenderer);
    // Built for this environment alone: freed when a level of another scene replaces it.
    renderer.ownsGeometry = true;
    renderer.ownsMaterials = true;
    renderer.geometry = geometries.length === 1 ? geometries[0] : mergeGeometries(geometries, false);
    renderer.material = material;
    renderer.receiveShadow = receiveShadow;
    for (const g of geometries) if (geometries.length > 1) g.dispose();
    return node;
  }
}

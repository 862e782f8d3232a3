import { BoxGeometry, BufferGeometry, Color, Float32BufferAttribute, Vector3 } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../../engine/Node';
import { Material } from '../../engine/render/Material';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { SceneLighting } from './SceneLighting';

/** Where the grass lies. It is the cameras' clear colour, so it hides nothing: what stands on it is cut off here. */
export const GRASS_Y = -0.02;

/**
 * The part of a painted, unindexed geometry (positions and colours) at or above `y`: each triangle cut by
 * the plane, its new corners' colours interpolated as the rasterizer would have shaded them there.
 */
function cutBelow(source: BufferGeometry, y: number): BufferGeometry {
  const position = source.getAttribute('position');
  const color = source.getAttribute('color');
  const positions: number[] = [];
  const colors: number[] = [];
  const corner = (i: number): number[] => [position.getX(i), position.getY(i), position.getZ(i), color.getX(i), color.getY(i), color.getZ(i)];
  for (let t = 0; t < position.count; t += 3) {
    const polygon: number[][] = [];
    const corners = [corner(t), corner(t + 1), corner(t + 2)];
    corners.forEach((a, i) => {
      const b = corners[(i + 1) % 3];
      if (a[1] >= y) polygon.push(a);
      // An edge crossing the plane gains a corner on it.
      if (a[1] >= y !== b[1] >= y) {
        const f = (y - a[1]) / (b[1] - a[1]);
        polygon.push(a.map((value, k) => (k === 1 ? y : value + (b[k] - value) * f)));
      }
    });
    // A fan keeps the triangle's winding.
    for (let i = 1; i + 1 < polygon.length; i++) {
      for (const c of [polygon[0], polygon[i], polygon[i + 1]]) {
        positions.push(c[0], c[1], c[2]);
        colors.push(c[3], c[4], c[5]);
      }
    }
  }
  source.dispose();
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('color', new Float32BufferAttribute(colors, 3));
  return geometry;
}

/** Geometries painted with one colour each (vertex colours), merged later into one mesh: one draw call per group. */
export class EnvironmentPainter {
  readonly parts: BufferGeometry[] = [];

  /**
   * Paints `hex` as the scene's lights show it: nothing here moves, so the mesh is drawn unlit. What stands
   * `onGrass` is cut off at the grass, which used to hide what reached below it.
   */
  paint(geometries: BufferGeometry[], hex: number, onGrass = false): void {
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
      this.parts.push(onGrass ? cutBelow(geometry, GRASS_Y) : geometry);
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

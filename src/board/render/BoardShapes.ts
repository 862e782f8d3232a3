import {
  BoxGeometry,
  BufferGeometry,
  CircleGeometry,
  Color,
  Float32BufferAttribute,
  CylinderGeometry,
  RingGeometry,
  SphereGeometry,
  TorusGeometry,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../../engine/Node';
import { ContactShadow } from '../../engine/render/ContactShadow';
import type { Material } from '../../engine/render/Material';
import { BatchedMesh } from './BatchedMesh';
import { BoardPalette } from './BoardPalette';
import { extrudeOutline } from './extrudeOutline';

const cache = new Map<string, BufferGeometry>();

/** One shared geometry per key: every instance of a prefab draws the same buffers. */
export function sharedGeometry(key: string, make: () => BufferGeometry): BufferGeometry {
  let geometry = cache.get(key);
  if (!geometry) cache.set(key, (geometry = make()));
  return geometry;
}

export function box(w: number, h: number, d: number): BufferGeometry {
  return sharedGeometry(`box${w}:${h}:${d}`, () => {
    const geometry = new BoxGeometry(w, h, d);
    // A part drawn with it joins the unit cube's batch, scaled to this size (see `part`).
    if (w !== 1 || h !== 1 || d !== 1) geometry.userData.boxSize = [w, h, d];
    return geometry;
  });
}

export function cylinder(radiusTop: number, radiusBottom: number, h: number, segments = 16): BufferGeometry {
  return sharedGeometry(`cyl${radiusTop}:${radiusBottom}:${h}:${segments}`, () => new CylinderGeometry(radiusTop, radiusBottom, h, segments));
}

export function sphere(radius: number, segments = 12): BufferGeometry {
  return sharedGeometry(`sph${radius}:${segments}`, () => new SphereGeometry(radius, segments, Math.max(6, segments * 0.75)));
}

/** A flat ring lying on the ground (xz plane). */
export function flatRing(inner: number, outer: number, segments = 32): BufferGeometry {
  return sharedGeometry(`ring${inner}:${outer}:${segments}`, () => new RingGeometry(inner, outer, segments).rotateX(-Math.PI / 2));
}

/** A flat disc lying on the ground (xz plane). */
export function flatDisc(radius: number, segments = 24): BufferGeometry {
  return sharedGeometry(`disc${radius}:${segments}`, () => new CircleGeometry(radius, segments).rotateX(-Math.PI / 2));
}

export function torus(radius: number, tube: number, arc = Math.PI * 2): BufferGeometry {
  return sharedGeometry(`torus${radius}:${tube}:${arc}`, () => new TorusGeometry(radius, tube, 8, 20, arc));
}

/** A flat shape given as xz outline points (x right, z towards the viewer), extruded `depth` upwards. */
export function flatShape(key: string, points: readonly (readonly [number, number])[], depth = 0.04): BufferGeometry {
  return sharedGeometry(`shape:${key}`, () => {
    // The outline is drawn in xy with y = −z; lay it down so its depth points up.
    return extrudeOutline(
      points.map(([x, z]) => [x, -z] as const),
      depth,
    ).rotateX(-Math.PI / 2);
  });
}

/**
 * A flat polygon facing `normal`, fanned from its first corner, which must see every other (the
 * outlines here are convex, or star-shaped from that corner, as an arrow is from its tip).
 */
function fanPolygon(corners: readonly (readonly [number, number, number])[], normal: readonly [number, number, number]): BufferGeometry {
  const [a, b, c] = corners;
  // The winding that faces `normal`, whichever way round the outline is given.
  const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
  const facing = (u[1] * v[2] - u[2] * v[1]) * normal[0] + (u[2] * v[0] - u[0] * v[2]) * normal[1] + (u[0] * v[1] - u[1] * v[0]) * normal[2];
  const index: number[] = [];
  for (let i = 1; i + 1 < corners.length; i++) index.push(...(facing > 0 ? [0, i, i + 1] : [0, i + 1, i]));
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(corners.flat(), 3));
  geometry.setAttribute(
    'normal',
    new Float32BufferAttribute(
      corners.flatMap(() => normal),
      3,
    ),
  );
  geometry.setAttribute('uv', new Float32BufferAttribute(new Array<number>(corners.length * 2).fill(0), 2));
  geometry.setIndex(index);
  return geometry;
}

/**
 * The top of `flatShape` alone, `height` above the ground: for marks that lie flat on a surface, whose
 * sides would be a fraction of a pixel high and their underside never seen, yet cost as many triangles.
 * The outline must be star-shaped from its first point.
 */
export function flatTop(key: string, points: readonly (readonly [number, number])[], height: number): BufferGeometry {
  return sharedGeometry(`top:${key}:${height}`, () =>
    fanPolygon(
      points.map(([x, z]) => [x, height, z] as const),
      [0, 1, 0],
    ),
  );
}

/** A flat regular polygon in the xy plane facing +z, its corners where `CircleGeometry` puts its rim: two triangles fewer, the same outline. */
export function rimFan(radius: number, segments: number): BufferGeometry {
  const corners: [number, number, number][] = [];
  for (let i = 0; i < segments; i++) {
    const angle = (i / segments) * Math.PI * 2;
    corners.push([radius * Math.cos(angle), radius * Math.sin(angle), 0]);
  }
  return fanPolygon(corners, [0, 0, 1]);
}

/** Several geometries merged into one (their own transforms applied), shared under `key`. */
export function merged(key: string, parts: () => BufferGeometry[]): BufferGeometry {
  return sharedGeometry(`merged:${key}`, () => {
    const list = parts().map((geometry) => (geometry.index ? geometry.toNonIndexed() : geometry));
    for (const geometry of list)
      for (const name of Object.keys(geometry.attributes)) if (!['position', 'normal', 'uv'].includes(name)) geometry.deleteAttribute(name);
    const result = mergeGeometries(list, false);
    if (!result) throw new Error(`merged geometry "${key}" has parts that do not fit together`);
    return result;
  });
}

/**
 * Fixed-colour parts merged into one geometry that carries their colours per vertex, shared under
 * `key`: a figure's trim drawn as one instance instead of one per part. Draw it with `painted: true`.
 */
export function paintedMerge(key: string, parts: () => [BufferGeometry, number][]): BufferGeometry {
  return sharedGeometry(`painted:${key}`, () => {
    const color = new Color();
    const list = parts().map(([source, hex]) => {
      const geometry = source.index ? source.toNonIndexed() : source.clone();
      for (const name of Object.keys(geometry.attributes)) if (!['position', 'normal'].includes(name)) geometry.deleteAttribute(name);
      // Colours in the working (linear) space, as a material's colour is kept.
      color.set(hex);
      const count = geometry.getAttribute('position').count;
      const colors = new Float32Array(count * 3);
      for (let i = 0; i < count; i++) color.toArray(colors, i * 3);
      geometry.setAttribute('color', new Float32BufferAttribute(colors, 3));
      return geometry;
    });
    const result = mergeGeometries(list, false);
    if (!result) throw new Error(`painted geometry "${key}" has parts that do not fit together`);
    return result;
  });
}

/** The unit cube: scaled per part, so every box of the board is one batch. */
export function unitBox(): BufferGeometry {
  return box(1, 1, 1);
}

/** A unit cube hanging below its origin (limbs that swing from a joint). */
export function unitLimb(): BufferGeometry {
  return sharedGeometry('unitLimb', () => new BoxGeometry(1, 1, 1).translate(0, -0.5, 0));
}

export interface PartOptions {
  /** Scale of the part's node (unit shapes take their size from it). */
  sx?: number;
  sy?: number;
  sz?: number;
  x?: number;
  y?: number;
  z?: number;
  rx?: number;
  ry?: number;
  rz?: number;
  unlit?: boolean;
  /** Lit in the colours the geometry carries per vertex (`paintedMerge`); the material only tints. */
  painted?: boolean;
  active?: boolean;
}

/** A child node drawn with a shared geometry and material through the batcher. */
export function part(parent: Node, name: string, geometry: BufferGeometry, material: Material, options: PartOptions = {}): Node {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(options.x ?? 0, options.y ?? 0, options.z ?? 0);
  if (options.rx || options.ry || options.rz) node.setRotationFromEuler(options.rx ?? 0, options.ry ?? 0, options.rz ?? 0);
  if (options.sx !== undefined || options.sy !== undefined || options.sz !== undefined) node.setScale(options.sx ?? 1, options.sy ?? 1, options.sz ?? 1);
  const unlit = options.unlit ?? material.three.type === 'MeshBasicMaterial';
  const look = options.painted ? 'painted' : unlit ? 'unlit' : 'lit';
  // Every box, whatever its size, is the unit cube scaled in its instance: one draw for all of them.
  const size = geometry.userData.boxSize as [number, number, number] | undefined;
  if (size) node.addComponent(BatchedMesh).setup(unitBox(), material, look, size);
  else node.addComponent(BatchedMesh).setup(geometry, material, look);
  if (options.active === false) node.active = false;
  return node;
}

/**
 * A soft contact shadow on the ground under `parent` (its local y 0 unless told), `w` by `d` across:
 * a rounded square for boxy casters, a disc for round ones; all of one shape are one blended draw.
 */
export function groundShadow(parent: Node, shape: 'square' | 'disc', w: number, d: number, y = 0): Node {
  const node = new Node('groundShadow');
  parent.addChild(node);
  node.setPosition(0, y, 0);
  node.setScale(w, 1, d);
  node.addComponent(BatchedMesh).setup(
    sharedGeometry(`shadowQuad:${shape}`, () => ContactShadow.quad(shape)),
    BoardPalette.groundShadow,
    shape === 'square' ? 'squareShadow' : 'discShadow',
  );
  return node;
}

/** An empty child node. */
export function group(parent: Node, name: string, x = 0, y = 0, z = 0): Node {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(x, y, z);
  return node;
}

import {
  BoxGeometry,
  Color,
  type MeshBasicMaterial,
  ConeGeometry,
  Float32BufferAttribute,
  CylinderGeometry,
  IcosahedronGeometry,
  PlaneGeometry,
  BufferGeometry,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../../engine/Node';
import { Prefab } from '../../engine/prefab/Prefab';
import { PrefabRegistry } from '../../engine/prefab/PrefabRegistry';
import { Backdrop } from '../../engine/render/Backdrop';
import { ContactShadow } from '../../engine/render/ContactShadow';
import { Material } from '../../engine/render/Material';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { SceneLighting } from './SceneLighting';

/** The colours and trees of one environment. */
interface Theme {
  readonly ground: number;
  readonly lot: number;
  readonly kerb: number;
  readonly road: number;
  readonly dash: number;
  readonly parkingPad: number;
  readonly walkway: number;
  readonly trunk: number;
  readonly leaves: number;
  readonly leavesLight: number;
  /** Round trees, snowy pines, or cacti and rocks. */
  readonly trees: 'round' | 'pine' | 'cactus';
}

/** The three environments a level names by its `sceneName`. */
export const LOT_THEMES: Readonly<Record<string, Theme>> = Object.freeze({
  SceneEuro: Object.freeze({
    ground: 0x7fcc5c,
    lot: 0xb9c3cf,
    kerb: 0xf2f4f7,
    road: 0x4b5566,
    dash: 0xffd95a,
    parkingPad: 0xc9d1db,
    walkway: 0xf3e2b8,
    trunk: 0x8a5a3c,
    leaves: 0x55b34a,
    leavesLight: 0x7fcf5a,
    trees: 'round',
  }),
  SceneSnow: Object.freeze({
    ground: 0xe8f3fb,
    lot: 0xbfcbd8,
    kerb: 0xffffff,
    road: 0x56627a,
    dash: 0xffe07a,
    parkingPad: 0xd3dde8,
    walkway: 0xcfe3f2,
    trunk: 0x7a5238,
    leaves: 0x2f8a5b,
    leavesLight: 0xffffff,
    trees: 'pine',
  }),
  SceneGobi: Object.freeze({
    ground: 0xf0c47e,
    lot: 0xcdbfa8,
    kerb: 0xfff4e0,
    road: 0x5e5248,
    dash: 0xfff0b0,
    parkingPad: 0xddd0ba,
    walkway: 0xf7dfb0,
    trunk: 0xa0714a,
    leaves: 0x4fa35a,
    leavesLight: 0xb07a4f,
    trees: 'cactus',
  }),
});

/** The environment shown when a level names none we know. */
export const DEFAULT_LOT_THEME = 'SceneEuro';

/** Where a level's environment prefab is, by its `sceneName`. */
export const ENV_SCENE_PREFAB_DIR = 'prefab/envScene/';

const UP: Readonly<Vector3> = Object.freeze(new Vector3(0, 1, 0));

/** One prefab per environment; its root node carries the scene's name. */
const ENV_PREFABS = Object.keys(LOT_THEMES).map((name) => new Prefab(name, () => LotEnvironment.build(name)));

/** A flat box lying on the ground: centre x/z, size w (x) by d (z), top at `top`. */
function slab(cx: number, cz: number, w: number, d: number, top: number, thickness = 0.1): BufferGeometry {
  const geometry = new BoxGeometry(w, thickness, d);
  geometry.translate(cx, top - thickness / 2, cz);
  return geometry;
}

/**
 * Four flat boxes round a hole: a rectangle x0..x1 by z0..z1 with x2..x3 by z2..z3 cut out. Where a
 * higher slab covers the hole, the one beneath is left out there rather than drawn and hidden.
 */
function frame(
  x0: number,
  x1: number,
  z0: number,
  z1: number,
  hole: Readonly<{ minX: number; maxX: number; minZ: number; maxZ: number }>,
  top: number,
): BufferGeometry[] {
  // A hole reaching past the rectangle leaves that side's strip out.
  const minX = Math.max(x0, hole.minX);
  const maxX = Math.min(x1, hole.maxX);
  const minZ = Math.max(z0, hole.minZ);
  const maxZ = Math.min(z1, hole.maxZ);
  const strips: [number, number, number, number][] = [
    [(x0 + x1) / 2, (z0 + minZ) / 2, x1 - x0, minZ - z0],
    [(x0 + x1) / 2, (maxZ + z1) / 2, x1 - x0, z1 - maxZ],
    [(x0 + minX) / 2, (minZ + maxZ) / 2, minX - x0, maxZ - minZ],
    [(maxX + x1) / 2, (minZ + maxZ) / 2, x1 - maxX, maxZ - minZ],
  ];
  return strips.filter(([, , w, d]) => w > 1e-6 && d > 1e-6).map(([cx, cz, w, d]) => slab(cx, cz, w, d, top));
}

/** Where the grass lies. It is the cameras' clear colour, so it hides nothing: what stands on it is cut off here. */
const GRASS_Y = -0.02;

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
class Painter {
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
    const node = addMesh(parent, name, [...this.parts].reverse(), material, true);
    const renderer = node.getComponent(MeshRenderer)!;
    renderer.castShadow = castShadow;
    // Drawn after the board's figures for the same reason: the ground they cover is not shaded.
    renderer.mesh!.renderOrder = 1;
    return node;
  }
}

function addMesh(parent: Node, name: string, geometries: BufferGeometry[], material: Material, receiveShadow = true): Node {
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

/**
 * One environment of the main scene: the ground, the paved lot, the road ring
 * with its kerbs and centre dashes, the parking pad, the passengers' walkway
 * and the trees (pines in the snow, cacti in the desert). Built from
 * primitives and merged (vertex colours): the whole environment is one draw, and one for the trees' shade.
 */
export class LotEnvironment {
  static build(name = DEFAULT_LOT_THEME): Node {
    const { lot, road, parkingRow, queue } = MAIN_SCENE_LAYOUT;
    const COLORS = LOT_THEMES[name] ?? LOT_THEMES[DEFAULT_LOT_THEME];
    const root = new Node(name);
    const ground = new Painter();

    const half = road.width / 2;
    const outerL = road.left - half;
    const outerR = road.right + half;
    const outerT = road.top - half;
    const outerB = road.bottom + half;
    const kerb = 0.28;
    // The kerb round the roads would cover the screen's whole middle, where the roads and the lot hide it,
    // so there it is cut out. A multisampled buffer pays for every hidden layer.
    const kerbed = { minX: outerL - kerb, maxX: outerR + kerb, minZ: outerT - kerb, maxZ: outerB + kerb };
    // The kerb runs a little way under the roads: cut flush, the roads' side faces would show as a dark seam.
    const tuck = 0.1;
    const ringOuter = { minX: outerL + tuck, maxX: outerR - tuck, minZ: outerT + tuck, maxZ: outerB - tuck };
    const ringInner = { minX: road.left + half, maxX: road.right - half, minZ: road.top + half, maxZ: road.bottom - half };
    // The grass round it all is one flat colour to every edge of the view: the cameras' clear paints it.
    root.addComponent(Backdrop).color.copy(SceneLighting.lit(new Color(COLORS.ground), UP, new Color()));
    ground.paint(frame(kerbed.minX, kerbed.maxX, kerbed.minZ, kerbed.maxZ, ringOuter, 0.04), COLORS.kerb, true);
    // Where the lot stops short of the roads' inner edge, the kerb shows between them as a pale line.
    ground.paint(frame(ringInner.minX, ringInner.maxX, ringInner.minZ, ringInner.maxZ, lot, 0.04), COLORS.kerb);

    const ringWidth = road.right - road.left;
    const ringDepth = road.bottom - road.top;
    const roads = [
      slab(0, road.top, ringWidth + road.width, road.width, 0.06),
      slab(0, road.bottom, ringWidth + road.width, road.width, 0.06),
      // The side roads run between the top and bottom ones: the corners are not paved twice.
      slab(road.left, (road.top + road.bottom) / 2, road.width, ringDepth - road.width, 0.06),
      slab(road.right, (road.top + road.bottom) / 2, road.width, ringDepth - road.width, 0.06),
    ];
    ground.paint(roads, COLORS.road);

    ground.paint([slab((lot.minX + lot.maxX) / 2, (lot.minZ + lot.maxZ) / 2, lot.maxX - lot.minX, lot.maxZ - lot.minZ, 0.07)], COLORS.lot);

    const dashes: BufferGeometry[] = [];
    const dash = 0.7;
    const gap = 0.7;
    // Paint on the road: the top alone, its sides would stand a fifth of a pixel high.
    const mark = (cx: number, cz: number, w: number, d: number): BufferGeometry => new PlaneGeometry(w, d).rotateX(-Math.PI / 2).translate(cx, 0.075, cz);
    for (let x = road.left + 1; x <= road.right - 1; x += dash + gap) {
      dashes.push(mark(x, road.top, dash, 0.12), mark(x, road.bottom, dash, 0.12));
    }
    for (let z = road.top + 1; z <= road.bottom - 1; z += dash + gap) {
      dashes.push(mark(road.left, z, 0.12, dash), mark(road.right, z, 0.12, dash));
    }
    ground.paint(dashes, COLORS.dash);

    // The parking pad above the top road (the points draw their own slots), and the passengers' walkway.
    const padDepth = 4.8;
    const rowWidth = parkingRow.spacing * parkingRow.count + 1.2;
    const rowCentreX = parkingRow.firstX + 1.1 + (parkingRow.spacing * (parkingRow.count - 1)) / 2;
    ground.paint([slab(rowCentreX, parkingRow.z, rowWidth, padDepth, 0.065)], COLORS.parkingPad, true);
    const lineX = queue.x - 9.4;
    const turnZ = queue.z - 0.8;
    ground.paint(
      [slab(lineX, turnZ - 20, 1.5, 40 + 0.75, 0.05), slab((lineX + queue.x) / 2 + 0.4, turnZ, queue.x - lineX + 2.3, 1.5, 0.05)],
      COLORS.walkway,
      true,
    );
    // The trees are painted into the ground's mesh: nothing moves, so all of it is one draw.
    LotEnvironment._addTrees(root, ground, COLORS, outerL, outerR, outerT, outerB);
    ground.build(root, 'ground', false);
    return root;
  }

  /** Registers the environments as the prefabs "prefab/envScene/" + scene name (once; later calls keep them). */
  static registerPrefabs(): void {
    for (const prefab of ENV_PREFABS) PrefabRegistry.register(ENV_SCENE_PREFAB_DIR + prefab.name, prefab);
  }

  private static _addTrees(root: Node, trees: Painter, COLORS: Theme, outerL: number, outerR: number, outerT: number, outerB: number): void {
    const trunks: BufferGeometry[] = [];
    const leaves: BufferGeometry[] = [];
    const light: BufferGeometry[] = [];
    const spots: [number, number, number][] = [];
    // Rows of trees down both sides, and a few along the bottom edge.
    for (let z = outerT + 1; z < outerB; z += 3.4) {
      spots.push([outerL - 1.6, z, 1], [outerR + 1.6, z + 1.7, 0.9]);
    }
    for (let x = outerL + 1.5; x < outerR; x += 4.2) spots.push([x, outerB + 1.8, 1.05]);
    spots.forEach(([x, z, size], i) => {
      if (COLORS.trees === 'cactus') {
        if (i % 2 === 0) {
          leaves.push(new CylinderGeometry(0.28 * size, 0.3 * size, 1.8 * size, 8).translate(x, 0.9 * size, z));
          leaves.push(new CylinderGeometry(0.16 * size, 0.16 * size, 0.7 * size, 8).translate(x + 0.45 * size, 1.1 * size, z));
        } else {
          light.push(new IcosahedronGeometry(0.6 * size, 0).translate(x, 0.3 * size, z));
        }
        return;
      }
      trunks.push(new CylinderGeometry(0.14 * size, 0.18 * size, 0.9 * size, 6).translate(x, 0.45 * size, z));
      if (COLORS.trees === 'pine') {
        leaves.push(new ConeGeometry(0.9 * size, 1.8 * size, 7).translate(x, 1.5 * size, z));
        light.push(new ConeGeometry(0.45 * size, 0.7 * size, 7).translate(x, 2.15 * size, z));
        return;
      }
      const crown = new IcosahedronGeometry(0.85 * size, 1).translate(x, 1.35 * size, z);
      (i % 3 === 0 ? light : leaves).push(crown);
    });
    trees.paint(trunks, COLORS.trunk, true);
    trees.paint(leaves, COLORS.leaves, true);
    // The cacti's rocks sink half into the sand.
    trees.paint(light, COLORS.leavesLight, true);
    LotEnvironment._addTreeShadows(root, COLORS, spots);
  }

  /** Soft shade on the ground beside every tree, away from the sun, as one blended mesh. */
  private static _addTreeShadows(root: Node, COLORS: Theme, spots: readonly [number, number, number][]): void {
    const shapes = spots.map(([x, z, size], i) => {
      const rock = COLORS.trees === 'cactus' && i % 2 === 1;
      const across = (COLORS.trees === 'cactus' ? (rock ? 1.4 : 1.0) : 1.9) * size;
      // Shade falls as far as the crown stands high.
      const height = (COLORS.trees === 'cactus' ? (rock ? 0.3 : 0.9) : 1.35) * size;
      return ContactShadow.quad('disc')
        .scale(across, 1, across)
        .translate(x + ContactShadow.SHIFT_X * height, 0.005, z + ContactShadow.SHIFT_Z * height);
    });
    const material = new Material({ name: 'treeShadows', shading: 'unlit' });
    ContactShadow.dress(material.three as MeshBasicMaterial, 'disc');
    addMesh(root, 'treeShadows', shapes, material, false);
  }
}

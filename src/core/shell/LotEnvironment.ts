import {
  BoxGeometry,
  Color,
  type MeshBasicMaterial,
  ConeGeometry,
  Float32BufferAttribute,
  CylinderGeometry,
  IcosahedronGeometry,
  PlaneGeometry,
  type BufferGeometry,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../../engine/Node';
import { Prefab } from '../../engine/prefab/Prefab';
import { PrefabRegistry } from '../../engine/prefab/PrefabRegistry';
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
  /** The train game's station above the parking row (track, platform, station house) in place of the passengers' walkway. */
  readonly station?: boolean;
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
  SceneTrain: Object.freeze({
    ground: 0x86d16a,
    lot: 0xbac4d0,
    kerb: 0xf2f4f7,
    road: 0x4b5566,
    dash: 0xffd95a,
    parkingPad: 0xc9d1db,
    walkway: 0xf3e2b8,
    trunk: 0x8a5a3c,
    leaves: 0x4fae4a,
    leavesLight: 0x8fd65e,
    trees: 'round',
    station: true,
  }),
});

/** The station's colours. */
const STATION = Object.freeze({
  ballast: 0x9a8f84,
  sleeper: 0x7a5236,
  rail: 0xc9d2dc,
  platform: 0xe9dcc0,
  platformEdge: 0xffd23f,
  wall: 0xfff3e0,
  roof: 0xe8473d,
  trim: 0x3b4252,
  window: 0x9fdcff,
  clock: 0xffffff,
  bench: 0x8a5a3c,
  lamp: 0x394150,
  light: 0xfff1a8,
});

/** The environment shown when a level names none we know. */
export const DEFAULT_LOT_THEME = 'SceneEuro';

/** Where a level's environment prefab is, by its `sceneName`. */
export const ENV_SCENE_PREFAB_DIR = 'prefab/envScene/';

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

/** Geometries painted with one colour each (vertex colours), merged later into one mesh: one draw call per group. */
class Painter {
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
    // The grass round the kerb and the kerb round the roads: each would cover the screen's whole middle, where
    // the one above hides it, so there it is cut out. A multisampled buffer pays for every hidden layer.
    const kerbed = { minX: outerL - kerb, maxX: outerR + kerb, minZ: outerT - kerb, maxZ: outerB + kerb };
    // The kerb runs a little way under the roads: cut flush, the roads' side faces would show as a dark seam.
    const tuck = 0.1;
    const ringOuter = { minX: outerL + tuck, maxX: outerR - tuck, minZ: outerT + tuck, maxZ: outerB - tuck };
    const ringInner = { minX: road.left + half, maxX: road.right - half, minZ: road.top + half, maxZ: road.bottom - half };
    const station = COLORS.station ? LotEnvironment._station(kerbed.minZ) : null;
    const grass = [
      ...(station
        ? [
            [-80, 80, -80, station.bed.minZ],
            [-80, station.platform.minX, station.bed.maxZ, kerbed.minZ],
            [station.platform.maxX, 80, station.bed.maxZ, kerbed.minZ],
          ]
        : [[-80, 80, -80, kerbed.minZ]]),
      [-80, 80, kerbed.maxZ, 80],
      [-80, kerbed.minX, kerbed.minZ, kerbed.maxZ],
      [kerbed.maxX, 80, kerbed.minZ, kerbed.maxZ],
    ].map(([x0, x1, z0, z1]) => new PlaneGeometry(x1 - x0, z1 - z0).rotateX(-Math.PI / 2).translate((x0 + x1) / 2, -0.02, (z0 + z1) / 2));
    ground.paint(grass, COLORS.ground);
    ground.paint(frame(kerbed.minX, kerbed.maxX, kerbed.minZ, kerbed.maxZ, ringOuter, 0.04), COLORS.kerb);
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
    for (let x = road.left + 1; x <= road.right - 1; x += dash + gap) {
      dashes.push(slab(x, road.top, dash, 0.12, 0.075, 0.01), slab(x, road.bottom, dash, 0.12, 0.075, 0.01));
    }
    for (let z = road.top + 1; z <= road.bottom - 1; z += dash + gap) {
      dashes.push(slab(road.left, z, 0.12, dash, 0.075, 0.01), slab(road.right, z, 0.12, dash, 0.075, 0.01));
    }
    ground.paint(dashes, COLORS.dash);

    // The parking pad above the top road (the points draw their own slots), and the passengers' walkway.
    const padDepth = 4.8;
    const rowWidth = parkingRow.spacing * parkingRow.count + 1.2;
    const rowCentreX = parkingRow.firstX + 1.1 + (parkingRow.spacing * (parkingRow.count - 1)) / 2;
    ground.paint([slab(rowCentreX, parkingRow.z, rowWidth, padDepth, 0.065)], COLORS.parkingPad);
    if (station) LotEnvironment._addStation(ground, station);
    else {
      const lineX = queue.x - 9.4;
      const turnZ = queue.z - 0.8;
      ground.paint([slab(lineX, turnZ - 20, 1.5, 40 + 0.75, 0.05), slab((lineX + queue.x) / 2 + 0.4, turnZ, queue.x - lineX + 2.3, 1.5, 0.05)], COLORS.walkway);
    }
    // The trees are painted into the ground's mesh: nothing moves, so all of it is one draw.
    LotEnvironment._addTrees(root, ground, COLORS, outerL, outerR, outerT, outerB);
    ground.build(root, 'ground', false);
    return root;
  }

  /** Registers the environments as the prefabs "prefab/envScene/" + scene name (once; later calls keep them). */
  static registerPrefabs(): void {
    for (const prefab of ENV_PREFABS) PrefabRegistry.register(ENV_SCENE_PREFAB_DIR + prefab.name, prefab);
  }

  /** Where the station's ground parts lie: the track bed across the whole width, the platform between it and the lot. */
  private static _station(kerbTop: number): { bed: { minZ: number; maxZ: number }; platform: { minX: number; maxX: number; minZ: number; maxZ: number } } {
    const z = MAIN_SCENE_LAYOUT.train.z;
    return { bed: { minZ: z - 1.3, maxZ: z + 1.1 }, platform: { minX: -13, maxX: 13, minZ: z + 1.1, maxZ: kerbTop } };
  }

  /**
   * The train game's station: the ballast bed with sleepers and two rails
   * along x, the platform the passengers cross to the wagons with its yellow
   * edge, and a station house with a clock beyond the track; benches and
   * lamps at the platform's ends.
   */
  private static _addStation(paint: Painter, station: ReturnType<typeof LotEnvironment._station>): void {
    const { bed, platform } = station;
    const trackZ = MAIN_SCENE_LAYOUT.train.z;
    const from = -60;
    const to = 80;
    paint.paint([slab((from + to) / 2, (bed.minZ + bed.maxZ) / 2, to - from, bed.maxZ - bed.minZ, 0.03)], STATION.ballast);
    const sleepers: BufferGeometry[] = [];
    for (let x = from + 0.5; x < to; x += 1) sleepers.push(slab(x, trackZ, 0.36, 1.9, 0.07, 0.04));
    paint.paint(sleepers, STATION.sleeper);
    paint.paint(
      [slab((from + to) / 2, trackZ - 0.6, to - from, 0.12, 0.14, 0.1), slab((from + to) / 2, trackZ + 0.6, to - from, 0.12, 0.14, 0.1)],
      STATION.rail,
    );
    const p = platform;
    paint.paint([slab((p.minX + p.maxX) / 2, (p.minZ + p.maxZ) / 2, p.maxX - p.minX, p.maxZ - p.minZ, 0.05, 0.1)], STATION.platform);
    paint.paint([slab((p.minX + p.maxX) / 2, p.minZ + 0.2, p.maxX - p.minX, 0.22, 0.055, 0.01)], STATION.platformEdge);

    // The station house beyond the track, facing the lot.
    const houseZ = trackZ - 5.2;
    paint.paint([slab(0, houseZ, 9, 3.4, 2.6, 2.6), slab(-6.2, houseZ + 0.4, 3.4, 2.6, 1.8, 1.8), slab(6.2, houseZ + 0.4, 3.4, 2.6, 1.8, 1.8)], STATION.wall);
    paint.paint(
      [
        new CylinderGeometry(0.01, 5.6, 1.5, 4, 1)
          .rotateY(Math.PI / 4)
          .scale(1.15, 1, 0.5)
          .translate(0, 3.35, houseZ),
        new CylinderGeometry(0.01, 2.4, 0.9, 4, 1)
          .rotateY(Math.PI / 4)
          .scale(1, 1, 0.8)
          .translate(-6.2, 2.25, houseZ + 0.4),
        new CylinderGeometry(0.01, 2.4, 0.9, 4, 1)
          .rotateY(Math.PI / 4)
          .scale(1, 1, 0.8)
          .translate(6.2, 2.25, houseZ + 0.4),
      ],
      STATION.roof,
    );
    const front = houseZ + 1.71;
    const windows: BufferGeometry[] = [];
    for (const x of [-3, -1.2, 1.2, 3]) windows.push(new BoxGeometry(0.9, 1.1, 0.04).translate(x, 1.3, front));
    for (const x of [-6.8, -5.6, 5.6, 6.8]) windows.push(new BoxGeometry(0.6, 0.8, 0.04).translate(x, 1.0, houseZ + 1.71));
    paint.paint(windows, STATION.window);
    paint.paint([new BoxGeometry(1.2, 1.9, 0.05).translate(0, 0.95, front), new BoxGeometry(9.2, 0.16, 0.1).translate(0, 2.55, front)], STATION.trim);
    paint.paint([new CylinderGeometry(0.55, 0.55, 0.08, 20).rotateX(Math.PI / 2).translate(0, 3.25, front - 0.1)], STATION.clock);
    paint.paint(
      [new BoxGeometry(0.06, 0.4, 0.04).translate(0, 3.35, front - 0.04), new BoxGeometry(0.3, 0.06, 0.04).translate(0.12, 3.25, front - 0.04)],
      STATION.trim,
    );

    // Benches and lamps at the platform's ends, clear of the wagons' doors.
    const benches: BufferGeometry[] = [];
    const lamps: BufferGeometry[] = [];
    const lights: BufferGeometry[] = [];
    for (const x of [p.minX + 1.2, p.maxX - 1.2]) {
      const z = p.minZ + 1.6;
      benches.push(new BoxGeometry(1.6, 0.1, 0.5).translate(x, 0.45, z), new BoxGeometry(1.6, 0.45, 0.08).translate(x, 0.75, z + 0.25));
      benches.push(new BoxGeometry(0.08, 0.4, 0.4).translate(x - 0.7, 0.22, z), new BoxGeometry(0.08, 0.4, 0.4).translate(x + 0.7, 0.22, z));
      const lampX = x + (x < 0 ? 1.4 : -1.4);
      lamps.push(new CylinderGeometry(0.07, 0.09, 2.6, 6).translate(lampX, 1.3, z));
      lights.push(new CylinderGeometry(0.28, 0.2, 0.35, 8).translate(lampX, 2.7, z));
    }
    paint.paint(benches, STATION.bench);
    paint.paint(lamps, STATION.lamp);
    paint.paint(lights, STATION.light);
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
    trees.paint(trunks, COLORS.trunk);
    trees.paint(leaves, COLORS.leaves);
    trees.paint(light, COLORS.leavesLight);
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

import { type MeshBasicMaterial, Color, PlaneGeometry, type BufferGeometry, Vector3 } from 'three';
import { Node } from '../../engine/Node';
import { Prefab } from '../../engine/prefab/Prefab';
import { PrefabRegistry } from '../../engine/prefab/PrefabRegistry';
import { Backdrop } from '../../engine/render/Backdrop';
import { ContactShadow } from '../../engine/render/ContactShadow';
import { Material } from '../../engine/render/Material';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { EnvironmentPainter } from './EnvironmentPainter';
import { LotScenery, type SceneryKind, type SceneryShade } from './LotScenery';
import { SceneLighting } from './SceneLighting';

/** The colours and trees of one environment. */
interface Theme {
  readonly ground: number;
  readonly lot: number;
  /** Every other paving slab of the lot, a shade off the first. */
  readonly lotAlt: number;
  /** The line painted round the lot's edge. */
  readonly lotLine: number;
  readonly kerb: number;
  readonly road: number;
  readonly dash: number;
  readonly parkingPad: number;
  readonly walkway: number;
  readonly trunk: number;
  readonly leaves: number;
  readonly leavesLight: number;
  /** What surrounds the lot: a town square, a snowy wood, or a desert. */
  readonly scenery: SceneryKind;
  /** The train game's station above the parking row (track, platform, station house) in place of the passengers' walkway. */
  readonly station?: boolean;
}

/** The three environments a level names by its `sceneName`. */
export const LOT_THEMES: Readonly<Record<string, Theme>> = Object.freeze({
  SceneEuro: Object.freeze({
    ground: 0x7fcc5c,
    lot: 0xc4c0b8,
    lotAlt: 0xbbb6ad,
    lotLine: 0xf5f1e8,
    kerb: 0xf2f4f7,
    road: 0x4b5566,
    dash: 0xffd95a,
    parkingPad: 0xd2cdc3,
    walkway: 0xf3e2b8,
    trunk: 0x8a5a3c,
    leaves: 0x55b34a,
    leavesLight: 0x7fcf5a,
    scenery: 'town',
  }),
  SceneSnow: Object.freeze({
    ground: 0xe8f3fb,
    lot: 0xb3c1d0,
    lotAlt: 0xa9b8c9,
    lotLine: 0xffffff,
    kerb: 0xffffff,
    road: 0x56627a,
    dash: 0xffe07a,
    parkingPad: 0xd3dde8,
    walkway: 0xcfe3f2,
    trunk: 0x7a5238,
    leaves: 0x2f8a5b,
    leavesLight: 0xffffff,
    scenery: 'snow',
  }),
  SceneGobi: Object.freeze({
    ground: 0xf0c47e,
    lot: 0xd6c6a8,
    lotAlt: 0xcdbc9e,
    lotLine: 0xfff4dc,
    kerb: 0xfff4e0,
    road: 0x5e5248,
    dash: 0xfff0b0,
    parkingPad: 0xddd0ba,
    walkway: 0xf7dfb0,
    trunk: 0xa0714a,
    leaves: 0x4fa35a,
    leavesLight: 0xb07a4f,
    scenery: 'desert',
  }),
  SceneTrain: Object.freeze({
    ground: 0x86d16a,
    lot: 0xbac4d0,
    lotAlt: 0xafbac7,
    lotLine: 0xf2f4f7,
    kerb: 0xf2f4f7,
    road: 0x4b5566,
    dash: 0xffd95a,
    parkingPad: 0xc9d1db,
    walkway: 0xf3e2b8,
    trunk: 0x8a5a3c,
    leaves: 0x4fae4a,
    leavesLight: 0x8fd65e,
    scenery: 'town',
    station: true,
  }),
});

/** Width of the kerb round the road ring. */
const KERB = MAIN_SCENE_LAYOUT.road.kerb;

/** Where the train game's station lies (z along the screen, x across). */
export interface StationArea {
  readonly bed: { readonly minZ: number; readonly maxZ: number };
  readonly platform: { readonly minX: number; readonly maxX: number; readonly minZ: number; readonly maxZ: number };
}

/** The environment shown when a level names none we know. */
export const DEFAULT_LOT_THEME = 'SceneEuro';

/** Where a level's environment prefab is, by its `sceneName`. */
export const ENV_SCENE_PREFAB_DIR = 'prefab/envScene/';

const UP: Readonly<Vector3> = Object.freeze(new Vector3(0, 1, 0));

/** One prefab per environment; its root node carries the scene's name. */
const ENV_PREFABS = Object.keys(LOT_THEMES)
  .filter((name) => !LOT_THEMES[name].station)
  .map((name) => new Prefab(name, () => LotEnvironment.build(name)));

/** A flat box lying on the ground: centre x/z, size w (x) by d (z), top at `top`. */
const slab = EnvironmentPainter.slab;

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
    const ground = new EnvironmentPainter();

    const half = road.width / 2;
    const outerL = road.left - half;
    const outerR = road.right + half;
    const outerT = road.top - half;
    const outerB = road.bottom + half;
    const kerb = KERB;
    // The kerb round the roads would cover the screen's whole middle, where the roads and the lot hide it,
    // so there it is cut out. A multisampled buffer pays for every hidden layer.
    const kerbed = { minX: outerL - kerb, maxX: outerR + kerb, minZ: outerT - kerb, maxZ: outerB + kerb };
    // The kerb runs a little way under the roads: cut flush, the roads' side faces would show as a dark seam.
    const tuck = 0.1;
    const ringOuter = { minX: outerL + tuck, maxX: outerR - tuck, minZ: outerT + tuck, maxZ: outerB - tuck };
    const ringInner = { minX: road.left + half, maxX: road.right - half, minZ: road.top + half, maxZ: road.bottom - half };
    const station = COLORS.station ? LotEnvironment.stationArea() : null;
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

    LotEnvironment._paveLot(ground, COLORS);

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
    // The station's own parts come with the train game (TrainStation); its ground leaves them room.
    if (!station) {
      const lineX = queue.x - 9.4;
      const turnZ = queue.z - 0.8;
      ground.paint(
        [slab(lineX, turnZ - 20, 1.5, 40 + 0.75, 0.05), slab((lineX + queue.x) / 2 + 0.4, turnZ, queue.x - lineX + 2.3, 1.5, 0.05)],
        COLORS.walkway,
        true,
      );
    }
    // The scenery is painted into the ground's mesh: nothing moves, so all of it is one draw.
    const shades = LotScenery.paint(ground, COLORS.scenery, COLORS, {
      left: kerbed.minX,
      right: kerbed.maxX,
      top: kerbed.minZ,
      bottom: kerbed.maxZ,
      above: station ? null : Math.min(queue.z - 0.8 - 0.75, queue.counterZ - 0.6) - 0.4,
      walkwayX: queue.x - 9.4,
    });
    LotEnvironment._addShades(root, shades);
    ground.build(root, 'ground', false);
    return root;
  }

  /**
   * The lot as large paving slabs in two shades, side by side (one surface, nothing drawn twice), with
   * a line painted round its edge.
   */
  private static _paveLot(ground: EnvironmentPainter, COLORS: Theme): void {
    const { lot } = MAIN_SCENE_LAYOUT;
    // Odd counts: the lot's middle lies inside a slab of the first shade, not on a seam.
    const across = 5;
    const down = 7;
    const w = (lot.maxX - lot.minX) / across;
    const d = (lot.maxZ - lot.minZ) / down;
    const slabs: [BufferGeometry[], BufferGeometry[]] = [[], []];
    for (let i = 0; i < across; i++) {
      for (let j = 0; j < down; j++) slabs[(i + j + 1) % 2].push(slab(lot.minX + w * (i + 0.5), lot.minZ + d * (j + 0.5), w, d, 0.07));
    }
    ground.paint(slabs[0], COLORS.lot);
    ground.paint(slabs[1], COLORS.lotAlt);
    const inset = 0.35;
    const line = 0.12;
    const x0 = lot.minX + inset;
    const x1 = lot.maxX - inset;
    const z0 = lot.minZ + inset;
    const z1 = lot.maxZ - inset;
    const mark = (cx: number, cz: number, mw: number, md: number): BufferGeometry => new PlaneGeometry(mw, md).rotateX(-Math.PI / 2).translate(cx, 0.075, cz);
    ground.paint(
      [
        mark((x0 + x1) / 2, z0, x1 - x0 + line, line),
        mark((x0 + x1) / 2, z1, x1 - x0 + line, line),
        mark(x0, (z0 + z1) / 2, line, z1 - z0 - line),
        mark(x1, (z0 + z1) / 2, line, z1 - z0 - line),
      ],
      COLORS.lotLine,
    );
  }

  /** The station's track bed across the whole width, and its platform between the bed and the kerb above the top road. */
  static stationArea(): StationArea {
    const { road, train } = MAIN_SCENE_LAYOUT;
    const kerbTop = road.top - road.width / 2 - KERB;
    return { bed: { minZ: train.z - 1.3, maxZ: train.z + 1.1 }, platform: { minX: -13, maxX: 13, minZ: train.z + 1.1, maxZ: kerbTop } };
  }

  /** Registers the lot environments as the prefabs "prefab/envScene/" + scene name (once; later calls keep them); the station registers its own. */
  static registerPrefabs(): void {
    for (const prefab of ENV_PREFABS) PrefabRegistry.register(ENV_SCENE_PREFAB_DIR + prefab.name, prefab);
  }

  /** Soft shade on the ground beside everything standing, away from the sun, as one blended mesh. */
  private static _addShades(root: Node, shades: readonly SceneryShade[]): void {
    const discs = shades.map(({ x, z, width, depth, height }) =>
      ContactShadow.quad('disc')
        .scale(width, 1, depth)
        .translate(x + ContactShadow.SHIFT_X * height, 0.005, z + ContactShadow.SHIFT_Z * height),
    );
    const material = new Material({ name: 'treeShadows', shading: 'unlit' });
    ContactShadow.dress(material.three as MeshBasicMaterial, 'disc');
    EnvironmentPainter.mesh(root, 'treeShadows', discs, material, false);
  }
}

import { BoxGeometry, Color, ConeGeometry, CylinderGeometry, IcosahedronGeometry, PlaneGeometry, Vector3, type BufferGeometry } from 'three';
import type { EnvironmentPainter } from './EnvironmentPainter';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';

/** What surrounds a lot: a town square, a snowy wood, or a desert. */
export type SceneryKind = 'town' | 'snow' | 'desert';

/** A soft round shade to lay on the ground beside something standing: centre, size across (x, z) and the height that casts it. */
export interface SceneryShade {
  readonly x: number;
  readonly z: number;
  readonly width: number;
  readonly depth: number;
  readonly height: number;
}

/** The edges of the ground the scenery keeps clear of. */
export interface SceneryBounds {
  /** The kerb's outer edges round the roads. */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** Where the ground above the queue and its counter begins; null leaves it bare (the train game's station lies there). */
  readonly above: number | null;
  /** The walkway's line runs up the view at this x. */
  readonly walkwayX: number;
}

/** Colours of one place's scenery, each painted in one go. */
export interface SceneryColors {
  readonly trunk: number;
  readonly leaves: number;
  readonly leavesLight: number;
  /** The grass: far scenery fades a little towards it. */
  readonly ground: number;
}

/** A little seeded sequence so every build lays the same scenery (0 ≤ value < 1). */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** How far upright faces lean towards the sky as they are lit. */
const SKY_LEAN = 0.5;
const _normal = new Vector3();
const _color = new Color();
/** Haze starts this far beyond the kerb and reaches its most, `HAZE_MAX`, over `HAZE_SPAN` more; in steps, so colours stay few. */
const HAZE_FROM = 3;
const HAZE_SPAN = 14;
const HAZE_MAX = 0.4;
const HAZE_STEP = 0.05;
const VIEW_SIN = Math.sin((MAIN_SCENE_LAYOUT.camera.pitch * Math.PI) / 180);
const VIEW_COS = Math.cos((MAIN_SCENE_LAYOUT.camera.pitch * Math.PI) / 180);
/** How far beyond the kerb (and above the queue) scenery still lays a shade. */
const SHADE_REACH = 3.5;

/** Geometries of one colour, gathered before they are painted. */
class Batch {
  readonly parts = new Map<number, BufferGeometry[]>();
  private readonly _haze: Color;
  private readonly _lot: { readonly top: number; readonly bottom: number };

  constructor(ground: number, lot: { readonly top: number; readonly bottom: number }) {
    this._haze = new Color(ground);
    this._lot = lot;
  }

  /**
   * Adds a part of colour `hex`. The farther it stands from the lot, up or down the view, the more it
   * takes the grass's colour, as distance pales things: the board stands out and the scenery recedes.
   */
  add(hex: number, geometry: BufferGeometry): void {
    geometry.computeBoundingBox();
    const z = (geometry.boundingBox!.min.z + geometry.boundingBox!.max.z) / 2;
    const away = Math.max(this._lot.top - z, z - this._lot.bottom, 0);
    const haze = Math.round((HAZE_MAX * Math.min(1, Math.max(0, away - HAZE_FROM) / HAZE_SPAN)) / HAZE_STEP) * HAZE_STEP;
    const key = haze > 0 ? _color.set(hex).lerp(this._haze, haze).getHex() : hex;
    const list = this.parts.get(key);
    if (list) list.push(geometry);
    else this.parts.set(key, [geometry]);
  }

  /**
   * Paints every part. Walls and trunks are lit as if they leant back a little towards the sky: seen
   * from the board's slant, upright faces would otherwise read dull beside the sunlit ground. The
   * farthest is painted first: the environment's mesh draws its paint in reverse, so the nearest
   * parts come first and the depth test skips what they hide behind them.
   */
  paintInto(painter: EnvironmentPainter): void {
    const all: [number, BufferGeometry, number][] = [];
    for (const [hex, geometries] of this.parts) {
      for (const geometry of geometries) {
        const normals = geometry.getAttribute('normal');
        for (let i = 0; i < normals.count; i++) {
          _normal.fromBufferAttribute(normals, i);
          if (_normal.y < 0.9) _normal.y += SKY_LEAN;
          _normal.normalize();
          normals.setXYZ(i, _normal.x, _normal.y, _normal.z);
        }
        const box = geometry.boundingBox!;
        // Nearness to the camera, which looks down the slant from above the viewer's side.
        all.push([hex, geometry, (box.max.y + box.min.y) * VIEW_SIN + (box.max.z + box.min.z) * VIEW_COS]);
      }
    }
    all.sort((a, b) => a[2] - b[2]);
    for (const [hex, geometry] of all) painter.paint([geometry], hex, true);
  }
}

const TOWN = Object.freeze({
  walls: [0xfff0d6, 0xffd9c4, 0xdcf0ff, 0xfff5b8, 0xf3e0ff, 0xd8f5dc],
  roof: [0xe0603f, 0xc2483a, 0x6d7f9c],
  window: 0x4d6a86,
  door: 0x7a4b32,
  pavement: 0xe3ddd1,
  lampPost: 0x3a4150,
  lampGlow: 0xfff1b8,
  flowers: [0xff6f91, 0xffd166, 0xffffff],
});

const SNOW = Object.freeze({ bank: 0xffffff, bankShade: 0xdcebf7, rock: 0x8b97a6, carrot: 0xff8a3d, coal: 0x2b2f36 });

const DESERT = Object.freeze({ duneLight: 0xf6d69a, duneDark: 0xe2b06c, rock: 0xb5764e, rockDark: 0x8d5a3d, bush: 0x9aa25a, flower: 0xff6fa5 });

/**
 * The low scenery round the lot that says where it lies: for a town, houses along the square, lamp
 * posts, trees in tubs and flower beds; in the snow, drifts along the kerb, pines and a snowman; in
 * the desert, dunes, rocks, saguaros and dry bushes. All of it is painted into the environment's one
 * mesh; each part that stands up hands back the shade it lays.
 */
export class LotScenery {
  static paint(painter: EnvironmentPainter, kind: SceneryKind, colors: SceneryColors, bounds: SceneryBounds): SceneryShade[] {
    const batch = new Batch(colors.ground, bounds);
    const shades: SceneryShade[] = [];
    const random = sequence(kind === 'town' ? 11 : kind === 'snow' ? 23 : 37);
    if (kind === 'town') LotScenery._town(batch, shades, colors, bounds, random);
    else if (kind === 'snow') LotScenery._snow(batch, shades, colors, bounds, random);
    else LotScenery._desert(batch, shades, colors, bounds, random);
    batch.paintInto(painter);
    // Shade is blended, so it costs every pixel it covers: only what stands near the lot lays it.
    return shades.filter(
      ({ z }) => z > bounds.top - SHADE_REACH && z < bounds.bottom + SHADE_REACH && (bounds.above === null || z > bounds.above - SHADE_REACH),
    );
  }

  /** Spots along a row from x0 to x1 every `step`, jittered a little, skipping the walkway's line. */
  private static _row(x0: number, x1: number, step: number, random: () => number, avoidX?: number): number[] {
    const xs: number[] = [];
    for (let x = x0; x <= x1; x += step) {
      const at = x + (random() - 0.5) * step * 0.3;
      if (avoidX !== undefined && Math.abs(at - avoidX) < 2.2) continue;
      xs.push(at);
    }
    return xs;
  }

  private static _roundTree(batch: Batch, shades: SceneryShade[], colors: SceneryColors, x: number, z: number, size: number, light: boolean): void {
    batch.add(colors.trunk, new CylinderGeometry(0.14 * size, 0.18 * size, 0.9 * size, 6).translate(x, 0.45 * size, z));
    batch.add(light ? colors.leavesLight : colors.leaves, new IcosahedronGeometry(0.85 * size, 1).translate(x, 1.35 * size, z));
    shades.push({ x, z, width: 1.9 * size, depth: 1.9 * size, height: 1.35 * size });
  }

  private static _pine(batch: Batch, shades: SceneryShade[], colors: SceneryColors, x: number, z: number, size: number): void {
    batch.add(colors.trunk, new CylinderGeometry(0.14 * size, 0.18 * size, 0.8 * size, 6).translate(x, 0.4 * size, z));
    batch.add(colors.leaves, new ConeGeometry(0.95 * size, 2.1 * size, 7).translate(x, 1.55 * size, z));
    // Snow on the top boughs.
    batch.add(colors.leavesLight, new ConeGeometry(0.42 * size, 0.7 * size, 7).translate(x, 2.3 * size, z));
    shades.push({ x, z, width: 1.9 * size, depth: 1.9 * size, height: 1.6 * size });
  }

  /** A house facing the viewer: walls, a pitched roof along x, windows and a door on its front. */
  private static _house(batch: Batch, shades: SceneryShade[], x: number, z: number, width: number, height: number, wall: number, roof: number): void {
    const depth = 2.6;
    batch.add(wall, new BoxGeometry(width, height, depth).translate(x, height / 2, z));
    // A three-sided prism lying along x: the roof's ridge.
    const roofGeometry = new CylinderGeometry(depth * 0.62, depth * 0.62, width + 0.3, 3, 1)
      .rotateZ(Math.PI / 2)
      .rotateX(Math.PI / 2)
      .scale(1, 0.75, 1)
      .translate(x, height + 0.32, z);
    batch.add(roof, roofGeometry);
    const front = z + depth / 2 + 0.02;
    const floors = height > 2.8 ? 2 : 1;
    const across = Math.max(1, Math.floor(width / 1.1));
    for (let floor = 0; floor < floors; floor++) {
      for (let i = 0; i < across; i++) {
        const wx = x - width / 2 + (width / across) * (i + 0.5);
        const wy = 1.0 + floor * 1.25;
        if (floor === 0 && i === Math.floor(across / 2)) {
          batch.add(TOWN.door, new PlaneGeometry(0.55, 1.0).translate(wx, 0.5, front));
          continue;
        }
        batch.add(TOWN.window, new PlaneGeometry(0.48, 0.58).translate(wx, wy + 0.2, front));
      }
    }
    shades.push({ x, z, width: width + 0.6, depth: depth + 0.6, height: height * 0.55 });
  }

  private static _lamp(batch: Batch, shades: SceneryShade[], x: number, z: number): void {
    batch.add(TOWN.lampPost, new CylinderGeometry(0.06, 0.09, 2.0, 5).translate(x, 1.0, z));
    batch.add(TOWN.lampPost, new BoxGeometry(0.34, 0.08, 0.34).translate(x, 2.02, z));
    batch.add(TOWN.lampGlow, new IcosahedronGeometry(0.2, 0).translate(x, 2.22, z));
    shades.push({ x, z, width: 0.5, depth: 0.5, height: 1.2 });
  }

  private static _town(batch: Batch, shades: SceneryShade[], colors: SceneryColors, b: SceneryBounds, random: () => number): void {
    // Pavement below the square and its lamp posts along the bottom road.
    batch.add(TOWN.pavement, new BoxGeometry(b.right - b.left + 16, 0.06, 2.4).translate((b.left + b.right) / 2, 0.01, b.bottom + 1.25));
    for (const x of LotScenery._row(b.left + 1.2, b.right - 1, 3.6, () => 0.5)) LotScenery._lamp(batch, shades, x, b.bottom + 0.55);
    // Trees in a row on the pavement, between the lamps.
    for (const x of LotScenery._row(b.left + 3, b.right - 2, 3.6, () => 0.5)) {
      batch.add(0x8a6a4e, new BoxGeometry(0.9, 0.35, 0.9).translate(x, 0.17, b.bottom + 1.6));
      LotScenery._roundTree(batch, shades, colors, x, b.bottom + 1.6, 0.85, random() < 0.4);
    }
    // Houses along the square's far sides: below it, and above the parking row.
    const houses = (z: number, x0: number, x1: number, avoidX?: number): void => {
      let x = x0;
      while (x < x1) {
        const width = 2.6 + random() * 1.6;
        const centre = x + width / 2;
        if (avoidX === undefined || Math.abs(centre - avoidX) > width / 2 + 1.2) {
          const wall = TOWN.walls[Math.floor(random() * TOWN.walls.length)];
          const roof = TOWN.roof[Math.floor(random() * TOWN.roof.length)];
          LotScenery._house(batch, shades, centre, z + random() * 0.6, width, 2.0 + random() * 1.2, wall, roof);
        }
        x += width + 0.25;
      }
    };
    houses(b.bottom + 7.2, b.left - 6, b.right + 6);
    // Flower beds in front of the houses.
    for (const x of LotScenery._row(b.left - 2, b.right + 2, 2.3, random)) {
      const hex = TOWN.flowers[Math.floor(random() * TOWN.flowers.length)];
      batch.add(0x5aa046, new BoxGeometry(1.4, 0.18, 0.6).translate(x, 0.09, b.bottom + 4.2));
      for (let i = 0; i < 3; i++) batch.add(hex, new IcosahedronGeometry(0.16, 0).translate(x - 0.4 + i * 0.4, 0.26, b.bottom + 4.2));
    }
    if (b.above !== null) {
      for (const x of LotScenery._row(b.left - 1, b.right + 1, 4.3, random, b.walkwayX))
        LotScenery._roundTree(batch, shades, colors, x, b.above - 1.2, 0.9, random() < 0.5);
      houses(b.above - 4.4, b.left - 6, b.right + 6, b.walkwayX);
    }
    // The square's sides, for views wider than the lot.
    for (let z = b.top + 2; z < b.bottom; z += 4.2) {
      LotScenery._roundTree(batch, shades, colors, b.left - 1.6, z, 1, random() < 0.35);
      LotScenery._roundTree(batch, shades, colors, b.right + 1.6, z + 2.1, 0.95, random() < 0.35);
      LotScenery._lamp(batch, shades, b.left - 0.5, z + 2.1);
      LotScenery._lamp(batch, shades, b.right + 0.5, z);
    }
  }

  /** A long, low drift of snow: a flattened rounded lump. */
  private static _drift(batch: Batch, x: number, z: number, length: number, height: number, shade: boolean): void {
    batch.add(shade ? SNOW.bankShade : SNOW.bank, new IcosahedronGeometry(1, 1).scale(length / 2, height, 0.9).translate(x, 0, z));
  }

  private static _snow(batch: Batch, shades: SceneryShade[], colors: SceneryColors, b: SceneryBounds, random: () => number): void {
    // Drifts ploughed up along the kerb below the lot and down its sides.
    for (const x of LotScenery._row(b.left + 1, b.right - 1, 2.6, random))
      LotScenery._drift(batch, x, b.bottom + 0.95, 2.8 + random(), 0.45 + random() * 0.2, false);
    for (let z = b.top + 1.5; z < b.bottom; z += 2.6) {
      LotScenery._drift(batch, b.left - 0.95, z, 0.9, 0.4, false);
      LotScenery._drift(batch, b.right + 0.95, z + 1.3, 0.9, 0.4, true);
    }
    // A wood of pines below, thickest far off.
    for (let row = 0; row < 2; row++) {
      for (const x of LotScenery._row(b.left - 4 + row * 1.3, b.right + 4, 2.8, random)) {
        if (random() < 0.3) continue;
        LotScenery._pine(batch, shades, colors, x, b.bottom + 3.2 + row * 2.6 + random() * 0.8, 0.85 + random() * 0.5 + row * 0.1);
      }
    }
    // A snowman beside the road, and a few rocks under snow caps.
    const sx = b.right - 2.6;
    const sz = b.bottom + 2.4;
    batch.add(SNOW.bank, new IcosahedronGeometry(0.55, 1).translate(sx, 0.45, sz));
    batch.add(SNOW.bank, new IcosahedronGeometry(0.38, 1).translate(sx, 1.15, sz));
    batch.add(SNOW.carrot, new ConeGeometry(0.07, 0.3, 5).rotateX(Math.PI / 2).translate(sx, 1.17, sz + 0.5));
    batch.add(SNOW.coal, new CylinderGeometry(0.22, 0.22, 0.3, 8).translate(sx, 1.62, sz));
    shades.push({ x: sx, z: sz, width: 1.3, depth: 1.3, height: 1.4 });
    for (const x of [b.left + 3.2, b.left + 9.5, b.right - 6]) {
      batch.add(SNOW.rock, new IcosahedronGeometry(0.5, 0).scale(1.2, 0.7, 1).translate(x, 0.15, b.bottom + 2.2));
      batch.add(SNOW.bank, new IcosahedronGeometry(0.42, 0).scale(1.2, 0.35, 1).translate(x, 0.45, b.bottom + 2.2));
    }
    if (b.above !== null) {
      for (let row = 0; row < 2; row++) {
        for (const x of LotScenery._row(b.left - 3 + row * 1.1, b.right + 3, 2.5, random, b.walkwayX)) {
          if (random() < 0.3) continue;
          LotScenery._pine(batch, shades, colors, x, b.above - 1.3 - row * 2.6, 0.9 + random() * 0.5);
        }
      }
    }
    // Pines down the sides, for views wider than the lot.
    for (let z = b.top + 1; z < b.bottom; z += 3.4) {
      LotScenery._pine(batch, shades, colors, b.left - 2.2, z, 1);
      LotScenery._pine(batch, shades, colors, b.right + 2.2, z + 1.7, 0.9);
    }
  }

  /** A saguaro: a ribbed trunk and an arm or two bent upwards. */
  private static _cactus(batch: Batch, shades: SceneryShade[], colors: SceneryColors, x: number, z: number, size: number, arms: number): void {
    batch.add(colors.leaves, new CylinderGeometry(0.26 * size, 0.3 * size, 2.0 * size, 7).translate(x, 1.0 * size, z));
    batch.add(colors.leaves, new IcosahedronGeometry(0.26 * size, 0).translate(x, 2.0 * size, z));
    for (let i = 0; i < arms; i++) {
      const side = i === 0 ? 1 : -1;
      const ay = (i === 0 ? 0.9 : 1.2) * size;
      batch.add(colors.leaves, new CylinderGeometry(0.13 * size, 0.13 * size, 0.5 * size, 6).rotateZ(Math.PI / 2).translate(x + side * 0.45 * size, ay, z));
      batch.add(colors.leaves, new CylinderGeometry(0.14 * size, 0.15 * size, 0.75 * size, 6).translate(x + side * 0.68 * size, ay + 0.35 * size, z));
    }
    shades.push({ x, z, width: 1.2 * size, depth: 1.2 * size, height: 1.3 * size });
  }

  private static _rocks(batch: Batch, shades: SceneryShade[], x: number, z: number, size: number, random: () => number): void {
    batch.add(DESERT.rock, new IcosahedronGeometry(0.7 * size, 0).scale(1.3, 0.8, 1).translate(x, 0.2 * size, z));
    batch.add(DESERT.rockDark, new IcosahedronGeometry(0.45 * size, 0).translate(x + 0.8 * size, 0.1 * size, z + 0.3 * random()));
    shades.push({ x, z, width: 2.0 * size, depth: 1.5 * size, height: 0.5 * size });
  }

  private static _desert(batch: Batch, shades: SceneryShade[], colors: SceneryColors, b: SceneryBounds, random: () => number): void {
    // Dunes rolling away below the lot and above it.
    const dunes = (z: number, step: number): void => {
      for (const x of LotScenery._row(b.left - 6, b.right + 6, step, random)) {
        const light = random() < 0.5;
        batch.add(
          light ? DESERT.duneLight : DESERT.duneDark,
          new IcosahedronGeometry(1, 1).scale(2.4 + random() * 1.6, 0.5 + random() * 0.4, 1.6).translate(x, -0.05, z + random()),
        );
      }
    };
    dunes(b.bottom + 6.5, 4.2);
    for (const x of LotScenery._row(b.left + 0.5, b.right, 3.1, random)) {
      const pick = random();
      if (pick < 0.45) LotScenery._cactus(batch, shades, colors, x, b.bottom + 1.6 + random() * 1.2, 0.8 + random() * 0.4, pick < 0.2 ? 2 : 1);
      else if (pick < 0.8) LotScenery._rocks(batch, shades, x, b.bottom + 1.8 + random(), 0.7 + random() * 0.4, random);
      else {
        batch.add(DESERT.bush, new IcosahedronGeometry(0.45, 0).scale(1.2, 0.7, 1).translate(x, 0.2, b.bottom + 1.5));
        batch.add(DESERT.flower, new IcosahedronGeometry(0.1, 0).translate(x + 0.2, 0.55, b.bottom + 1.6));
      }
    }
    for (const x of LotScenery._row(b.left - 3, b.right + 3, 3.6, random)) {
      if (random() < 0.5) LotScenery._cactus(batch, shades, colors, x, b.bottom + 4.2 + random(), 1.1 + random() * 0.4, random() < 0.5 ? 2 : 1);
    }
    if (b.above !== null) {
      for (const x of LotScenery._row(b.left - 2, b.right + 2, 3.4, random, b.walkwayX)) {
        if (random() < 0.5) LotScenery._cactus(batch, shades, colors, x, b.above - 1.2 - random(), 0.9 + random() * 0.4, random() < 0.4 ? 2 : 1);
        else LotScenery._rocks(batch, shades, x, b.above - 1.2 - random(), 0.8, random);
      }
    }
    // Cacti and rocks down the sides, for views wider than the lot.
    for (let z = b.top + 1; z < b.bottom; z += 3.4) {
      LotScenery._cactus(batch, shades, colors, b.left - 1.6, z, 0.9, 1);
      LotScenery._rocks(batch, shades, b.right + 1.6, z + 1.7, 0.8, random);
    }
  }
}

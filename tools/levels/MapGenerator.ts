import { CarColors, CarFacilitiesTypes, CarTypes } from '../../src/core/defs/GameDefs';
import { LevelType } from '../../src/core/defs/ContentDefs';
import { Random } from '../../src/engine/Random';
import { CAR_BOX, CAR_Y, CONVEYOR, LOT_BOUNDS, ROAD_COLLIDERS, carFootprint, laneSweepHalfExtents, laneSweepOrigin } from '../../src/board/map/CarFootprint';
import type { CarMapEntry, LevelMapFile } from '../../src/board/map/LevelMapFile';
import { insertListedCars } from '../../src/board/map/CarLib';
import type { MapPlan } from './LevelPlan';
import { LIMITED_STEPS } from './LevelPlan';
import { inflate, rectsOverlap, strip } from './Rect2';
import type { Rect2 } from './Rect2';

/** Inner edges of the road ring: nothing on the lot may reach them. */
const ROAD_EDGE = (() => {
  const byName = new Map(ROAD_COLLIDERS.map((road) => [road.name, road]));
  const top = byName.get('physicRoodTop')!;
  const bottom = byName.get('physicRoodBottom')!;
  const left = byName.get('physicRoodLeft')!;
  const right = byName.get('physicRoodRight')!;
  return {
    minX: left.center.x + left.size.x / 2,
    maxX: right.center.x - right.size.x / 2,
    minZ: top.center.z + top.size.z / 2,
    maxZ: bottom.center.z - bottom.size.z / 2,
  };
})();

/** Room kept between a car and the road, so its lane sweep starts on the lot. */
const ROAD_MARGIN = 0.35;
/** Free ground between two bodies. */
const GAP = 0.25;
/** The belt's run across the lot, near the top road. */
const BELT_Z = -7.0;
const BELT_STRIP: Rect2 = { x: 0, z: BELT_Z, halfAcross: 9.2, halfAlong: CONVEYOR.depth / 2, heading: 0 };

/** Headings (degrees) by nose direction. */
const DOWN = 0;
const RIGHT = 90;
const UP = 180;
const LEFT = 270;

/** How hard and how big one map is. */
export interface MapShape {
  lotCars: number;
  colours: number;
  boxes: number;
  carsPerBox: number;
  beltCars: number;
  hiddenShare: number;
  /** Share of ten-seat cars among the lot cars. */
  tenSeatShare: number;
  /** How far the colours stray from the order in which the cars come free (sequence positions). */
  colourSpread: number;
  randomShare: number;
}

/** The shape of a map from its plan: everything grows with its place in the levels. */
export function shapeOf(plan: MapPlan): MapShape {
  const t = plan.order;
  let lotCars: number;
  if (t === 1) lotCars = 6;
  else if (t <= 8) lotCars = 6 + t;
  else lotCars = Math.round(Math.min(44, 13 + t * 0.11));
  if (plan.kinds.has(LevelType.Hard)) lotCars = Math.round(lotCars * 1.15);
  if (plan.kinds.has(LevelType.CoinA) || plan.kinds.has(LevelType.CoinB)) lotCars = Math.round(lotCars * 0.85);
  lotCars = Math.min(lotCars, 44);
  const colours = t === 1 ? 2 : t <= 4 ? 3 : t <= 12 ? 4 : t <= 100 ? 5 : 6;
  let boxes = 0;
  if (plan.boxes) boxes = t < 60 ? 1 : t < 150 ? 1 + (t % 2) : t < 300 ? 2 + (t % 2) : 2 + (t % 3);
  const carsPerBox = Math.min(CAR_BOX.maxCars, Math.max(CAR_BOX.minCars, 4 + Math.floor(t / 60)));
  let beltCars = 0;
  if (plan.belt) beltCars = t <= 60 ? 5 : Math.min(10, 5 + Math.floor((t - 60) / 40));
  if (plan.goalCar > 0) {
    const steps = plan.kinds.has(LevelType.LimitedStep);
    // A goal car is a lot car numbered as the level row says; on a move-limited map every car fits the moves.
    lotCars = steps ? Math.max(plan.goalCar + 1, Math.min(lotCars, 16)) : plan.goalCar + 4;
    if (steps) {
      boxes = Math.min(boxes, 1);
      beltCars = 0;
    }
  }
  // The belt and the boxes take room on the lot.
  if (beltCars > 0) lotCars -= 8;
  lotCars -= 3 * boxes;
  if (plan.matchPairs > 0) lotCars = Math.max(lotCars, 14);
  const steps = plan.kinds.has(LevelType.LimitedStep);
  if (steps) lotCars = Math.min(lotCars, LIMITED_STEPS - 3 - boxes * carsPerBox);
  return {
    lotCars,
    colours,
    boxes,
    carsPerBox: steps ? CAR_BOX.minCars : carsPerBox,
    beltCars,
    hiddenShare: plan.hidden ? (t <= 20 ? 0.1 : Math.min(0.2, 0.1 + t / 2000)) : 0,
    tenSeatShare: Math.min(0.45, 0.12 + t / 700),
    colourSpread: 1,
    randomShare: plan.random ? 0.2 : 0,
  };
}

interface PlacedBox {
  readonly entry: CarMapEntry;
  readonly footprint: Rect2;
  readonly corridor: Rect2;
}

interface PlacedCar {
  readonly entry: CarMapEntry;
  readonly rect: Rect2;
  /** Where the lane sweep starts: its box is not turned with the car, so it reaches half the car's width ahead of a car facing sideways. */
  readonly noseZone: Rect2;
}

function noseZoneOf(x: number, z: number, heading: number, type: number): Rect2 {
  const body = carFootprint(type);
  const origin = laneSweepOrigin(body, { x, y: CAR_Y, z }, heading);
  const half = laneSweepHalfExtents(body);
  return { x: origin.x, z: origin.z, halfAcross: half.x + 0.08, halfAlong: half.z + 0.08, heading: 0 };
}

class Draw {
  constructor(private readonly _random: Random) {}

  real(min: number, max: number): number {
    return min + this._random.next() * (max - min);
  }

  int(min: number, max: number): number {
    return Math.floor(this._random.next() * (max + 1 - min)) + min;
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this._random.next() * list.length)];
  }

  chance(p: number): boolean {
    return this._random.next() < p;
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this._random.next() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}

function snap(value: number, step = 0.25): number {
  return Math.round(value / step) * step;
}

function insideLot(rect: Rect2): boolean {
  const r = (rect.heading * Math.PI) / 180;
  const ex = Math.abs(Math.cos(r)) * rect.halfAcross + Math.abs(Math.sin(r)) * rect.halfAlong;
  const ez = Math.abs(Math.sin(r)) * rect.halfAcross + Math.abs(Math.cos(r)) * rect.halfAlong;
  return (
    rect.x - ex >= ROAD_EDGE.minX + ROAD_MARGIN &&
    rect.x + ex <= ROAD_EDGE.maxX - ROAD_MARGIN &&
    rect.z - ez >= ROAD_EDGE.minZ + ROAD_MARGIN &&
    rect.z + ez <= ROAD_EDGE.maxZ - ROAD_MARGIN &&
    rect.x >= LOT_BOUNDS.minX &&
    rect.x <= LOT_BOUNDS.maxX &&
    rect.z >= LOT_BOUNDS.minZ &&
    rect.z <= LOT_BOUNDS.maxZ
  );
}

function nose(heading: number): { x: number; z: number } {
  const r = (heading * Math.PI) / 180;
  return { x: Math.round(Math.sin(r)), z: Math.round(Math.cos(r)) };
}

function entry(carId: number, x: number, z: number, heading: number, carType: number, carColor: number | null, facility = false): CarMapEntry {
  return {
    carId,
    carPosition: { x, y: CAR_Y, z },
    carRotation: { x: 0, y: heading, z: 0 },
    carType,
    carColor,
    isCarFacilitiesTypes: facility,
    isHideColor: false,
    isHideDirection: false,
  };
}

function listedEntry(carId: number, index: number, carType: number, carColor: number, onBelt: boolean): CarMapEntry {
  return {
    carId,
    carPosition: { x: onBelt ? CONVEYOR.carSpacing * carId : 0, y: 0, z: 0 },
    carRotation: { x: 0, y: 180, z: 0 },
    carType,
    carColor,
    isCarFacilitiesTypes: false,
    isHideColor: false,
    isHideDirection: false,
    carIndexName: String(index),
  };
}

/** The car types of the lot, in carId order. */
function drawTypes(draw: Draw, count: number, shape: MapShape, tutorial: boolean): number[] {
  const types: number[] = [];
  for (let i = 0; i < count; i++) {
    if (draw.chance(shape.randomShare)) types.push(CarTypes.Random);
    else if (draw.chance(tutorial ? 0.05 : shape.tenSeatShare)) types.push(CarTypes.TenSeatCar);
    else types.push(draw.chance(0.5) ? CarTypes.SixSeatCar : CarTypes.FourSeatCar);
  }
  return types;
}

function placeBoxes(draw: Draw, count: number, belt: boolean, firstId: number): PlacedBox[] {
  const boxes: PlacedBox[] = [];
  const reach = CAR_BOX.releaseHalfLens * 1.7 + 1.7 + ROAD_MARGIN + 0.2;
  for (let tries = 0; boxes.length < count && tries < 500; tries++) {
    const exits = belt ? [LEFT, RIGHT, DOWN] : [LEFT, RIGHT, DOWN, UP];
    const exit = draw.pick(exits);
    const dir = nose(exit);
    let x: number;
    let z: number;
    if (dir.x !== 0) {
      const edge = dir.x < 0 ? ROAD_EDGE.minX : ROAD_EDGE.maxX;
      x = snap(edge - dir.x * draw.real(reach, reach + 2.5));
      z = snap(draw.real(belt ? -3 : -7, 9.5));
    } else {
      const edge = dir.z < 0 ? ROAD_EDGE.minZ : ROAD_EDGE.maxZ;
      z = snap(edge - dir.z * draw.real(reach, reach + 2.5));
      x = snap(draw.real(-6.5, 6.5));
    }
    // The box faces its exit with its forward: heading = nose heading + 180.
    const heading = (exit + 180) % 360;
    const footprint: Rect2 = { x, z, halfAcross: CAR_BOX.width / 2, halfAlong: CAR_BOX.depth / 2, heading: exit };
    const edgeDistance = dir.x < 0 ? x - ROAD_EDGE.minX : dir.x > 0 ? ROAD_EDGE.maxX - x : dir.z < 0 ? z - ROAD_EDGE.minZ : ROAD_EDGE.maxZ - z;
    const corridor = strip(x, z, exit, edgeDistance, CAR_BOX.width / 2);
    if (!insideLot(footprint)) continue;
    if (belt && rectsOverlap(inflate(footprint, GAP), BELT_STRIP)) continue;
    if (belt && rectsOverlap(corridor, BELT_STRIP)) continue;
    const clash = boxes.some(
      (other) =>
        rectsOverlap(inflate(footprint, GAP), inflate(other.footprint, GAP)) ||
        rectsOverlap(inflate(footprint, GAP), other.corridor) ||
        rectsOverlap(corridor, inflate(other.footprint, GAP)) ||
        rectsOverlap(corridor, other.corridor),
    );
    if (clash) continue;
    boxes.push({ entry: entry(firstId + boxes.length, x, z, heading, CarFacilitiesTypes.CarBox, null, true), footprint, corridor });
  }
  return boxes;
}

interface Candidate {
  readonly x: number;
  readonly z: number;
  readonly heading: number;
  readonly rect: Rect2;
  readonly grown: Rect2;
  readonly noseZone: Rect2;
  readonly lane: Rect2;
}

/** Every grid place and heading a car of `type` may take on the lot as it stands with only boxes and belt. */
function candidatesFor(type: number, boxes: PlacedBox[], belt: boolean, plan: MapPlan): Candidate[] {
  const body = carFootprint(type);
  const headings = belt ? [DOWN, LEFT, RIGHT] : [DOWN, LEFT, RIGHT, UP];
  const out: Candidate[] = [];
  for (let x = LOT_BOUNDS.minX; x <= LOT_BOUNDS.maxX + 1e-9; x += 0.5) {
    for (let z = LOT_BOUNDS.minZ; z <= LOT_BOUNDS.maxZ + 1e-9; z += 0.5) {
      const sx = snap(x, 0.5);
      const sz = snap(z, 0.5);
      // The first maps keep the centre of the lot, where the tutorial frame and the eye go.
      if (plan.order <= 2 && (Math.abs(sx) > 5 || Math.abs(sz - 2) > 6)) continue;
      for (const heading of headings) {
        const rect: Rect2 = { x: sx, z: sz, halfAcross: body.width / 2, halfAlong: body.halfLen, heading };
        if (!insideLot(rect)) continue;
        const noseZone = noseZoneOf(sx, sz, heading, type);
        if (!insideLot(noseZone)) continue;
        const grown = inflate(rect, GAP / 2);
        if (
          boxes.some(
            (box) =>
              rectsOverlap(grown, inflate(box.footprint, GAP / 2)) || rectsOverlap(rect, inflate(box.corridor, 0.1)) || rectsOverlap(noseZone, box.footprint),
          )
        )
          continue;
        if (belt && rectsOverlap(grown, BELT_STRIP)) continue;
        const n = nose(heading);
        const lane = strip(sx + n.x * body.halfLen, sz + n.z * body.halfLen, heading, 30, body.width / 2 + 0.05);
        // Nor its box's exit, where a released car may wait: boxes then never hold lot cars back.
        if (boxes.some((box) => rectsOverlap(lane, box.footprint) || rectsOverlap(lane, box.corridor))) continue;
        if (belt && rectsOverlap(lane, BELT_STRIP)) continue;
        out.push({ x: sx, z: sz, heading, rect, grown, noseZone, lane });
      }
    }
  }
  return out;
}

/** Whether a candidate still fits beside a car placed before it (numbered below it). */
function fitsBeside(candidate: Candidate, car: PlacedCar): boolean {
  return (
    !rectsOverlap(candidate.grown, inflate(car.rect, GAP / 2)) &&
    !rectsOverlap(candidate.noseZone, car.rect) &&
    !rectsOverlap(candidate.rect, car.noseZone) &&
    !rectsOverlap(candidate.lane, car.rect)
  );
}

/**
 * Lot cars in ascending carId: a car goes where its lane to the road is clear
 * of every car placed before it, so only cars numbered above it can ever
 * stand in its way, and no lane crosses a box or the belt.
 */
function placeCars(draw: Draw, types: number[], boxes: PlacedBox[], belt: boolean, plan: MapPlan, pack: boolean): PlacedCar[] {
  const cars: PlacedCar[] = [];
  const pools = new Map<number, Candidate[]>();
  const poolOf = (type: number): Candidate[] => {
    let pool = pools.get(type);
    if (!pool) {
      pool = candidatesFor(type, boxes, belt, plan).filter((c) => cars.every((car) => fitsBeside(c, car)));
      pools.set(type, pool);
    }
    return pool;
  };
  for (let i = 0; i < types.length; i++) {
    let placed: PlacedCar | null = null;
    for (const type of [types[i], CarTypes.SixSeatCar, CarTypes.FourSeatCar]) {
      const pool = poolOf(type);
      if (pool.length === 0) continue;
      let c = pool[Math.floor(draw.real(0, pool.length))];
      if (pack) {
        // Of a few random places, take the one that leaves the most room for the cars still to come.
        const nextPool = poolOf(types[Math.min(i + 1, types.length - 1)]);
        let fewest = Infinity;
        for (let k = 0; k < 24; k++) {
          const option = pool[Math.floor(draw.real(0, pool.length))];
          const probe: PlacedCar = { entry: entry(0, option.x, option.z, option.heading, type, 0), rect: option.rect, noseZone: option.noseZone };
          let lost = 0;
          for (const other of nextPool) if (!fitsBeside(other, probe)) lost++;
          if (lost < fewest) {
            fewest = lost;
            c = option;
          }
        }
      }
      placed = { entry: entry(0, c.x, c.z, c.heading, type, 0), rect: c.rect, noseZone: c.noseZone };
      break;
    }
    if (!placed) break;
    cars.push(placed);
    for (const [type, pool] of pools)
      pools.set(
        type,
        pool.filter((c) => fitsBeside(c, placed!)),
      );
  }
  return cars;
}

/**
 * The very first board, laid out by hand: two rows of three cars facing the
 * parking points, the front row in the way of the back row, so the first
 * taps show both a free car and a car that must wait.
 */
function firstBoard(draw: Draw): PlacedCar[] {
  const places = [
    [-3, 3.5],
    [0, 3.5],
    [3, 3.5],
    [-3, -0.5],
    [0, -0.5],
    [3, -0.5],
  ];
  return places.map(([x, z]) => {
    const type = draw.pick([CarTypes.FourSeatCar, CarTypes.SixSeatCar]);
    const body = carFootprint(type);
    return {
      entry: entry(0, x, z, UP, type, 0),
      rect: { x, z, halfAcross: body.width / 2, halfAlong: body.halfLen, heading: UP },
      noseZone: noseZoneOf(x, z, UP, type),
    };
  });
}

/**
 * Whether the lot cars cover the lot: on a board of up to 30 cars each third
 * of the free lot (top to bottom) holds at least 15 % of them and each side
 * at least 25 %, so no board leaves half the lot bare.
 */
function spreadOverLot(cars: PlacedCar[], belt: boolean): boolean {
  if (cars.length < 8 || cars.length > 30) return true;
  const top = belt ? BELT_Z + CONVEYOR.depth / 2 : LOT_BOUNDS.minZ;
  const third = (LOT_BOUNDS.maxZ - top) / 3;
  const bands = [0, 0, 0];
  let left = 0;
  for (const car of cars) {
    bands[Math.min(2, Math.max(0, Math.floor((car.rect.z - top) / third)))]++;
    if (car.rect.x < 0) left++;
  }
  const n = cars.length;
  return bands.every((k) => k >= 0.15 * n) && left >= 0.25 * n && n - left >= 0.25 * n;
}

/** Colours along the car sequence: runs that follow the order the cars come free, strayed by `spread`. */
function colourSequence(draw: Draw, length: number, shape: MapShape, palette: number[]): number[] {
  const colours: number[] = [];
  let last = -1;
  while (colours.length < length) {
    let colour = draw.pick(palette);
    if (palette.length > 1) while (colour === last) colour = draw.pick(palette);
    last = colour;
    const run = shape.colourSpread <= 2 ? draw.int(1, 3) : draw.int(1, 2);
    for (let k = 0; k < run && colours.length < length; k++) colours.push(colour);
  }
  for (let i = 0; i < length; i++) {
    const j = Math.min(length - 1, i + draw.int(0, shape.colourSpread));
    [colours[i], colours[j]] = [colours[j], colours[i]];
  }
  return colours;
}

const ALL_COLOURS = [CarColors.Blue, CarColors.Green, CarColors.Red, CarColors.Yellow, CarColors.Cyan, CarColors.Pink, CarColors.Purple, CarColors.DarkRed];

export interface GeneratedMap {
  readonly file: LevelMapFile;
  /** Lot carIds that may be hidden, chosen later against the engine's rays. */
  readonly lotIds: number[];
}

/**
 * One map of the plan from one seed. Numbering: entry 0 is the belt, then
 * the lot cars 1 … L (a car's blockers always have higher ids), then the boxes.
 */
export function generateMap(plan: MapPlan, seed: number, scale = 1): GeneratedMap | null {
  const draw = new Draw(new Random(seed));
  const shape = shapeOf(plan);
  // A crowded plan that does not fit is tried again with fewer lot cars, never fewer than the goal car needs.
  shape.lotCars = Math.max(plan.goalCar + (plan.kinds.has(LevelType.LimitedStep) ? 1 : 2), Math.round(shape.lotCars * scale));
  const belt = shape.beltCars > 0;
  const boxes = placeBoxes(draw, shape.boxes, belt, 0);
  if (boxes.length < Math.min(1, shape.boxes)) return null;
  const types = drawTypes(draw, shape.lotCars, shape, plan.tutorial);
  const needed = Math.max(plan.goalCar, plan.matchPairs > 0 ? 12 : 0, Math.ceil(shape.lotCars * 0.8));
  // Places drawn evenly spread the cars over the lot; a crowded board that does not fit so is packed.
  let cars = plan.order === 1 ? firstBoard(draw) : placeCars(draw, types, boxes, belt, plan, false);
  if (cars.length < needed || !spreadOverLot(cars, belt)) cars = placeCars(draw, types, boxes, belt, plan, true);
  if (cars.length < needed) return null;

  const lotCount = cars.length;
  const conveyorId = 0;
  cars.forEach((car, i) => (car.entry.carId = i + 1));
  boxes.forEach((box, i) => (box.entry.carId = lotCount + 1 + i));

  const palette = draw.shuffle([...ALL_COLOURS]).slice(0, shape.colours);
  const boxLists = boxes.map(() => [] as CarMapEntry[]);
  const beltList: CarMapEntry[] = [];
  // Box and belt cars join the sequence spread over the lot cars; a box's last listed car leaves first and comes earliest in the queue.
  boxes.forEach((_box, b) => {
    for (let j = 0; j < shape.carsPerBox; j++) {
      const type = draw.chance(shape.tenSeatShare) ? CarTypes.TenSeatCar : draw.pick([CarTypes.FourSeatCar, CarTypes.SixSeatCar]);
      const index = Math.round((lotCount * (j + 1)) / (shape.carsPerBox + 1)) + draw.int(-1, 1);
      boxLists[b].push(listedEntry(j, Math.max(0, index), type, 0, false));
    }
  });
  for (let k = 0; k < shape.beltCars; k++) {
    const type = draw.chance(shape.tenSeatShare) ? CarTypes.TenSeatCar : draw.pick([CarTypes.FourSeatCar, CarTypes.SixSeatCar]);
    // The belt shows its first cars first: they are wanted first (latest in the sequence).
    const index = Math.max(0, lotCount - Math.round(((k + 0.5) * lotCount) / shape.beltCars) + draw.int(-1, 1));
    beltList.push(listedEntry(k, index, type, 0, true));
  }
  const sequence = insertListedCars(
    cars.map((car) => car.entry),
    [...boxLists.flat(), ...beltList],
  );
  const colours = colourSequence(draw, sequence.length, shape, palette);
  sequence.forEach((car, p) => {
    car.carColor = colours[p];
    // A random colour only where the map already has every colour of that half, so the draw brings no stray colour.
    if (!car.carIndexName && draw.chance(shape.randomShare / 2)) {
      const half = colours[p] < 4 ? [0, 1, 2, 3] : [4, 5, 6, 7];
      if (half.every((c) => palette.includes(c))) car.carColor = colours[p] < 4 ? CarColors.Random1 : CarColors.Random2;
    }
  });

  const carsList: Record<string, CarMapEntry> = {};
  carsList[String(conveyorId)] = entry(conveyorId, 0, BELT_Z, 0, CarFacilitiesTypes.Conveyor, null, true);
  for (const car of cars) carsList[String(car.entry.carId)] = car.entry;
  const carBoxList: Record<string, CarMapEntry[]> = {};
  boxes.forEach((box, b) => {
    carsList[String(box.entry.carId)] = box.entry;
    carBoxList[String(box.entry.carId)] = boxLists[b];
  });
  const file: LevelMapFile = {
    levelName: plan.name,
    levelId: 0,
    carsList: JSON.stringify(carsList),
    carBoxList: JSON.stringify(carBoxList),
    conveyorList: JSON.stringify(beltList),
    allCarData: JSON.stringify(sequence),
  };
  return { file, lotIds: cars.map((car) => car.entry.carId) };
}

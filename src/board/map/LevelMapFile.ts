import { CarColors, CarFacilitiesTypes, CarTypes } from '../../core/defs/GameDefs';
import type { Vec3 } from './CarFootprint';

/**
 * One car or facility of a level map. Lot entries stand under the level node
 * at `carPosition`; box and belt entries are numbered 0, 1, 2 … in list order
 * and carry `carIndexName`, where they join the car sequence.
 */
export interface CarMapEntry {
  carId: number;
  carPosition: Vec3;
  /** Euler degrees; only `y`, the heading, is ever non-zero. */
  carRotation: Vec3;
  /** `CarTypes` for a car, `CarFacilitiesTypes` for a facility. */
  carType: number;
  /** `CarColors` for a car; null on facilities. */
  carColor: number | null;
  isCarFacilitiesTypes: boolean;
  isHideColor: boolean;
  isHideDirection: boolean;
  /** Box and belt cars only: a whole number as text. */
  carIndexName?: string;
}

/**
 * A level map asset ("level/" + name). The three lists the board reads are
 * JSON texts inside the JSON object; `levelName`, `levelId` and `allCarData`
 * are the editor's own and are not read.
 */
export interface LevelMapFile {
  levelName?: string;
  levelId?: number;
  /** JSON object text: "0" … "N−1" → `CarMapEntry`, facilities included. */
  carsList: string;
  /** JSON object text: car-box entry key → array of `CarMapEntry`, in stacking order. */
  carBoxList: string;
  /** JSON array text of `CarMapEntry`, in belt order. */
  conveyorList: string;
  allCarData?: string;
}

/** A map's lists as the board uses them: fresh objects, lot keys in ascending numeric order. */
export interface ParsedLevelMap {
  readonly cars: Map<string, CarMapEntry>;
  readonly boxes: Map<string, CarMapEntry[]>;
  readonly conveyor: CarMapEntry[];
}

export type LevelMapParse = { readonly ok: true; readonly map: ParsedLevelMap } | { readonly ok: false; readonly problem: string };

const CAR_TYPES: ReadonlySet<number> = new Set([CarTypes.FourSeatCar, CarTypes.TenSeatCar, CarTypes.SixSeatCar, CarTypes.Random]);
const FACILITY_TYPES: ReadonlySet<number> = new Set([CarFacilitiesTypes.CarBox, CarFacilitiesTypes.Conveyor]);
const CAR_COLORS: ReadonlySet<number> = new Set(Object.values(CarColors).filter((value): value is number => typeof value === 'number'));

class MapProblem extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonText(file: Record<string, unknown>, member: string): unknown {
  const text = file[member];
  if (typeof text !== 'string') throw new MapProblem(`member "${member}" is missing or not a text`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new MapProblem(`member "${member}" is not valid JSON`);
  }
}

function vector(value: unknown, where: string): Vec3 {
  if (!isRecord(value)) throw new MapProblem(`${where} is missing or not an object`);
  const out = { x: value.x, y: value.y, z: value.z };
  for (const axis of ['x', 'y', 'z'] as const) {
    const n = out[axis];
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new MapProblem(`${where}.${axis} is not a finite number`);
  }
  return out as Vec3;
}

function flag(value: unknown, where: string, fallback?: boolean): boolean {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') throw new MapProblem(`${where} is not true or false`);
  return value;
}

/** One entry, checked member by member; `listed` says whether it sits in a box or on the belt. */
function entry(value: unknown, where: string, listed: boolean): CarMapEntry {
  if (!isRecord(value)) throw new MapProblem(`${where} is not an object`);
  const carId = value.carId;
  if (typeof carId !== 'number' || !Number.isInteger(carId) || carId < 0) {
    throw new MapProblem(`${where}.carId is not a whole number`);
  }
  const isFacility = flag(value.isCarFacilitiesTypes, `${where}.isCarFacilitiesTypes`);
  if (isFacility && listed) throw new MapProblem(`${where} is a facility inside a box or on the belt`);
  const carType = value.carType;
  if (typeof carType !== 'number' || !(isFacility ? FACILITY_TYPES : CAR_TYPES).has(carType)) {
    throw new MapProblem(`${where}.carType ${JSON.stringify(carType)} is not a known ${isFacility ? 'facility' : 'car'} type`);
  }
  let carColor: number | null = null;
  if (!isFacility) {
    if (typeof value.carColor !== 'number' || !CAR_COLORS.has(value.carColor)) {
      throw new MapProblem(`${where}.carColor ${JSON.stringify(value.carColor)} is not a known colour`);
    }
    carColor = value.carColor;
  }
  const parsed: CarMapEntry = {
    carId,
    carPosition: vector(value.carPosition, `${where}.carPosition`),
    carRotation: vector(value.carRotation, `${where}.carRotation`),
    carType,
    carColor,
    isCarFacilitiesTypes: isFacility,
    isHideColor: flag(value.isHideColor, `${where}.isHideColor`, false),
    isHideDirection: flag(value.isHideDirection, `${where}.isHideDirection`, false),
  };
  if (listed) {
    const index = value.carIndexName;
    if (typeof index !== 'string' || !/^\d+$/.test(index.trim())) {
      throw new MapProblem(`${where}.carIndexName is not a whole number as text`);
    }
    parsed.carIndexName = index.trim();
  }
  return parsed;
}

function numericKeyOrder(a: string, b: string): number {
  return Number(a) - Number(b);
}

/**
 * Checks a loaded map asset and parses its three lists into fresh entries.
 * A map the board could not build whole (a missing or broken member, a lot
 * key that is not its entry's `carId`, an unknown type or colour, a position
 * that is not a number, a box list without its box, belt cars without a belt)
 * is refused with the first problem found, so no half board is ever built.
 */
export function parseLevelMap(raw: unknown): LevelMapParse {
  try {
    if (!isRecord(raw)) throw new MapProblem('the file is not a JSON object');
    const carsValue = jsonText(raw, 'carsList');
    const boxesValue = jsonText(raw, 'carBoxList');
    const conveyorValue = jsonText(raw, 'conveyorList');
    if (!isRecord(carsValue)) throw new MapProblem('carsList is not a JSON object');
    if (!isRecord(boxesValue)) throw new MapProblem('carBoxList is not a JSON object');
    if (!Array.isArray(conveyorValue)) throw new MapProblem('conveyorList is not a JSON array');

    const cars = new Map<string, CarMapEntry>();
    for (const key of Object.keys(carsValue).sort(numericKeyOrder)) {
      const car = entry(carsValue[key], `carsList["${key}"]`, false);
      if (String(car.carId) !== key) throw new MapProblem(`carsList key "${key}" holds carId ${car.carId}`);
      cars.set(key, car);
    }
    const boxes = new Map<string, CarMapEntry[]>();
    for (const key of Object.keys(boxesValue).sort(numericKeyOrder)) {
      const owner = cars.get(key);
      if (!owner || !owner.isCarFacilitiesTypes || owner.carType !== CarFacilitiesTypes.CarBox) {
        throw new MapProblem(`carBoxList key "${key}" names no car box of carsList`);
      }
      const list = boxesValue[key];
      if (!Array.isArray(list)) throw new MapProblem(`carBoxList["${key}"] is not an array`);
      boxes.set(
        key,
        list.map((value, i) => entry(value, `carBoxList["${key}"][${i}]`, true)),
      );
    }
    const conveyor = conveyorValue.map((value, i) => entry(value, `conveyorList[${i}]`, true));
    if (conveyor.length > 0) {
      const hasBelt = [...cars.values()].some((car) => car.isCarFacilitiesTypes && car.carType === CarFacilitiesTypes.Conveyor);
      if (!hasBelt) throw new MapProblem('conveyorList holds cars but carsList has no conveyor');
    }
    return { ok: true, map: { cars, boxes, conveyor } };
  } catch (error) {
    if (error instanceof MapProblem) return { ok: false, problem: error.message };
    throw error;
  }
}

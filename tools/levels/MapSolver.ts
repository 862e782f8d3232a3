import { CarTypes } from '../../src/core/defs/GameDefs';
import { Random } from '../../src/engine/Random';
import { CONVEYOR, seatsOf } from '../../src/board/map/CarFootprint';
import { insertListedCars } from '../../src/board/map/CarLib';
import type { CarMapEntry, ParsedLevelMap } from '../../src/board/map/LevelMapFile';
import type { Blocker, Lane, MapAnalysis } from './MapAnalysis';

/** Parking points a fresh player has. */
export const PARKING_POINTS = 4;
/** The queue fill stops once it holds more than this many passengers. */
const QUEUE_LIMIT = 110;
/** Insertion-distance weights (distances 1 …) at a fresh player's difficulty (5). */
export const FRESH_PLAYER_WEIGHTS: readonly number[] = [1000, 1500, 1000, 0, 0, 0];

export interface SolveOptions {
  readonly plays: number;
  /** First seed; play k uses seed + k. */
  readonly seed?: number;
  /** The level's goal car: its departure wins. */
  readonly goalCar?: number;
  /** Key/lock pairs drawn as the level start draws them. */
  readonly matchPairs?: number;
  /** Moves allowed (move-limited levels). */
  readonly moveLimit?: number;
  /** Chance that the player taps any movable car rather than the best one. */
  readonly noise?: number;
  readonly weights?: readonly number[];
}

export type PlayEnd = 'win' | 'full' | 'stuck' | 'moves';

export interface SolveReport {
  readonly plays: number;
  readonly wins: number;
  readonly winRate: number;
  readonly ends: Readonly<Record<PlayEnd, number>>;
}

interface SimCar {
  readonly colour: number;
  readonly seats: number;
  readonly lotId: number | null;
}

interface Point {
  car: SimCar | null;
  filled: number;
}

interface BoxState {
  readonly key: string;
  /** Cars still inside, in list order; the last leaves first. */
  readonly stack: { index: number; car: SimCar }[];
  released: { index: number; car: SimCar } | null;
  readonly exitBlockers: readonly number[];
  readonly lanes: readonly Lane[];
}

interface Option {
  readonly car: SimCar;
  readonly tap: () => void;
  /** Whether the tap lets a car of this colour move next. */
  readonly frees: (colour: number) => boolean;
}

interface BeltChild {
  car: SimCar | null;
  x: number;
}

function clone(entry: CarMapEntry): CarMapEntry {
  return { ...entry, carPosition: { ...entry.carPosition }, carRotation: { ...entry.carRotation } };
}

class Play {
  private readonly _random: Random;
  private readonly _lot = new Map<number, SimCar>();
  private readonly _present = new Set<number>();
  private readonly _hidden = new Set<number>();
  /** Lock carId → key carId. */
  private readonly _locks = new Map<number, number>();
  private readonly _keys = new Map<number, number>();
  private readonly _boxes: BoxState[] = [];
  private readonly _belt: BeltChild[] = [];
  private readonly _points: Point[] = [];
  private _queue: number[] = [];
  private _seatList: number[] = [];
  private _moves = 0;
  private _carsLeft = 0;
  private _waits = 0;

  constructor(
    private readonly _map: ParsedLevelMap,
    private readonly _analysis: MapAnalysis,
    private readonly _options: SolveOptions,
    seed: number,
  ) {
    this._random = new Random(seed);
  }

  private _int(min: number, max: number): number {
    return Math.floor(this._random.next() * (max + 1 - min)) + min;
  }

  private _resolve(entry: CarMapEntry): CarMapEntry {
    const car = clone(entry);
    if (car.carType === CarTypes.Random) car.carType = this._int(0, 2);
    if (car.carColor === 98) car.carColor = this._int(0, 3);
    else if (car.carColor === 99) car.carColor = this._int(4, 7);
    return car;
  }

  run(): PlayEnd {
    this._setUp();
    for (let guard = 0; guard < 20000; guard++) {
      this._releaseBoxes();
      const boarded = this._board();
      if (boarded === 'win') return 'win';
      if (this._carsLeft === 0 && this._queue.length === 0) return 'win';
      const free = this._points.findIndex((point) => point.car === null);
      if (free < 0) return 'full';
      const movable = this._movable();
      if (movable.length === 0) {
        // Belt cars past either end come round again: wait for them.
        if (this._belt.some((child) => child.car)) {
          this._advanceBelt(30);
          continue;
        }
        return 'stuck';
      }
      if (this._options.moveLimit !== undefined && this._moves >= this._options.moveLimit) return 'moves';
      const choice = this._choose(movable);
      if (choice) this._tap(choice, free);
      this._advanceBelt(this._int(30, 90));
    }
    return 'stuck';
  }

  private _setUp(): void {
    const lotEntries: CarMapEntry[] = [];
    const facilityKeys: number[] = [];
    for (const entry of this._map.cars.values()) {
      if (entry.isCarFacilitiesTypes) {
        facilityKeys.push(entry.carId);
        continue;
      }
      const car = this._resolve(entry);
      lotEntries.push(car);
      this._lot.set(car.carId, { colour: car.carColor!, seats: seatsOf(car.carType), lotId: car.carId });
      this._present.add(car.carId);
      if (car.isHideColor || car.isHideDirection) this._hidden.add(car.carId);
    }
    const boxLists = [...this._map.boxes.entries()].map(([key, list]) => [key, list.map((e) => this._resolve(e))] as const);
    const belt = this._map.conveyor.map((e) => this._resolve(e));
    const sequence = insertListedCars([...lotEntries], [...boxLists.flatMap(([, list]) => list), ...belt]);
    this._carsLeft = sequence.length;
    for (const car of sequence) for (let i = 0; i < seatsOf(car.carType); i++) this._seatList.push(car.carColor!);

    for (const [key, list] of boxLists) {
      if (list.length === 0) continue;
      const analysis = this._analysis.boxes.find((box) => box.key === key)!;
      this._boxes.push({
        key,
        stack: list.map((car, index) => ({ index, car: { colour: car.carColor!, seats: seatsOf(car.carType), lotId: null } })),
        released: null,
        exitBlockers: analysis.exitBlockers,
        lanes: analysis.releasedLanes,
      });
    }
    belt.forEach((car) => {
      this._belt.push({
        car: { colour: car.carColor!, seats: seatsOf(car.carType), lotId: null },
        x: CONVEYOR.leftX + CONVEYOR.firstCarOffset + car.carPosition.x,
      });
    });
    for (let i = 0; i < PARKING_POINTS; i++) this._points.push({ car: null, filled: 0 });
    this._drawPairs(this._map.cars.size, facilityKeys);
    this._fillQueue();
  }

  /** The level start's key/lock draw (bounded here; the map must leave room for every pair). */
  private _drawPairs(n: number, facilities: number[]): void {
    const pairs = this._options.matchPairs ?? 0;
    const isCar = (id: number): boolean => this._lot.has(id) && !facilities.includes(id);
    for (let p = 0; p < pairs; p++) {
      for (let tries = 0; tries < 1000; tries++) {
        const k = this._int(4, n - 2);
        if (!isCar(k) || this._keys.has(k) || this._locks.has(k)) continue;
        const l = this._int(1, k - 1);
        if (!isCar(l) || this._locks.has(l) || this._keys.has(l)) continue;
        this._keys.set(k, l);
        this._locks.set(l, k);
        break;
      }
    }
  }

  private _distance(): number {
    const weights = this._options.weights ?? FRESH_PLAYER_WEIGHTS;
    const total = weights.reduce((a, b) => a + b, 0);
    let r = this._random.next() * total;
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i];
      if (r <= 0) return i + 1;
    }
    return weights.length;
  }

  private _fillQueue(): void {
    const rounds = this._seatList.length;
    for (let i = 0; i < rounds && this._queue.length <= QUEUE_LIMIT; i++) {
      const colour = this._seatList.pop()!;
      const n = this._distance();
      const at = Math.max(0, this._queue.length - n);
      this._queue.splice(at, 0, colour);
    }
  }

  /** Boards head passengers while a parked car of their colour has room. */
  private _board(): 'win' | null {
    while (this._queue.length > 0) {
      const colour = this._queue[0];
      let chosen = -1;
      this._points.forEach((point, i) => {
        if (!point.car || point.car.colour !== colour || point.filled >= point.car.seats) return;
        if (chosen < 0 || this._points[chosen].filled === 0) chosen = i;
      });
      if (chosen < 0) return null;
      const point = this._points[chosen];
      point.filled++;
      this._queue.shift();
      this._fillQueue();
      if (point.filled >= point.car!.seats) {
        const gone = point.car!;
        point.car = null;
        point.filled = 0;
        this._carsLeft--;
        if (this._options.goalCar && gone.lotId === this._options.goalCar) return 'win';
      }
    }
    return null;
  }

  private _blockerPresent(blocker: Blocker): boolean {
    switch (blocker.kind) {
      case 'lot':
        return this._present.has(blocker.carId);
      case 'released':
        return this._boxes.some((box) => box.key === blocker.box && box.released?.index === blocker.index);
      case 'stack':
        return this._boxes.some((box) => box.key === blocker.box && box.stack.length > 0);
      default:
        return true;
    }
  }

  private _laneClear(lane: Lane): boolean {
    return lane.road !== null && lane.ahead.every((blocker) => !this._blockerPresent(blocker));
  }

  private _releaseBoxes(): void {
    for (const box of this._boxes) {
      if (box.released || box.stack.length === 0) continue;
      if (box.exitBlockers.some((id) => this._present.has(id))) continue;
      box.released = box.stack.pop()!;
    }
  }

  private _movable(): Option[] {
    const out: Option[] = [];
    for (const id of this._present) {
      if (this._hidden.has(id) || this._locks.has(id)) continue;
      if (!this._laneClear(this._analysis.lanes.get(id)!)) continue;
      out.push({ car: this._lot.get(id)!, tap: () => this._leaveLot(id), frees: (colour) => this._lotCarFrees(id, colour) });
    }
    for (const box of this._boxes) {
      const released = box.released;
      if (!released || !this._laneClear(box.lanes[released.index])) continue;
      const next = box.stack[box.stack.length - 1];
      out.push({ car: released.car, tap: () => (box.released = null), frees: (colour) => next?.car.colour === colour });
    }
    this._belt.forEach((child) => {
      if (!child.car || child.x < CONVEYOR.leftX + 0.6 || child.x > CONVEYOR.rightX - 0.6) return;
      const car = child.car;
      out.push({ car, tap: () => (child.car = null), frees: () => false });
    });
    return out;
  }

  /** How many cars this car holds back: lot cars with it in their lane, or the cars left in its box. */
  private _blocking(car: SimCar): number {
    // A box's released car holds back every car still in its box.
    const box = this._boxes.find((b) => b.released?.car === car);
    if (box) return box.stack.length + 1;
    if (car.lotId === null) return 0;
    let n = 0;
    for (const other of this._present) {
      if (other !== car.lotId && this._analysis.lanes.get(other)!.ahead.some((b) => b.kind === 'lot' && b.carId === car.lotId)) n++;
    }
    return n;
  }

  /** Whether tapping lot car `id` takes it out of the lane of a waiting car of `colour`, or reveals or unlocks one. */
  private _lotCarFrees(id: number, colour: number): boolean {
    const lock = this._keys.get(id);
    if (lock !== undefined && this._lot.get(lock)!.colour === colour) return true;
    for (const other of this._present) {
      if (other === id || this._lot.get(other)!.colour !== colour) continue;
      const lane = this._analysis.lanes.get(other)!;
      if (lane.ahead.some((b) => b.kind === 'lot' && b.carId === id)) return true;
      if (this._hidden.has(other)) {
        const rays = this._analysis.hiddenRays.get(other) ?? [];
        if (
          rays.some(
            (ray) => ray.find((b) => this._blockerPresent(b))?.kind === 'lot' && (ray.find((b) => this._blockerPresent(b)) as { carId: number }).carId === id,
          )
        )
          return true;
      }
    }
    return false;
  }

  private _leaveLot(id: number): void {
    // Hidden cars whose nearest neighbour on a ray is this car are revealed as it starts.
    for (const hidden of [...this._hidden]) {
      const rays = this._analysis.hiddenRays.get(hidden) ?? [];
      const reveals = rays.some((ray) => {
        const first = ray.find((blocker) => this._blockerPresent(blocker));
        return first?.kind === 'lot' && first.carId === id;
      });
      if (reveals) this._hidden.delete(hidden);
    }
    this._present.delete(id);
    const lock = this._keys.get(id);
    if (lock !== undefined) this._locks.delete(lock);
  }

  /**
   * A fair player: the car the queue needs next; else, while the belt still
   * brings that colour, waits for it; else a car that frees one of that colour
   * (a box's released car, a car in its lane); else the colour needed soonest.
   * Now and then any movable car.
   */
  private _choose(movable: Option[]): Option | null {
    if (this._random.next() < (this._options.noise ?? 0.05)) return movable[this._int(0, movable.length - 1)];
    const room = new Map<number, number>();
    for (const point of this._points) if (point.car) room.set(point.car.colour, (room.get(point.car.colour) ?? 0) + point.car.seats - point.filled);
    const firstNeed = new Map<number, number>();
    this._queue.forEach((colour, i) => {
      const left = room.get(colour) ?? 0;
      if (left > 0) room.set(colour, left - 1);
      else if (!firstNeed.has(colour)) firstNeed.set(colour, i);
    });
    let need = -1;
    let needAt = Infinity;
    for (const [colour, at] of firstNeed) if (at < needAt) [need, needAt] = [colour, at];
    const exact = movable.filter((option) => option.car.colour === need);
    if (exact.length > 0) {
      // The passengers of that colour coming soon (a gap of more than 6 others ends the run): a car that fits them leaves soonest.
      let run = 0;
      let gap = 0;
      for (let i = needAt; i < this._queue.length && gap <= 6; i++) {
        if (this._queue[i] === need) {
          run++;
          gap = 0;
        } else gap++;
      }
      // Of those, the car that stands in the most lanes: a car left behind would block the cars that come later.
      const score = (option: Option): number => (option.car.seats <= run ? 1000 + option.car.seats : -option.car.seats) + 100 * this._blocking(option.car);
      return exact.reduce((a, b) => (score(b) > score(a) ? b : a));
    }
    if (this._waits < 12 && this._belt.some((child) => child.car?.colour === need)) {
      this._waits++;
      return null;
    }
    const helpers = movable.filter((option) => option.frees(need));
    if (helpers.length > 0) return helpers.reduce((a, b) => ((firstNeed.get(b.car.colour) ?? Infinity) < (firstNeed.get(a.car.colour) ?? Infinity) ? b : a));
    let best: Option | null = null;
    let bestAt = Infinity;
    for (const option of movable) {
      const at = firstNeed.get(option.car.colour) ?? Infinity;
      if (at < bestAt || (at === bestAt && best && option.car.seats < best.car.seats)) {
        best = option;
        bestAt = at;
      }
    }
    return best ?? movable[this._int(0, movable.length - 1)];
  }

  private _tap(option: Option, point: number): void {
    this._waits = 0;
    option.tap();
    this._moves++;
    this._points[point].car = option.car;
    this._points[point].filled = 0;
  }

  /** The belt's frames as the board runs them: −0.04 a frame, cars past the left end go round. */
  private _advanceBelt(frames: number): void {
    const start = CONVEYOR.leftX;
    const end = CONVEYOR.rightX;
    for (let f = 0; f < frames && this._belt.length > 0; f++) {
      for (let t = 0; t < this._belt.length; t++) {
        const child = this._belt[t];
        if (child.x + 0.6 <= start - 1) {
          if (!child.car) {
            this._belt.splice(t, 1);
            t--;
            continue;
          }
          const last = this._belt[this._belt.length - 1];
          child.x = start - 1 + 2 * this._belt.length > end + 1 ? last.x + 2 * (t + 1) : end;
        }
        child.x -= CONVEYOR.speedPerFrame;
      }
    }
  }
}

/** Plays the map `plays` times as the game does and counts how the plays end. */
export function solveMap(map: ParsedLevelMap, analysis: MapAnalysis, options: SolveOptions): SolveReport {
  const ends: Record<PlayEnd, number> = { win: 0, full: 0, stuck: 0, moves: 0 };
  const seed = options.seed ?? 1;
  for (let k = 0; k < options.plays; k++) ends[new Play(map, analysis, options, seed + k).run()]++;
  return { plays: options.plays, wins: ends.win, winRate: ends.win / options.plays, ends };
}

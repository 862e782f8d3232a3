import { CarTypes } from '../../core/defs/GameDefs';
import { PhysicsGroup } from '../../core/defs/PhysicsGroup';
import { MAIN_SCENE_LAYOUT } from '../../core/shell/MainSceneLayout';

/**
 * The shared sizes of everything a level map puts on the lot: car bodies and
 * their colliders, the tap's lane sweep, the car box and its exit sweep, the
 * belt and the road ring. The car prefabs, the board's queries and the map
 * generator and solver all read these numbers, so a map that checks out in the
 * tools plays the same in the game.
 *
 * Axes: y up; a node's forward is its local −Z. A car's nose points opposite
 * its forward, i.e. along local +Z, so a car with heading `y` degrees drives
 * towards (sin y, 0, cos y). On screen −Z is "up".
 */

/** Height of a car node above the ground. */
export const CAR_Y = 0.1;

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** One seat type's body: the box collider, the seats and the half length used ahead of the nose. */
export interface CarFootprint {
  readonly type: CarTypes.FourSeatCar | CarTypes.SixSeatCar | CarTypes.TenSeatCar;
  readonly seats: number;
  /** Half the car's length (`halfLen` of the car component). */
  readonly halfLen: number;
  /** Full sizes: x across the car, y height, z along the car (= 2 × halfLen). */
  readonly width: number;
  readonly height: number;
  readonly length: number;
  /** `size` of the car node's box collider (local axes). */
  readonly colliderSize: Vec3;
  /**
   * `center` of the box collider: the box stands on the ground (y 0 … height)
   * while the node sits at `CAR_Y`, so the lane sweep raised from the node
   * overlaps every other car's collider in height.
   */
  readonly colliderCenter: Vec3;
}

function footprint(type: CarFootprint['type'], seats: number, halfLen: number, width: number, height: number): CarFootprint {
  const length = 2 * halfLen;
  return Object.freeze({
    type,
    seats,
    halfLen,
    width,
    height,
    length,
    colliderSize: Object.freeze({ x: width, y: height, z: length }),
    colliderCenter: Object.freeze({ x: 0, y: height / 2 - CAR_Y, z: 0 }),
  });
}

export const FOUR_SEAT_FOOTPRINT = footprint(CarTypes.FourSeatCar, 4, 1.1, 1.2, 1.0);
export const SIX_SEAT_FOOTPRINT = footprint(CarTypes.SixSeatCar, 6, 1.25, 1.25, 1.1);
export const TEN_SEAT_FOOTPRINT = footprint(CarTypes.TenSeatCar, 10, 1.7, 1.3, 1.3);

/** Every real seat type, keyed by `CarTypes`. */
export const CAR_FOOTPRINTS: ReadonlyMap<CarTypes, CarFootprint> = new Map<CarTypes, CarFootprint>([
  [CarTypes.FourSeatCar, FOUR_SEAT_FOOTPRINT],
  [CarTypes.SixSeatCar, SIX_SEAT_FOOTPRINT],
  [CarTypes.TenSeatCar, TEN_SEAT_FOOTPRINT],
]);

/**
 * The body of a map entry's type. `Random` (and anything unknown) gives the
 * ten-seat body, the largest, so that a map checked with it fits whatever
 * size the draw gives.
 */
export function carFootprint(type: number): CarFootprint {
  return CAR_FOOTPRINTS.get(type) ?? TEN_SEAT_FOOTPRINT;
}

/** Seats of a resolved type: 6 for six-seat, 4 for four-seat, else 10 (as the seat-colour list counts). */
export function seatsOf(type: number): number {
  if (type === CarTypes.SixSeatCar) return 6;
  if (type === CarTypes.FourSeatCar) return 4;
  return 10;
}

/** Unit vector a car with this heading (degrees about y) drives along: its nose direction. */
export function noseDirection(headingDegrees: number): { x: number; z: number } {
  const r = (headingDegrees * Math.PI) / 180;
  const x = Math.sin(r);
  const z = Math.cos(r);
  // Keep exact axes exact (sin 180° is 1.2e-16, not 0).
  return { x: Math.abs(x) < 1e-12 ? 0 : x, z: Math.abs(z) < 1e-12 ? 0 : z };
}

/**
 * The tap's way test: a box swept from just ahead of the nose along the nose
 * direction. The box is not turned with the car (identity orientation).
 */
export const LANE_SWEEP = Object.freeze({
  /** Cars, obstacles and roads. */
  mask: PhysicsGroup.Car | PhysicsGroup.Obstacle | PhysicsGroup.Road,
  /** The sweep starts this far beyond `halfLen` from the car's centre. */
  noseGap: 0.1,
  /** Half extent of the sweep box along z (world). */
  halfDepth: 0.1,
  maxDistance: 100000,
});

/** Half extents of a car's lane-sweep box (world axes): half its width, half its height, `halfDepth`. */
export function laneSweepHalfExtents(body: CarFootprint): Vec3 {
  return { x: body.width / 2, y: body.height / 2, z: LANE_SWEEP.halfDepth };
}

/** Where a car's lane sweep starts, for a car node at `position` with `heading` degrees. */
export function laneSweepOrigin(body: CarFootprint, position: Vec3, headingDegrees: number): Vec3 {
  const nose = noseDirection(headingDegrees);
  const ahead = body.halfLen + LANE_SWEEP.noseGap;
  return { x: position.x + nose.x * ahead, y: position.y + body.height / 2, z: position.z + nose.z * ahead };
}

/**
 * A car box (garage). Its stacked cars keep group Car and stand at the box's
 * centre, so they block lanes like a parked car until the box is empty; the
 * box mesh itself has no collider. `depth` runs along the exit, which is the
 * box's forward (local −Z of its mesh and `cars` node).
 */
export const CAR_BOX = Object.freeze({
  width: 2.0,
  depth: 3.8,
  height: 1.6,
  /** Box entries stand at this height, inside the cars' colliders, so the exit sweep meets them. */
  y: CAR_Y,
  /** The exit test: an unrotated box swept from the box's centre along the exit. */
  exitSweepHalfExtents: Object.freeze({ x: 0.6, y: 0.001, z: 0.001 }),
  exitSweepDistance: 4,
  exitSweepMask: PhysicsGroup.Car,
  /** A released car ends `releaseHalfLens` × its halfLen ahead of the box centre, nose along the exit. */
  releaseHalfLens: 2,
  /** Cars per box in a map. */
  minCars: 4,
  maxCars: 10,
  /** Boxes per map. */
  maxBoxes: 4,
});

/**
 * The belt. It stands at x 0 and the z of its map entry; its cars face −Z
 * (heading 180) and stand `carSpacing` apart from `leftX + firstCarOffset`.
 */
export const CONVEYOR = Object.freeze({
  /** x of `conveyorLeftNode` and `conveyorRightNode` (the belt's ends), local to the belt. */
  leftX: -8,
  rightX: 8,
  /** Extent of the belt across its run (z), enough for a ten-seat car. */
  depth: 3.8,
  carSpacing: 2,
  firstCarOffset: 2,
  /** Movement per frame along −x. */
  speedPerFrame: 0.04,
  carHeading: 180,
  maxCars: 20,
});

/** Where map entries may put cars (centres), as the lot is laid out. */
export const LOT_BOUNDS = Object.freeze({ minX: -8.6, maxX: 8.6, minZ: -9, maxZ: 11.6 });

/** A fixed collider of the lot: name, centre and full size in world units. */
export interface RoadCollider {
  readonly name: string;
  readonly group: PhysicsGroup;
  readonly center: Vec3;
  readonly size: Vec3;
}

/** Height of the road colliders: taller than any car, so every lane sweep meets them. */
export const ROAD_COLLIDER_HEIGHT = 2;

function roadColliders(): readonly RoadCollider[] {
  const road = MAIN_SCENE_LAYOUT.road;
  const w = road.width;
  const h = ROAD_COLLIDER_HEIGHT;
  const spanX = road.right - road.left + w;
  const spanZ = road.bottom - road.top + w;
  const midX = (road.left + road.right) / 2;
  const midZ = (road.top + road.bottom) / 2;
  const box = (name: string, cx: number, cz: number, sx: number, sz: number): RoadCollider =>
    Object.freeze({
      name,
      group: PhysicsGroup.Road,
      center: Object.freeze({ x: cx, y: h / 2, z: cz }),
      size: Object.freeze({ x: sx, y: h, z: sz }),
    });
  return Object.freeze([
    box('physicRoodTop', midX, road.top, spanX, w),
    box('physicRoodBottom', midX, road.bottom, spanX, w),
    box('physicRoodLeft', road.left, midZ, w, spanZ),
    box('physicRoodRight', road.right, midZ, w, spanZ),
  ]);
}

/** The four road colliders around the lot, on the road ring's centre lines and as wide as the road. */
export const ROAD_COLLIDERS: readonly RoadCollider[] = roadColliders();

/** The hidden-car neighbour rays: along forward and back up to 4, to each side up to 2, against cars. */
export const HIDDEN_NEIGHBOUR_RAYS = Object.freeze({ alongDistance: 4, sideDistance: 2, mask: PhysicsGroup.Car });

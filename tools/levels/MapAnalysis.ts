import { Quaternion, Ray, Vector3 } from 'three';
import { CarFacilitiesTypes } from '../../src/core/defs/GameDefs';
import { PhysicsGroup } from '../../src/core/defs/PhysicsGroup';
import { Director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { BoxCollider } from '../../src/engine/physics/BoxCollider';
import { PhysicsWorld } from '../../src/engine/physics/PhysicsWorld';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import {
  CAR_BOX,
  CAR_Y,
  CONVEYOR,
  HIDDEN_NEIGHBOUR_RAYS,
  LANE_SWEEP,
  ROAD_COLLIDERS,
  carFootprint,
  laneSweepHalfExtents,
  laneSweepOrigin,
  noseDirection,
} from '../../src/board/map/CarFootprint';
import type { CarFootprint } from '../../src/board/map/CarFootprint';
import type { CarMapEntry, ParsedLevelMap } from '../../src/board/map/LevelMapFile';

/** What a collider of the analysed board stands for. */
export type Blocker =
  | { readonly kind: 'lot'; readonly carId: number }
  | { readonly kind: 'released'; readonly box: string; readonly index: number }
  | { readonly kind: 'stack'; readonly box: string }
  | { readonly kind: 'belt' }
  | { readonly kind: 'road'; readonly name: string }
  | { readonly kind: 'obstacle' };

/** A lane swept as the tap sweeps it: the cars met before the first road, or the thing that stops it for good. */
export interface Lane {
  /** Cars (and released box cars) that must be gone first, nearest first. */
  readonly ahead: readonly Blocker[];
  /** The road reached, or null when an obstacle, a box stack, the belt or nothing at all ends the lane. */
  readonly road: string | null;
  readonly stoppedBy: Blocker | null;
}

export interface BoxAnalysis {
  readonly key: string;
  /** Exit direction on the ground. */
  readonly exit: { x: number; z: number };
  /** Lot cars in the exit sweep at the start; the box releases nothing while any stands. */
  readonly exitBlockers: readonly number[];
  /** Lane of each listed car from its release pose, against the lot at the start. */
  readonly releasedLanes: readonly Lane[];
}

export interface MapAnalysis {
  /** Lot car lanes by carId, with every other car present. */
  readonly lanes: ReadonlyMap<number, Lane>;
  /** What each lot car's hidden-car rays meet, nearest first, by carId: forward, back, left, right. */
  readonly hiddenRays: ReadonlyMap<number, readonly (readonly Blocker[])[]>;
  /** Lot cars whose lane-sweep start box already touches another collider (the sweep would pass through it). */
  readonly pressedNoses: readonly { carId: number; against: Blocker }[];
  readonly boxes: readonly BoxAnalysis[];
  /** Belt-car lanes at their starting places. */
  readonly beltLanes: readonly Lane[];
}

const IDENTITY = new Quaternion();

interface Built {
  readonly tags: Map<Node, Blocker>;
  readonly lotNodes: Map<number, Node>;
}

function addBox(
  parent: Node,
  name: string,
  group: number,
  x: number,
  z: number,
  heading: number,
  size: { x: number; y: number; z: number },
  center: { x: number; y: number; z: number },
  y = CAR_Y,
): Node {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(x, y, z);
  node.setRotationFromEuler(0, heading, 0);
  const box = node.addComponent(BoxCollider);
  box.size = new Vector3(size.x, size.y, size.z);
  box.center = new Vector3(center.x, center.y, center.z);
  node.addComponent(RigidBody).group = group;
  return node;
}

function addCarBody(parent: Node, name: string, body: CarFootprint, x: number, z: number, heading: number): Node {
  return addBox(parent, name, PhysicsGroup.Car, x, z, heading, body.colliderSize, body.colliderCenter);
}

/** Where a box's i-th released car ends: 2 × halfLen ahead of the box centre along the exit, nose first. */
export function releasePose(box: CarMapEntry, car: CarMapEntry): { x: number; z: number; heading: number } {
  const exit = boxExit(box);
  const body = carFootprint(car.carType);
  const ahead = CAR_BOX.releaseHalfLens * body.halfLen;
  return { x: box.carPosition.x + exit.x * ahead, z: box.carPosition.z + exit.z * ahead, heading: box.carRotation.y + 180 };
}

/** The box's exit: its forward (local −Z turned by its heading). */
export function boxExit(box: CarMapEntry): { x: number; z: number } {
  const nose = noseDirection(box.carRotation.y);
  return { x: -nose.x, z: -nose.z };
}

export function beltCarX(index: number): number {
  return CONVEYOR.leftX + CONVEYOR.firstCarOffset + CONVEYOR.carSpacing * index;
}

/**
 * Builds the map's board in a fresh engine world (lot cars, box stacks, the
 * belt's cars, the road ring) and runs the board's own queries on it: each
 * lot car's lane sweep with all hits, the hidden-car rays, the box-exit sweep
 * and the lanes of released box cars and belt cars.
 */
export function analyseMap(map: ParsedLevelMap): MapAnalysis {
  Director.reset();
  const scene = Director.instance.scene;
  const level = new Node('levelNode');
  scene.addChild(level);
  const built: Built = { tags: new Map(), lotNodes: new Map() };

  for (const road of ROAD_COLLIDERS) {
    const node = addBox(scene, road.name, road.group, road.center.x, road.center.z, 0, road.size, { x: 0, y: 0, z: 0 }, road.center.y);
    built.tags.set(node, { kind: 'road', name: road.name });
  }
  let beltZ: number | null = null;
  const boxes: CarMapEntry[] = [];
  for (const car of map.cars.values()) {
    if (car.isCarFacilitiesTypes) {
      if (car.carType === CarFacilitiesTypes.Conveyor) beltZ = car.carPosition.z;
      else boxes.push(car);
      continue;
    }
    const node = addCarBody(level, `car${car.carId}`, carFootprint(car.carType), car.carPosition.x, car.carPosition.z, car.carRotation.y);
    built.tags.set(node, { kind: 'lot', carId: car.carId });
    built.lotNodes.set(car.carId, node);
  }
  for (const box of boxes) {
    const key = String(box.carId);
    const list = map.boxes.get(key) ?? [];
    if (list.length === 0) continue;
    // The stack: every boxed car stands at the box centre, turned as the box.
    for (const car of list) {
      const node = addCarBody(level, `stack${key}`, carFootprint(car.carType), box.carPosition.x, box.carPosition.z, box.carRotation.y + 180);
      built.tags.set(node, { kind: 'stack', box: key });
    }
    // Each car once released stands in the box's exit until tapped.
    list.forEach((car, index) => {
      const pose = releasePose(box, car);
      const node = addCarBody(level, `released${key}.${index}`, carFootprint(car.carType), pose.x, pose.z, pose.heading);
      built.tags.set(node, { kind: 'released', box: key, index });
    });
  }
  const beltCars: Node[] = [];
  if (beltZ !== null && map.conveyor.length > 0) {
    // The belt moves, so lot lanes must keep off its whole run: one body over it.
    const run = CONVEYOR.rightX - CONVEYOR.leftX + 4;
    const node = addBox(level, 'beltRun', PhysicsGroup.Car, 0, beltZ, 0, { x: run, y: 1.5, z: CONVEYOR.depth }, { x: 0, y: 0.65, z: 0 });
    built.tags.set(node, { kind: 'belt' });
  }

  const lanes = new Map<number, Lane>();
  const pressedNoses: { carId: number; against: Blocker }[] = [];
  for (const car of map.cars.values()) {
    if (car.isCarFacilitiesTypes) continue;
    const body = carFootprint(car.carType);
    lanes.set(car.carId, sweepLane(built, body, car.carPosition.x, car.carPosition.z, car.carRotation.y));
    const pressed = touchingNoseBox(built, body, car.carPosition.x, car.carPosition.z, car.carRotation.y, built.lotNodes.get(car.carId)!);
    if (pressed) pressedNoses.push({ carId: car.carId, against: pressed });
  }

  const hiddenRays = new Map<number, Blocker[][]>();
  for (const car of map.cars.values()) {
    if (car.isCarFacilitiesTypes) continue;
    hiddenRays.set(car.carId, neighbourRays(built, car));
  }

  const boxAnalyses: BoxAnalysis[] = [];
  for (const box of boxes) {
    const key = String(box.carId);
    const list = map.boxes.get(key) ?? [];
    const exit = boxExit(box);
    const ray = new Ray(new Vector3(box.carPosition.x, box.carPosition.y, box.carPosition.z), new Vector3(exit.x, 0, exit.z));
    const h = CAR_BOX.exitSweepHalfExtents;
    const hits = PhysicsWorld.instance.sweepBox(ray, new Vector3(h.x, h.y, h.z), IDENTITY, CAR_BOX.exitSweepMask, CAR_BOX.exitSweepDistance);
    const exitBlockers: number[] = [];
    for (const hit of hits) {
      const tag = built.tags.get(hit.node);
      if (tag?.kind === 'lot') exitBlockers.push(tag.carId);
    }
    const releasedLanes = list.map((car) => {
      const pose = releasePose(box, car);
      return sweepLane(built, carFootprint(car.carType), pose.x, pose.z, pose.heading, key);
    });
    boxAnalyses.push({ key, exit, exitBlockers, releasedLanes });
  }

  const beltLanes: Lane[] = [];
  if (beltZ !== null) {
    const beltRun = [...built.tags].find(([, tag]) => tag.kind === 'belt')?.[0];
    if (beltRun) beltRun.active = false;
    map.conveyor.forEach((car, k) => {
      const x = beltCarX(k);
      if (x > CONVEYOR.rightX) return;
      const body = carFootprint(car.carType);
      const node = addCarBody(level, `belt${k}`, body, x, beltZ!, CONVEYOR.carHeading);
      beltCars.push(node);
      built.tags.set(node, { kind: 'belt' });
    });
    map.conveyor.forEach((car, k) => {
      const x = beltCarX(k);
      if (x > CONVEYOR.rightX) return;
      beltLanes.push(sweepLane(built, carFootprint(car.carType), x, beltZ!, CONVEYOR.carHeading));
    });
  }
  return { lanes, hiddenRays, pressedNoses, boxes: boxAnalyses, beltLanes };
}

function sweepLane(built: Built, body: CarFootprint, x: number, z: number, heading: number, ownBox?: string): Lane {
  const origin = laneSweepOrigin(body, { x, y: CAR_Y, z }, heading);
  const nose = noseDirection(heading);
  const half = laneSweepHalfExtents(body);
  const ray = new Ray(new Vector3(origin.x, origin.y, origin.z), new Vector3(nose.x, 0, nose.z));
  const hits = PhysicsWorld.instance.sweepBox(ray, new Vector3(half.x, half.y, half.z), IDENTITY, LANE_SWEEP.mask, LANE_SWEEP.maxDistance);
  const ahead: Blocker[] = [];
  for (const hit of hits) {
    const tag = built.tags.get(hit.node) ?? { kind: 'obstacle' as const };
    if (tag.kind === 'road') return { ahead, road: tag.name, stoppedBy: null };
    if ((tag.kind === 'released' || tag.kind === 'stack') && tag.box === ownBox) continue;
    if (tag.kind === 'lot' || tag.kind === 'released') ahead.push(tag);
    else return { ahead, road: null, stoppedBy: tag };
  }
  return { ahead, road: null, stoppedBy: null };
}

/** A collider the sweep's start box overlaps: the engine would not report it, and the car would drive through. */
function touchingNoseBox(built: Built, body: CarFootprint, x: number, z: number, heading: number, own: Node): Blocker | null {
  const origin = laneSweepOrigin(body, { x, y: CAR_Y, z }, heading);
  const nose = noseDirection(heading);
  const half = laneSweepHalfExtents(body);
  // A zero-length sweep backwards from just behind the start: anything touching the start box is hit at distance ~0.
  const back = 0.05;
  const ray = new Ray(new Vector3(origin.x - nose.x * back, origin.y, origin.z - nose.z * back), new Vector3(nose.x, 0, nose.z));
  const hits = PhysicsWorld.instance.sweepBox(ray, new Vector3(half.x, half.y, half.z), IDENTITY, LANE_SWEEP.mask, back);
  for (const hit of hits) {
    if (hit.node === own) continue;
    return built.tags.get(hit.node) ?? { kind: 'obstacle' };
  }
  return null;
}

function neighbourRays(built: Built, car: CarMapEntry): Blocker[][] {
  const body = carFootprint(car.carType);
  const nose = noseDirection(car.carRotation.y);
  const forward = { x: -nose.x, z: -nose.z };
  const right = { x: -forward.z, z: forward.x };
  const origin = new Vector3(car.carPosition.x, CAR_Y + body.height / 2, car.carPosition.z);
  const directions: [number, number, number][] = [
    [forward.x, forward.z, HIDDEN_NEIGHBOUR_RAYS.alongDistance],
    [-forward.x, -forward.z, HIDDEN_NEIGHBOUR_RAYS.alongDistance],
    [-right.x, -right.z, HIDDEN_NEIGHBOUR_RAYS.sideDistance],
    [right.x, right.z, HIDDEN_NEIGHBOUR_RAYS.sideDistance],
  ];
  return directions.map(([dx, dz, distance]) => {
    const hits = PhysicsWorld.instance.raycast(new Ray(origin, new Vector3(dx, 0, dz)), HIDDEN_NEIGHBOUR_RAYS.mask, distance);
    return hits.map((hit) => built.tags.get(hit.node) ?? { kind: 'obstacle' as const });
  });
}

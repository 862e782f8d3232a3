/*
 * Measures how many rays and sweeps per second the collision world answers on a synthetic board,
 * with no level or map loaded. A seeded generator places the cars and then picks the tap targets,
 * so the order of its draws is part of the setup. Prepared rays are cycled through a timing loop,
 * and a shared hit counter proves at the end that the queries met something. The passenger rate is
 * then turned into a cost per frame, and a last run moves the passengers before sweeping them.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { Director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { Random } from '../../src/engine/Random';
import { BoxCollider } from '../../src/engine/physics/BoxCollider';
import { CapsuleCollider } from '../../src/engine/physics/CapsuleCollider';
import { PhysicsWorld } from '../../src/engine/physics/PhysicsWorld';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import type { BenchLine } from './run';

const CAR = 2;
const ROAD = 16;
const ROLE = 64;
/**
 * 26 is 2 + 8 + 16. Nothing on this board is in group 8, so lane queries can meet cars and roads
 * but not passengers.
 */
const LANE_MASK = 26;
const FAR = 100000;

/** A board like a level's: 60 cars in lanes on a 17 × 20 lot, four roads round it, 100 queued passengers. */
function buildBoard(rnd: Random): Node[] {
  const scene = Director.instance.scene;
  const level = new Node('level');
  scene.addChild(level);
  const cars: Node[] = [];
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 10; col++) {
      const car = new Node(`car${row}-${col}`);
      level.addChild(car);
      // Columns are 1.7 apart and rows 3.45. With boxes 1.2 wide and 3.4 long, that leaves gaps of
      // 0.5 beside a car and 0.05 between bumpers.
      car.setPosition(-7.65 + col * 1.7, 0, -8.6 + row * 3.45);
      car.setRotationFromEuler(0, rnd.next() < 0.5 ? 0 : 180, 0);
      const box = car.addComponent(BoxCollider);
      box.size = new Vector3(1.2, 1, 3.4);
      // Raises the box by half its height, so it stands on the ground from y 0 to 1.
      box.center = new Vector3(0, 0.5, 0);
      car.addComponent(RigidBody).group = CAR;
      cars.push(car);
    }
  }
  const road = (name: string, x: number, z: number, sx: number, sz: number) => {
    const node = new Node(name);
    level.addChild(node);
    node.setPosition(x, 0.5, z);
    const box = node.addComponent(BoxCollider);
    box.size = new Vector3(sx, 1, sz);
    box.group = ROAD;
  };
  road('physicRoodTop', 0, -11, 21, 2);
  road('physicRoodBottom', 0, 11, 21, 2);
  road('physicRoodLeft', -9.5, 0, 2, 24);
  road('physicRoodRight', 9.5, 0, 2, 24);
  const roles = new Node('roles');
  scene.addChild(roles);
  for (let i = 0; i < 100; i++) {
    const role = new Node(`role${i}`);
    roles.addChild(role);
    // Four ranks of 25: passenger 26 stands at x -8.95, z -14.5.
    role.setPosition(-9.4 + (i % 25) * 0.45, 0.2, -14 - Math.floor(i / 25) * 0.5);
    role.setScale(0.8);
    const capsule = role.addComponent(CapsuleCollider);
    capsule.radius = 0.2;
    capsule.height = 1.4;
    capsule.center = new Vector3(0, 0.7, 0);
    role.addComponent(RigidBody).group = ROLE;
  }
  return cars;
}

/** Runs `query(i)` over and over for about `ms` milliseconds; returns calls per second. */
function rate(count: number, query: (i: number) => unknown, ms = 400): number {
  for (let i = 0; i < 2000; i++) query(i % count); // warm up
  let calls = 0;
  const start = performance.now();
  let now = start;
  // The clock is read once per 1000 calls, so a run may overshoot ms by up to one batch; dividing
  // by the elapsed time keeps the rate right.
  while (now - start < ms) {
    for (let i = 0; i < 1000; i++) query((calls + i) % count);
    calls += 1000;
    now = performance.now();
  }
  return (calls / (now - start)) * 1000;
}

/** Query throughput of the collision world on a full board. */
export default async function collisionBench(): Promise<BenchLine[]> {
  // The reset comes first because buildBoard hangs its nodes on the current Director's scene.
  Director.reset();
  const rnd = new Random(42);
  const cars = buildBoard(rnd);
  const world = PhysicsWorld.instance;
  const n = 256;
  const at = () => new Vector3(rnd.next() * 17 - 8.5, 0, rnd.next() * 20 - 10);

  // Taps: camera rays from above the lot down onto it.
  const taps = Array.from({ length: n }, () => {
    const eye = new Vector3(0, 30, 18);
    // Normalized, so that the distance limit of the query is in world units.
    return new Ray(eye, at().sub(eye).normalize());
  });
  // Hidden-car neighbour rays: from inside a car along its forward axis.
  const neighbours = Array.from({ length: n }, (_, i) => {
    // 256 rays over 60 cars: the index wraps, and the first 16 cars get a fifth ray.
    const car = cars[i % cars.length];
    const origin = car.worldPosition.clone();
    origin.y += 0.5;
    return new Ray(origin, car.forward.clone());
  });
  // Lane sweeps: from just ahead of a car's nose along its travel direction.
  const lanes = Array.from({ length: n }, (_, i) => {
    const car = cars[i % cars.length];
    const direction = car.forward.clone().negate();
    // 1.8 is half the car's length (1.7) plus the swept box's half depth (0.1), so the sweep
    // starts flush with the nose instead of inside the car.
    const origin = car.worldPosition.clone().addScaledVector(direction, 1.8);
    origin.y += 0.5;
    return new Ray(origin, direction);
  });
  const laneHalf = new Vector3(0.6, 0.5, 0.1);
  const identity = new Quaternion();
  // Passenger steps: a short sphere sweep ahead of each queued passenger.
  const steps = world.colliders
    .filter((c) => c instanceof CapsuleCollider)
    .map((c) => new Ray(c.node.worldPosition.clone().add(new Vector3(0.2, 0, 0)), new Vector3(1, 0, 0)));

  // Counts the answers that found something. The sweep for all hits passes its list's length,
  // since an empty array would count as a hit.
  let hits = 0;
  const count = (hit: unknown) => {
    if (hit) hits++;
  };
  // The order of these entries matters: the frame cost below reads the passenger rate as lines[4].
  const lines: BenchLine[] = [
    {
      name: 'ray, closest (tap, mask 2)',
      value: rate(n, (i) => count(world.raycastClosest(taps[i], CAR, FAR))),
      unit: 'queries/s',
    },
    {
      name: 'ray, closest (hidden-car neighbour, 4 units)',
      value: rate(n, (i) => count(world.raycastClosest(neighbours[i], CAR, 4))),
      unit: 'queries/s',
    },
    {
      name: 'box sweep, closest (lane, mask 26)',
      value: rate(n, (i) => count(world.sweepBoxClosest(lanes[i], laneHalf, identity, LANE_MASK, FAR))),
      unit: 'queries/s',
    },
    {
      name: 'box sweep, all hits (lane, mask 26)',
      value: rate(n, (i) => count(world.sweepBox(lanes[i], laneHalf, identity, LANE_MASK, FAR).length)),
      unit: 'queries/s',
    },
    {
      name: 'sphere sweep, closest (passenger step, mask 64)',
      value: rate(steps.length, (i) => count(world.sweepSphereClosest(steps[i], 0.1, ROLE, 0.75))),
      unit: 'queries/s',
    },
    {
      name: 'sphere sweep, closest (lane, mask 26)',
      value: rate(n, (i) => count(world.sweepSphereClosest(lanes[i], 0.5, LANE_MASK, FAR))),
      unit: 'queries/s',
    },
  ];
  // The passenger queue sweeps up to 102 walkers every frame.
  const steps102 = (102 / lines[4].value) * 1e6;
  // At 1,020,000 sweeps a second, 102 of them take 100 µs, about 0.6 % of the 16,949 µs a frame
  // has at 59 fps.
  lines.push({ name: 'passenger sweeps of one frame (102)', value: steps102, unit: 'µs/frame' });
  lines.push({ name: 'share of a 59 fps frame budget', value: (steps102 / 1e6 / (1 / 59)) * 100, unit: '%' });
  // The same frame while the queue walks: every passenger steps first, so every one is refitted once.
  const walkers = world.colliders.filter((c) => c instanceof CapsuleCollider).map((c) => c.node);
  // Copies of the starting positions, because each frame is set from them and not from the last
  // one, so nobody drifts. The walkers come from the same filter as the steps, so index i is the
  // same passenger in both.
  const home = walkers.map((node) => node.position.clone());
  let frames = 0;
  const walk = (frame: number) => {
    // Even frames stand at home and odd ones 0.01 further along x, so the passengers move on every
    // frame after the first.
    const dx = (frame % 2) * 0.01;
    for (let i = 0; i < walkers.length; i++) walkers[i].setPosition(home[i].x + dx, home[i].y, home[i].z);
    for (let i = 0; i < steps.length; i++) {
      // The ray shifts by the same 0.01 as its passenger, so the distance between them stays
      // constant from frame to frame.
      steps[i].origin.x += dx === 0 ? -0.01 : 0.01;
      count(world.sweepSphereClosest(steps[i], 0.1, ROLE, 0.75));
    }
    frames++;
  };
  // One call is a whole frame, so the count is 1 and the loop's index goes unused. The frames
  // counter keeps the steps alternating through the warm-up and from batch to batch.
  const walking = rate(1, () => walk(frames), 400);
  lines.push({ name: `passenger frame while the queue walks (${walkers.length} moved + swept)`, value: 1e6 / walking, unit: 'µs/frame' });
  // Queries that miss everything would still report a rate, and a flattering one, so a run without
  // a single hit fails.
  if (hits === 0) throw new Error('collision bench: the queries met nothing');
  return lines;
}

/*
 * Builds small scenes of boxes, spheres and capsules and checks what the rays and sweeps of
 * `PhysicsWorld` report, with expected distances worked out from the shapes' sizes. The helpers
 * put nodes into the current director's scene, and the queries then go through
 * `PhysicsWorld.instance`, which belongs to that same director. The director is reset before each
 * test, so node setup has to come after the reset. Scene changes made between two queries in one
 * test check that the world notices moved, regrouped, resized or disabled colliders. A closest-hit
 * query without its own `out` writes into one shared hit, so its values must be read before the
 * next successful query.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../Director';
import { Node } from '../Node';
import { BoxCollider } from './BoxCollider';
import { CapsuleCollider } from './CapsuleCollider';
import { PhysicsHit } from './PhysicsHit';
import { PhysicsWorld } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { SphereCollider } from './SphereCollider';

/**
 * Group numbers are distinct single bits, so they can be joined with `|` into a mask and tested
 * with `group & mask`.
 */
const CAR = 2;
const PARKING = 4;
const OBSTACLE = 8;
const ROAD = 16;
const ROLE = 64;
const COIN = 256;
/**
 * 2 | 8 | 16 = 26, so a parking box (4) gives 4 & 26 = 0 and never blocks a lane, even when it
 * stands in it.
 */
const LANE_MASK = CAR | OBSTACLE | ROAD;
const FAR = 100000;
/**
 * Shared by the box sweeps as their orientation, so no test may change it in place.
 */
const IDENTITY = new Quaternion();

/**
 * Places a car on the ground: the box is 1 high with its centre raised by 0.5, so it fills y from
 * 0 to 1. The group goes on the rigid body alone, because the world takes the body's group over
 * the collider's when a node has both.
 */
function addCar(name: string, x: number, z: number, yawDegrees = 0): Node {
  const car = new Node(name);
  Director.instance.scene.addChild(car);
  car.setPosition(x, 0, z);
  car.setRotationFromEuler(0, yawDegrees, 0);
  const box = car.addComponent(BoxCollider);
  box.size = new Vector3(1.2, 1, 3.4);
  box.center = new Vector3(0, 0.5, 0);
  car.addComponent(RigidBody).group = CAR;
  return car;
}

/**
 * Adds a box without a rigid body, so the collider's own `group` decides which masks take it.
 * `center` is the node's position, and the box reaches half of `size` to either side of it.
 */
function addBox(name: string, group: number, center: Vector3, size: Vector3): BoxCollider {
  const node = new Node(name);
  Director.instance.scene.addChild(node);
  node.position = center;
  const box = node.addComponent(BoxCollider);
  box.size = size;
  box.group = group;
  return box;
}

/** A lot of 17 × 20 ringed by four roads, as the board lays them out. */
function addRoads(): void {
  // The inner faces matter for the distances below: this road covers z from −12 to −10, so a sweep
  // towards −z meets it at z = −10.
  addBox('physicRoodTop', ROAD, new Vector3(0, 0.5, -11), new Vector3(20, 1, 2));
  addBox('physicRoodBottom', ROAD, new Vector3(0, 0.5, 11), new Vector3(20, 1, 2));
  addBox('physicRoodLeft', ROAD, new Vector3(-9.5, 0.5, 0), new Vector3(2, 1, 24));
  addBox('physicRoodRight', ROAD, new Vector3(9.5, 0.5, 0), new Vector3(2, 1, 24));
}

/** The tap's way test: a thin box of the car's width and height swept from just ahead of its nose (−z here). */
function laneSweep(car: Node, all = false): PhysicsHit | PhysicsHit[] | null {
  const box = car.getComponent(BoxCollider)!;
  const nose = new Vector3(0, 0, -1);
  // The centre starts 1.7 + 0.1 = 1.8 ahead of the car and the swept box is 0.1 deep to either
  // side, so its back face begins level with the car's nose and moves away from it. That keeps the
  // car from reporting itself.
  const origin = car.worldPosition.clone().addScaledVector(nose, box.size.z / 2 + 0.1);
  origin.y += box.size.y / 2;
  const ray = new Ray(origin, nose);
  // The sweep box is not turned and the direction is fixed to −z, so this helper fits only cars
  // with a yaw of 0.
  const half = new Vector3(box.size.x / 2, box.size.y / 2, 0.1);
  const world = PhysicsWorld.instance;
  // The flag picks the return shape, hence the casts at the callers. The single hit is the world's
  // own object, while the list holds new hits.
  return all ? world.sweepBox(ray, half, IDENTITY, LANE_MASK, FAR) : world.sweepBoxClosest(ray, half, IDENTITY, LANE_MASK, FAR);
}

describe('PhysicsWorld', () => {
  beforeEach(() => {
    // Worlds are kept per director, so a new director means an empty world and no colliders left
    // from the test before.
    Director.reset();
  });

  describe('box sweep along a lane', () => {
    it('reports the nearest car in the mask with its group, node, point, normal and distance', () => {
      addRoads();
      const car = addCar('car', 2, 5);
      // It covers x from 1.7 to 2.9 and the sweep covers 1.4 to 2.6, so they overlap by 0.9.
      const ahead = addCar('ahead', 2.3, -1); // a little off the lane, still in the way
      addCar('further', 2, -6);
      // Its near face at z = 2.5 comes before the car ahead, so it would be the closest hit if the
      // mask let it through.
      addBox('parking', PARKING, new Vector3(2, 0.5, 2), new Vector3(3, 1, 1)); // not in the mask
      const hit = laneSweep(car) as PhysicsHit;
      expect(hit).not.toBeNull();
      expect(hit.node).toBe(ahead);
      expect(hit.group).toBe(CAR);
      // Sweep box front starts at z = 5 − 1.7 − 0.2; the car ahead's back face is at −1 + 1.7.
      expect(hit.distance).toBeCloseTo(5 - 1.7 - 0.2 - 0.7, 12);
      // The normal points out of the face that was hit, back towards the sweeping car: +z for a
      // sweep along −z.
      expect(hit.normal.x).toBeCloseTo(0, 12);
      expect(hit.normal.z).toBeCloseTo(1, 12);
      // The middle of the overlap of the two faces: x over [2.3 − 0.6, 2 + 0.6], y over [0, 1].
      expect(hit.point.x).toBeCloseTo((1.7 + 2.6) / 2, 12);
      expect(hit.point.y).toBeCloseTo(0.5, 12);
      expect(hit.point.z).toBeCloseTo(0.7, 12);
    });

    it('drives through to the road once the cars ahead are disabled, with the point on the road', () => {
      addRoads();
      const car = addCar('car', 2, 5);
      const ahead = addCar('ahead', 2, -1);
      // Only enabled colliders are registered with the world, so this takes the car out of the
      // queries while its node and body stay.
      ahead.getComponent(BoxCollider)!.enabled = false;
      const hit = laneSweep(car) as PhysicsHit;
      expect(hit.node.name).toBe('physicRoodTop');
      expect(hit.group).toBe(ROAD);
      expect(hit.point.x).toBeCloseTo(2, 12);
      expect(hit.point.z).toBeCloseTo(-10, 12);
      // The sweep's front face starts at 5 − 1.8 − 0.1 = 3.1 and the road's face is at −10, which
      // makes 13.1.
      expect(hit.distance).toBeCloseTo(5 - 1.8 - 0.1 + 10, 12);
    });

    it('finds a car turned at any angle in the lane', () => {
      addRoads();
      const car = addCar('car', 0, 6);
      const across = addCar('across', 0.5, 0, 90); // lies across the lane: 3.4 along x
      // At x = −3 it reaches about 1.5 to either side, so it stays clear of the lane (x from −0.6
      // to 0.6) until it is moved below.
      const turned = addCar('turned', -3, -5, 37);
      const hit = laneSweep(car) as PhysicsHit;
      expect(hit.node).toBe(across);
      // Turned by 90°, the car is only 0.6 deep to either side of z = 0, so the distance is 4.1 −
      // 0.6 = 3.5.
      expect(hit.distance).toBeCloseTo(6 - 1.8 - 0.1 - 0.6, 12);
      // Here the body is switched off and not the collider: the box stays registered, but the
      // query passes over it. The checks on `hit` must come before the next sweep, which
      // overwrites the same object.
      across.getComponent(RigidBody)!.enabled = false;
      turned.setPosition(0.2, 0, -5);
      const next = laneSweep(car) as PhysicsHit;
      expect(next.node).toBe(turned);
      // The turned car's nearest corner reaches toward the sweeper; its contact lies on that corner's side.
      expect(next.point.z).toBeGreaterThan(-5);
      // The bound is 8.5, where a face 0.6 in front of the centre would be met. At 37° the car
      // reaches further forward than that, so contact has to come sooner.
      expect(next.distance).toBeLessThan(6 - 1.8 - 0.1 - (-5 + 0.6));
    });

    it('lists every collider the box crosses, nearest first', () => {
      addRoads();
      const car = addCar('car', 2, 5);
      addCar('ahead', 2, -1);
      addCar('further', 2.5, -6);
      // It covers x from 1.35 to 1.85, cutting into the edge of the lane, and is met first at 3.1
      // − 2.25 = 0.85. The cars follow at 2.4 and 7.4 and the road at 13.1. 'point' fails the
      // mask, and 'beside' starts at x = 4.4, outside the lane.
      addBox('rock', OBSTACLE, new Vector3(1.6, 0.5, 2), new Vector3(0.5, 1, 0.5));
      addBox('point', PARKING, new Vector3(2, 0.5, -8), new Vector3(1, 1, 1));
      addCar('beside', 5, -1);
      const hits = laneSweep(car, true) as PhysicsHit[];
      expect(hits.map((h) => h.node.name)).toEqual(['rock', 'ahead', 'further', 'physicRoodTop']);
      expect(hits.map((h) => h.group)).toEqual([OBSTACLE, CAR, CAR, ROAD]);
      for (let i = 1; i < hits.length; i++) expect(hits[i].distance).toBeGreaterThan(hits[i - 1].distance);
    });
  });

  describe('what a query skips', () => {
    // A function, so that each query gets a ray of its own. From z = 10 the front faces of the two
    // boxes lie at 9.5 and 14.5.
    const ray = () => new Ray(new Vector3(0, 0.5, 10), new Vector3(0, 0, -1));
    let target: BoxCollider;
    let behind: BoxCollider;

    // Runs after the outer hook has reset the director, so both boxes land in the new scene, with
    // `target` enabled first.
    beforeEach(() => {
      target = addBox('target', CAR, new Vector3(0, 0.5, 0), new Vector3(1, 1, 1));
      behind = addBox('behind', CAR, new Vector3(0, 0.5, -5), new Vector3(1, 1, 1));
    });

    // The changes are functions because this table is built before `target` is assigned; they read
    // it only when the test runs.
    it.each<[string, () => void]>([
      ['a collider outside the mask', () => (target.group = PARKING)],
      ['a disabled collider', () => (target.enabled = false)],
      [
        'a collider whose rigid body is disabled',
        () => {
          const body = target.node.addComponent(RigidBody);
          // The body gets the group the mask asks for, so that being disabled is the only thing
          // left to rule the collider out.
          body.group = CAR;
          body.enabled = false;
        },
      ],
      ['a collider on an inactive node', () => (target.node.active = false)],
      ['a destroyed collider', () => target.destroy()],
      ['a destroyed node', () => target.node.destroy()],
      ['a collider in a scene that is not running', () => target.node.setParent(Node.createSceneRoot('other'))],
      ['a trigger when triggers are not queried', () => (target.isTrigger = true)],
    ])('skips %s', (_, change) => {
      change();
      const world = PhysicsWorld.instance;
      for (const hit of [
        world.raycastClosest(ray(), CAR, FAR, false),
        world.sweepSphereClosest(ray(), 0.2, CAR, FAR, false),
        world.sweepBoxClosest(ray(), new Vector3(0.2, 0.2, 0.2), IDENTITY, CAR, FAR, false),
      ]) {
        expect(hit?.node.name).toBe('behind');
      }
    });

    it('reports triggers by default', () => {
      target.isTrigger = true;
      expect(PhysicsWorld.instance.raycastClosest(ray(), CAR, FAR)?.collider).toBe(target);
      // Both boxes count: the trigger in front and the solid one behind it.
      expect(PhysicsWorld.instance.sweepBox(ray(), new Vector3(0.1, 0.1, 0.1), IDENTITY, CAR, FAR)).toHaveLength(2);
    });

    it('skips a collider that contains the start of a ray or overlaps the start of a sweep', () => {
      const world = PhysicsWorld.instance;
      const inside = new Ray(new Vector3(0, 0.5, 0.3), new Vector3(0, 0, -1));
      expect(world.raycastClosest(inside, CAR, FAR)?.collider).toBe(behind);
      expect(world.raycast(inside, CAR, FAR).map((h) => h.collider)).toEqual([behind]);
      const from = (x: number, z: number) => new Ray(new Vector3(x, 0.5, z), new Vector3(0, 0, -1));
      // The sphere reaches back to z = 0.4, past the target's face at 0.5, so it overlaps at the
      // start.
      expect(world.sweepSphereClosest(from(0, 0.9), 0.5, CAR, FAR)?.collider).toBe(behind);
      const box = new Vector3(0.5, 0.5, 0.5);
      // Here only a corner overlaps, by 0.1 in x and in z. The box still meets `behind`, because
      // they share x from 0.4 to 0.5.
      expect(world.sweepBoxClosest(from(0.9, 0.9), box, IDENTITY, CAR, FAR)?.collider).toBe(behind);
      // Touching at the start counts as overlapping too.
      expect(world.sweepBoxClosest(from(0, 1), box, IDENTITY, CAR, FAR)?.collider).toBe(behind);
    });

    it('stops at the maximum distance, inclusive', () => {
      const world = PhysicsWorld.instance;
      expect(world.raycastClosest(ray(), CAR, 9.5)?.collider).toBe(target);
      // The face lies at exactly 9.5, so a limit just short of it finds nothing, while 9.5 itself
      // still counts.
      expect(world.raycastClosest(ray(), CAR, 9.4999)).toBeNull();
      expect(world.raycast(ray(), CAR, 14.5)).toHaveLength(2);
      expect(world.raycast(ray(), CAR, 14.4)).toHaveLength(1);
    });

    it('meets nothing for a ray without a direction or a distance below zero', () => {
      const world = PhysicsWorld.instance;
      expect(world.raycastClosest(new Ray(new Vector3(0, 0.5, 10), new Vector3(0, 0, 0)), CAR, FAR)).toBeNull();
      expect(world.raycast(ray(), CAR, -1)).toEqual([]);
      // The world tests `!(maxDistance >= 0)`, which is true for NaN as well as for negative
      // numbers, so both end the query early.
      expect(world.sweepBoxClosest(ray(), new Vector3(0.1, 0.1, 0.1), IDENTITY, CAR, Number.NaN)).toBeNull();
    });
  });

  describe('rigid bodies', () => {
    it('give their node colliders their group', () => {
      const box = addBox('car', 1, new Vector3(0, 0, 0), new Vector3(1, 1, 1));
      // The direction has length 2 on purpose: the hit must still be given in world units, 5 − 0.5
      // = 4.5, and not as a multiple of the direction.
      const ray = new Ray(new Vector3(0, 0, 5), new Vector3(0, 0, -2));
      expect(PhysicsWorld.instance.raycastClosest(ray, CAR)).toBeNull();
      // While the body exists its group stands in for the collider's own group 1. Destroying the
      // body below brings group 1 back, and the mask misses again.
      const body = box.node.addComponent(RigidBody);
      body.group = CAR;
      const hit = PhysicsWorld.instance.raycastClosest(ray, CAR);
      expect(hit?.group).toBe(CAR);
      expect(hit?.distance).toBeCloseTo(4.5, 12);
      body.destroy();
      expect(PhysicsWorld.instance.raycastClosest(ray, CAR)).toBeNull();
    });

    it('see group changes between queries of the same mask, and equal hits keep the enable order', () => {
      const world = PhysicsWorld.instance;
      const ray = new Ray(new Vector3(0, 0, 5), new Vector3(0, 0, -1));
      const first = addBox('first', ROAD, new Vector3(0, 0, 0), new Vector3(1, 1, 1));
      const second = addBox('second', CAR, new Vector3(0, 0, 0), new Vector3(1, 1, 1));
      // The world keeps a list of candidates for each mask. This query fills the one for `CAR`,
      // which the group changes below must cause to be rebuilt.
      expect(world.raycastClosest(ray, CAR)?.collider).toBe(second);
      // Both boxes fill the same space and are hit at 4.5. A later collider replaces the hit only
      // when strictly nearer, so the one enabled first wins.
      expect(world.raycastClosest(ray, CAR | ROAD)?.collider).toBe(first);
      expect(world.raycast(ray, CAR | ROAD).map((hit) => hit.collider)).toEqual([first, second]);
      first.group = CAR;
      second.group = ROAD;
      expect(world.raycastClosest(ray, CAR)?.collider).toBe(first);
      const body = first.node.addComponent(RigidBody);
      body.group = COIN;
      expect(world.raycastClosest(ray, CAR)).toBeNull();
      body.group = CAR;
      expect(world.raycastClosest(ray, CAR)?.collider).toBe(first);
      // `first` still has `ROAD` nowhere in play, since its body says `CAR`, which leaves `second`
      // as the only road.
      expect(world.raycastClosest(ray, ROAD)?.collider).toBe(second);
    });

    it('bring the collider back when enabled again', () => {
      const car = addCar('car', 0, 0);
      const body = car.getComponent(RigidBody)!;
      const ray = new Ray(new Vector3(0, 0.5, 5), new Vector3(0, 0, -1));
      body.enabled = false;
      car.getComponent(BoxCollider)!.enabled = false;
      expect(PhysicsWorld.instance.raycastClosest(ray, CAR)).toBeNull();
      // Both switches are needed: a disabled collider is not registered, and a registered one is
      // passed over while its body is disabled.
      body.enabled = true;
      car.getComponent(BoxCollider)!.enabled = true;
      expect(PhysicsWorld.instance.raycastClosest(ray, CAR)?.node).toBe(car);
    });
  });

  it('casts the hidden-car rays from inside a car to its neighbours only', () => {
    const hidden = addCar('hidden', 0, 0);
    const front = addCar('front', 0, -4);
    const right = addCar('right', 1.5, 0);
    addCar('far', 0, 9);
    const origin = hidden.worldPosition.clone();
    origin.y += 0.5;
    const world = PhysicsWorld.instance;
    // Returns the node and not the hit, so the results stay valid although the casts share one hit
    // object.
    const cast = (direction: Vector3, distance: number) => world.raycastClosest(new Ray(origin, direction), CAR, distance)?.node ?? null;
    // The ray starts inside the hidden car's own box, which is therefore skipped. The front car's
    // near face is 4 − 1.7 = 2.3 away, within the limit of 4.
    expect(cast(hidden.forward.clone(), 4)).toBe(front);
    // The car behind has its near face at 9 − 1.7 = 7.3, beyond the limit of 4.
    expect(cast(hidden.forward.clone().negate(), 4)).toBeNull();
    expect(cast(hidden.right.clone().negate(), 2)).toBeNull();
    expect(cast(hidden.right.clone(), 2)).toBe(right);
  });

  it('sweeps a passenger sphere against the passengers ahead only', () => {
    const passenger = (name: string, z: number): CapsuleCollider => {
      const node = new Node(name);
      Director.instance.scene.addChild(node);
      node.setPosition(0, 0, z);
      // The scale applies to the collider too: radius 0.25 becomes 0.2, height 1.6 becomes 1.28
      // and the centre rises to 0.64, so the capsule stands on y = 0.
      node.setScale(0.8);
      const capsule = node.addComponent(CapsuleCollider);
      capsule.radius = 0.25;
      capsule.height = 1.6;
      capsule.center = new Vector3(0, 0.8, 0);
      node.addComponent(RigidBody).group = ROLE;
      return capsule;
    };
    const walker = passenger('walker', 0);
    const next = passenger('next', -0.9);
    addCar('car', 0, -0.6); // another group: never in a walker's way
    // The start is about 0.28 from the lower end of the walker's core (0.2 ahead, 0.2 below), less
    // than the 0.3 of both radii together, so the two overlap.
    const origin = walker.node.worldPosition.clone().add(new Vector3(0, 0, -0.2));
    const ray = new Ray(origin, new Vector3(0, 0, -1));
    // The walker's own capsule overlaps the start and is skipped.
    const hit = PhysicsWorld.instance.sweepSphereClosest(ray, 0.1, ROLE, 0.75);
    expect(hit?.collider).toBe(next);
    // Scaled by 0.8 the capsule has radius 0.2 and its core's lower end at y = 0.2, z = −0.9; the swept
    // sphere (radius 0.1, centre at y = 0) meets that end's cap when its centre is 0.3 from the end.
    const reach = Math.sqrt(0.3 ** 2 - 0.2 ** 2);
    // `reach` is √0.05 ≈ 0.224, so the sphere travels about 0.476 of the 0.7 to the next
    // passenger. That is inside the limit of 0.75 but beyond the 0.3 tried last.
    expect(hit?.distance).toBeCloseTo(0.7 - reach, 12);
    const end = new Vector3(0, 0.2, -0.9);
    const centre = new Vector3(0, 0, -0.9 + reach);
    // The contact lies on the capsule's surface: 0.2 from the core's end, towards the centre of
    // the sphere.
    const contact = end.clone().addScaledVector(centre.clone().sub(end).normalize(), 0.2);
    expect(hit?.point.distanceTo(contact)).toBeLessThan(1e-12);
    expect(PhysicsWorld.instance.sweepSphereClosest(ray, 0.1, ROLE, 0.3)).toBeNull();
  });

  it('collects every coin a car sweeps, triggers included', () => {
    for (let i = 0; i < 5; i++) {
      const coin = new Node(`coin${i}`);
      Director.instance.scene.addChild(coin);
      // The coins stand at x = −2 to 2 with their near side at z = −0.65. The box's front moves
      // from −0.6 to −0.7 and is 1.2 wide to either side, so it touches the three middle coins and
      // misses the outer two, whose edges are at ±1.7.
      coin.setPosition(i - 2, 0.5, -0.95);
      const sphere = coin.addComponent(SphereCollider);
      sphere.radius = 0.3;
      sphere.isTrigger = true;
      sphere.group = COIN;
    }
    const ray = new Ray(new Vector3(0, 0.5, -0.5), new Vector3(0, 0, -1));
    const hits = PhysicsWorld.instance.sweepBox(ray, new Vector3(1.2, 2, 0.1), IDENTITY, COIN, 0.1);
    // The three coins are equally far away, so the names are sorted to leave the order of the hits
    // out of this check.
    expect(hits.map((h) => h.node.name).sort()).toEqual(['coin1', 'coin2', 'coin3']);
  });

  it('sees a node where game code has just put it, parents included', () => {
    const lot = new Node('lot');
    Director.instance.scene.addChild(lot);
    const car = new Node('car');
    lot.addChild(car);
    car.addComponent(BoxCollider).group = CAR;
    const world = PhysicsWorld.instance;
    const down = (x: number) => world.raycastClosest(new Ray(new Vector3(x, 5, 0), new Vector3(0, -1, 0)), CAR);
    expect(down(0)?.point.y).toBeCloseTo(0.5, 12);
    // Only the parent moves. The car's own position stays the same, so the world has to notice the
    // change through the ancestor.
    lot.setPosition(3, 0, 0);
    expect(down(0)).toBeNull();
    expect(down(3)?.point.y).toBeCloseTo(0.5, 12);
    lot.setScale(2);
    car.setPosition(0, 1, 0);
    // The parent's scale of 2 lifts the car's centre from 1 to 2 and doubles the half height from
    // 0.5 to 1, so the top is at 3.
    expect(down(3)?.point.y).toBeCloseTo(3, 12);
  });

  it('sees a node moved under another parent with the same local transform', () => {
    const left = new Node('left');
    const right = new Node('right');
    Director.instance.scene.addChild(left);
    Director.instance.scene.addChild(right);
    right.setPosition(5, 0, 0);
    const car = new Node('car');
    left.addChild(car);
    car.addComponent(BoxCollider).group = CAR;
    const down = (x: number) => PhysicsWorld.instance.raycastClosest(new Ray(new Vector3(x, 5, 0), new Vector3(0, -1, 0)), CAR);
    expect(down(0)).not.toBeNull();
    // The car's local position is unchanged by this; only the new parent's offset puts it at x =
    // 5.
    car.setParent(right);
    expect(down(0)).toBeNull();
    expect(down(5)).not.toBeNull();
  });

  it('follows only the parent a collider hangs under now, one level up or more', () => {
    const left = new Node('left');
    const right = new Node('right');
    const lot = new Node('lot');
    Director.instance.scene.addChild(left);
    Director.instance.scene.addChild(right);
    left.addChild(lot);
    right.setPosition(5, 0, 0);
    const car = new Node('car');
    lot.addChild(car);
    car.addComponent(BoxCollider).group = CAR;
    const down = (x: number) => PhysicsWorld.instance.raycastClosest(new Ray(new Vector3(x, 5, 0), new Vector3(0, -1, 0)), CAR);
    expect(down(0)).not.toBeNull();
    lot.setParent(right); // the grandparent changes, the collider's own parent does not
    // The old ancestor moves after the change, and the car must stay at x = 5 under `right`.
    left.setPosition(-20, 0, 0);
    expect(down(5)).not.toBeNull();
    car.setParent(left);
    // Now `lot` is the former parent, so moving it must not drag the car away from x = −20.
    lot.setPosition(30, 0, 0);
    expect(down(-20)).not.toBeNull();
    left.setPosition(-40, 0, 0);
    expect(down(-20)).toBeNull();
    expect(down(-40)).not.toBeNull();
  });

  it('sees a collider’s size, centre or radius changed between queries', () => {
    const box = addBox('box', CAR, new Vector3(0, 0, 0), new Vector3(1, 1, 1));
    // The collider is added while its node is still outside the scene, so it has to join the world
    // when the node does.
    const sphere = new Node('ball').addComponent(SphereCollider);
    Director.instance.scene.addChild(sphere.node);
    sphere.node.setPosition(10, 0, 0);
    sphere.group = CAR;
    const capsule = new Node('pill').addComponent(CapsuleCollider);
    Director.instance.scene.addChild(capsule.node);
    capsule.node.setPosition(20, 0, 0);
    capsule.group = CAR;
    const world = PhysicsWorld.instance;
    // Takes the height out of the shared hit at once, before the next cast overwrites it.
    const top = (x: number) => world.raycastClosest(new Ray(new Vector3(x, 5, 0), new Vector3(0, -1, 0)), CAR)?.point.y;
    expect([top(0), top(10), top(20)]).toEqual([0.5, 0.5, 1]);
    box.size = new Vector3(1, 3, 1);
    sphere.radius = 2;
    capsule.height = 4;
    // Half of the new height 3 gives 1.5, the new radius gives 2, and half of the capsule's height
    // 4 gives 2.
    expect([top(0), top(10), top(20)]).toEqual([1.5, 2, 2]);
    // No property of the collider is assigned here, so a change made inside the vector itself has
    // to be noticed.
    (box.size as Vector3).set(1, 5, 1); // changed in place
    (box.center as Vector3).set(0, 1, 0);
    capsule.direction = 0;
    // The box's top is 1 + 5 / 2 = 3.5. The capsule now lies along x, so its top is just its
    // radius of 0.5.
    expect([top(0), top(10), top(20)]).toEqual([3.5, 2, 0.5]);
  });

  it('keeps a closest hit in the object passed to it; the default one is the world’s and reused', () => {
    addBox('a', CAR, new Vector3(0, 0, 0), new Vector3(1, 1, 1));
    addBox('b', CAR, new Vector3(5, 0, 0), new Vector3(1, 1, 1));
    const world = PhysicsWorld.instance;
    const down = (x: number) => new Ray(new Vector3(x, 5, 0), new Vector3(0, -1, 0));
    const kept = new PhysicsHit();
    expect(world.raycastClosest(down(0), CAR, FAR, true, kept)).toBe(kept);
    const first = world.raycastClosest(down(0), CAR)!;
    // The copy has to be taken before the next query: after it, `first` describes box 'b'.
    const copy = first.clone();
    const second = world.raycastClosest(down(5), CAR)!;
    expect(second).toBe(first);
    expect(kept.node.name).toBe('a');
    expect(copy.node.name).toBe('a');
  });

  it('is made afresh for each director', () => {
    addBox('a', CAR, new Vector3(0, 0, 0), new Vector3(1, 1, 1));
    const before = PhysicsWorld.instance;
    expect(before.colliders).toHaveLength(1);
    // The world is looked up by director, so the old one keeps its collider while the new director
    // gets a world with none.
    Director.reset();
    expect(PhysicsWorld.instance).not.toBe(before);
    expect(PhysicsWorld.instance.colliders).toHaveLength(0);
  });
});

/*
 * Checks that ray and sweep queries stay right while the scene changes between them. The main test
 * builds a random tree of nodes and colliders, then repeats one step: draw a query, usually make
 * one change, ask the world, and only then work out the expected answer by testing the colliders
 * one after another. That order matters, because the slow pass reads world shapes and so refreshes
 * state the world should have refreshed by itself. The remaining tests use small fixed scenes with
 * hand-computed answers for hand-written matrices, scene switches and in-place vector writes.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../Director';
import { Node } from '../Node';
import { Random } from '../Random';
import { BoxCollider } from './BoxCollider';
import { CapsuleCollider } from './CapsuleCollider';
import { CastResult } from './CastResult';
import type { Collider } from './Collider';
import { PhysicsWorld } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { ShapeQuery } from './ShapeQuery';
import { SphereCollider } from './SphereCollider';

// The world keeps matrices, shapes, bounds and per-mask candidate lists
// between queries, and refits only what its change hooks report. Here a scene
// is changed at random between queries (nodes moved, a long way too, turned,
// scaled and re-parented through the node or straight through three.js, parents
// hung under new holders, colliders and bodies switched, groups and sizes
// changed) and every answer must equal a full pass over the colliders that
// reads every shape afresh from its node.

const GROUPS = [1, 2, 8, 16, 64];
/**
 * A group passes when it shares a bit with the mask: 26 is 2 + 8 + 16 and so lets three of the
 * groups through, while group 1 passes only the last two masks.
 */
const MASKS = [2, 26, 64, 0xffffffff, 1 | 64];

/**
 * One query with its parameters bound in: `set` loads it into a ShapeQuery for the full pass,
 * while `closest` and `all` put the same query to the world, so both sides work from equal input.
 */
interface Case {
  ray: Ray;
  mask: number;
  maxDistance: number;
  queryTrigger: boolean;
  set(query: ShapeQuery): boolean;
  closest(world: PhysicsWorld): { collider: Collider; distance: number } | null;
  all(world: PhysicsWorld): { collider: Collider; distance: number }[];
}

/** Every hit of a full pass, nearest first, ties in enable order. */
function reference(world: PhysicsWorld, c: Case): { collider: Collider; distance: number }[] {
  const query = new ShapeQuery();
  const hits: { collider: Collider; distance: number }[] = [];
  // The negated comparison also turns away a NaN distance, which `maxDistance < 0` would let
  // through.
  if (!c.set(query) || !(c.maxDistance >= 0)) return hits;
  const result = new CastResult();
  for (const collider of world.colliders) {
    if (!collider.participates || (collider.effectiveGroup & c.mask) === 0) continue;
    if (collider.isTrigger && !c.queryTrigger) continue;
    // `result` is reused for the next collider, so the distance is copied out as a number at once.
    if (query.test(collider.worldShape, c.maxDistance, result)) hits.push({ collider, distance: result.distance });
  }
  // Array sort is stable, so equal distances keep the order of `world.colliders`; the test
  // compares whole lists and depends on it.
  return hits.sort((a, b) => a.distance - b.distance);
}

describe('PhysicsWorld between changes', () => {
  beforeEach(() => Director.reset());

  it.each([1, 2, 3])('answers as a full pass would, seed %i', (seed) => {
    // Every random choice draws from this one generator, so adding or removing a draw changes
    // everything that follows it for a seed.
    const rnd = new Random(seed);
    const range = (lo: number, hi: number) => lo + (hi - lo) * rnd.next();
    // Needs a non-empty list: a draw of 0.5 from five items gives index 2, but an empty list gives
    // undefined.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd.next() * items.length)];
    const scene = Director.instance.scene;
    const parents: Node[] = [];
    for (let i = 0; i < 4; i++) {
      const parent = new Node(`parent${i}`);
      // The first parent must go under the scene, as there is nothing to pick from yet; later ones
      // hang under any earlier one, which gives chains of varying depth.
      (i === 0 ? scene : pick(parents)).addChild(parent);
      parent.setPosition(range(-3, 3), 0, range(-3, 3));
      parents.push(parent);
    }
    const colliders: Collider[] = [];
    for (let i = 0; i < 30; i++) {
      const node = new Node(`n${i}`);
      pick(parents).addChild(node);
      node.setPosition(range(-6, 6), range(-1, 1), range(-6, 6));
      node.setRotationFromEuler(0, range(0, 360), 0);
      const kind = i % 3;
      let collider: Collider;
      if (kind === 0) {
        const box = node.addComponent(BoxCollider);
        box.size = new Vector3(range(0.5, 2), range(0.5, 2), range(0.5, 2));
        collider = box;
      } else if (kind === 1) {
        const sphere = node.addComponent(SphereCollider);
        sphere.radius = range(0.2, 1);
        collider = sphere;
      } else {
        const capsule = node.addComponent(CapsuleCollider);
        capsule.radius = range(0.2, 0.6);
        capsule.height = range(1.2, 2.5);
        collider = capsule;
      }
      collider.group = pick(GROUPS);
      // The body's group is drawn separately from the collider's, so the two usually differ and a
      // mix-up between them shows in the masked answers.
      if (rnd.next() < 0.3) node.addComponent(RigidBody).group = pick(GROUPS);
      collider.isTrigger = rnd.next() < 0.1;
      colliders.push(collider);
    }
    const world = PhysicsWorld.instance;
    // Parents may be hung under another parent or a new holder: never under their own subtree.
    const rehang = () => {
      const parent = pick(parents);
      if (rnd.next() < 0.3) {
        const holder = new Node('holder');
        // The scene is in the list in any case, so there is something to pick even when all other
        // parents lie below this one.
        pick([scene, ...parents.filter((other) => other !== parent && !other.isChildOf(parent))]).addChild(holder);
        holder.setPosition(range(-2, 2), 0, range(-2, 2));
        parent.setParent(holder, rnd.next() < 0.5);
        return;
      }
      const others = parents.filter((other) => other !== parent && !other.isChildOf(parent));
      // With no other parent free, the scene is taken before `pick` could meet an empty list.
      parent.setParent(rnd.next() < 0.3 || others.length === 0 ? scene : pick(others), rnd.next() < 0.5);
    };
    const change = () => {
      const collider = pick(colliders);
      const node = collider.node;
      const object = node.object3d;
      switch (Math.floor(rnd.next() * 16)) {
        case 0:
          node.setPosition(range(-6, 6), range(-1, 1), range(-6, 6));
          break;
        case 1:
          node.setRotationFromEuler(range(0, 360), range(0, 360), 0);
          break;
        case 2:
          pick(parents).setPosition(range(-3, 3), range(-0.5, 0.5), range(-3, 3));
          break;
        case 3:
          pick(parents).setScale(range(0.5, 1.5));
          break;
        case 4:
          // Collider nodes are not in `parents` and so get no children here, which means this move
          // cannot form a cycle.
          node.setParent(pick(parents), rnd.next() < 0.5);
          break;
        case 5:
          collider.enabled = !collider.enabled;
          break;
        case 6: {
          const body = node.getComponent(RigidBody);
          if (body && rnd.next() < 0.5) body.enabled = !body.enabled;
          else if (body) body.group = pick(GROUPS);
          else collider.group = pick(GROUPS);
          break;
        }
        case 7:
          // Written in place, without assigning to the collider's property, so the change can be
          // noticed only through the vector itself.
          if (collider instanceof BoxCollider) (collider.size as Vector3).set(range(0.5, 2), range(0.5, 2), range(0.5, 2));
          else (collider.center as Vector3).set(0, range(-0.5, 0.5), 0);
          break;
        case 9:
          // Far off and back later: bounds must follow a long way.
          node.setPosition(range(-80, 80), range(-20, 20), range(-80, 80));
          break;
        case 10:
          // Goes past the node's own setters: the world must notice a write made on the three.js
          // object.
          object.position.x += range(-1, 1);
          break;
        case 11: {
          // Turned in place through three.js, the node itself or a parent (which moves its children).
          const turned = rnd.next() < 0.5 ? object : pick(parents).object3d;
          // three.js keeps `rotation` and `quaternion` in step, so these are two different ways to
          // write one turn; angles here are radians.
          if (rnd.next() < 0.5) turned.rotation.y = range(0, 6);
          else turned.quaternion.multiply(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), range(0, 1)));
          break;
        }
        case 12:
          // Scaling one axis above a turned child shears the child's world matrix, which a uniform
          // scale does not.
          pick(parents).object3d.scale.z = range(0.5, 1.5);
          break;
        case 13:
          rehang();
          break;
        case 14:
          // three.js's own re-parenting, keeping the world transform.
          pick(parents).object3d.attach(object);
          node.setParent(pick(parents), true);
          break;
        default:
          // Draws 8 and 15 have no case of their own and land here, so this change is twice as
          // likely as any other.
          node.active = !node.active;
      }
    };
    const makeCase = (): Case => {
      // Aimed at a collider's node, so most queries meet something.
      const origin = new Vector3(range(-10, 10), range(-1, 1), range(-10, 10));
      // The direction keeps its full length, from origin to node, so queries are also tried with
      // directions that are not unit vectors.
      const ray = new Ray(origin, pick(colliders).node.worldPosition.clone().sub(origin));
      const mask = pick(MASKS);
      const maxDistance = rnd.next() < 0.5 ? 100000 : range(0.5, 12);
      const queryTrigger = rnd.next() < 0.5;
      const kind = Math.floor(rnd.next() * 3);
      // Drawn even for a ray, which uses none of them, so the kind does not alter how many draws a
      // case takes.
      const radius = range(0.05, 0.4);
      const half = new Vector3(range(0.1, 0.6), range(0.1, 0.6), range(0.1, 0.6));
      const turn = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), range(0, 6));
      if (kind === 0) {
        return {
          ray,
          mask,
          maxDistance,
          queryTrigger,
          set: (q) => q.setRay(ray),
          closest: (w) => w.raycastClosest(ray, mask, maxDistance, queryTrigger),
          all: (w) => w.raycast(ray, mask, maxDistance, queryTrigger),
        };
      }
      if (kind === 1) {
        return {
          ray,
          mask,
          maxDistance,
          queryTrigger,
          set: (q) => q.setSphere(ray, radius),
          closest: (w) => w.sweepSphereClosest(ray, radius, mask, maxDistance, queryTrigger),
          all: (w) => w.sweepSphere(ray, radius, mask, maxDistance, queryTrigger),
        };
      }
      return {
        ray,
        mask,
        maxDistance,
        queryTrigger,
        set: (q) => q.setBox(ray, half, turn),
        closest: (w) => w.sweepBoxClosest(ray, half, turn, mask, maxDistance, queryTrigger),
        all: (w) => w.sweepBox(ray, half, turn, mask, maxDistance, queryTrigger),
      };
    };
    let hits = 0;
    for (let step = 0; step < 400; step++) {
      // The case aims at a node's world position before the change: reading it brings three.js's matrices up to date.
      const c = makeCase();
      // The steps without a change matter too: there the world may answer from what it kept.
      if (rnd.next() < 0.7) change();
      // The world answers first: the full pass refreshes matrices and shapes, which would hide a change the world missed.
      const closest = c.closest(world);
      // Collider and distance are taken out before the next query runs, since later queries may
      // overwrite a hit.
      const answer = closest ? [closest.collider, closest.distance] : null;
      const all = c.all(world).map((hit) => [hit.collider, hit.distance]);
      const expected = reference(world, c).map((hit) => [hit.collider, hit.distance]);
      expect(answer).toEqual(expected[0] ?? null);
      expect(all).toEqual(expected);
      hits += expected.length;
    }
    // Two empty lists are equal, so without this a scene that is never hit would pass.
    expect(hits).toBeGreaterThan(100);
  });

  it('follows a node whose matrix is managed by hand, and keeps only the running scene', () => {
    const world = PhysicsWorld.instance;
    const down = (x: number) => world.raycastClosest(new Ray(new Vector3(x, 9, 0), new Vector3(0, -1, 0)))?.collider ?? null;
    const scene = Director.instance.scene;
    const byHand = new Node('byHand');
    byHand.object3d.matrixAutoUpdate = false;
    scene.addChild(byHand);
    const box = byHand.addComponent(BoxCollider);
    expect(down(0)).toBe(box);
    // The position stays at 0 and only the matrix moves. The box is one unit wide, so it now spans
    // x from 4.5 to 5.5 and the ray at 0 misses.
    byHand.object3d.matrix.makeTranslation(5, 0, 0);
    expect(down(0)).toBeNull();
    expect(down(5)).toBe(box);
    // Back to automatic: the position, still at the origin, counts again.
    byHand.object3d.matrixAutoUpdate = true;
    expect(down(5)).toBeNull();
    expect(down(0)).toBe(box);

    const kept = new Node('kept');
    scene.addChild(kept);
    kept.setPosition(3, 0, 0);
    const keptBox = kept.addComponent(BoxCollider);
    Director.instance.addPersistRootNode(kept);
    expect(down(3)).toBe(keptBox);
    // The first box goes with the old scene, while the persistent node is carried over and must
    // still be found at x = 3.
    Director.instance.runScene(Node.createSceneRoot('next'));
    expect(down(0)).toBeNull();
    expect(down(3)).toBe(keptBox);
  });

  it('sees a size or centre written one component at a time, through any vector method', () => {
    const node = new Node('box');
    Director.instance.scene.addChild(node);
    const box = node.addComponent(BoxCollider);
    // The height at which a ray straight down meets the box, which is centre y plus half of size
    // y, or undefined on a miss.
    const top = () => PhysicsWorld.instance.raycastClosest(new Ray(new Vector3(0, 9, 0), new Vector3(0, -1, 0)))?.point.y;
    expect(top()).toBe(0.5);
    (box.size as Vector3).y = 3;
    expect(top()).toBe(1.5);
    (box.center as Vector3).y = 1;
    // Centre 1 plus half of 3.
    expect(top()).toBe(2.5);
    (box.size as Vector3).multiplyScalar(2);
    // The size is now (2, 6, 2) and the centre is untouched: 1 + 3 = 4.
    expect(top()).toBe(4);
    // A clone must be detached from the collider: writing to it may change neither the answer nor
    // the box's own size.
    const copy = box.size.clone();
    copy.y = 100;
    expect(top()).toBe(4);
    expect(box.size.toArray()).toEqual([2, 6, 2]);
  });
});

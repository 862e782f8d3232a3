import RAPIER from '@dimforge/rapier3d-compat';
import { Quaternion, Ray, Vector3 } from 'three';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../Director';
import { Node } from '../Node';
import { Random } from '../Random';
import { BoxCollider } from './BoxCollider';
import { AxisDirection, CapsuleCollider } from './CapsuleCollider';
import type { Collider } from './Collider';
import type { PhysicsHit } from './PhysicsHit';
import { PhysicsWorld } from './PhysicsWorld';
import { SphereCollider } from './SphereCollider';

// Rapier works in 32-bit floats and its shape casts stop at a small gap (up to
// a few 1e-4 here, and its distances carry noise of that size), so distances
// compare within TOL. Where a sweep's two answers differ by more, a distance
// function judges: our contact must be a touch by its measure, and no
// penetration may lie between the two answers. That is rapier's own distance,
// except for a box against a round shape, where rapier's is too noisy (1e-3)
// and a brute-force minimisation stands in. Rays get no such second chance.
const TOL = 2e-3;
const TOUCH = 5e-4;
const PENETRATION = -5e-4;
const EXACT_TOUCH = 1e-7;
// Rapier reports a start inside or touching a shape as a hit at time 0 (solid
// rays, shape casts that stop at penetration); those are exactly the colliders
// our queries skip. Within TOL of 0 either answer is accepted.

type Kind = 'ray' | 'sphere' | 'box';

interface Entry {
  collider: Collider;
  shape: RAPIER.Shape;
  position: RAPIER.Vector3;
  rotation: RAPIER.Rotation;
}

interface Query {
  kind: Kind;
  ray: Ray;
  maxDistance: number;
  radius: number;
  halfExtents: Vector3;
  orientation: Quaternion;
}

class Scene {
  entries: Entry[] = [];
  private parent: Node | null = null;
  constructor(private readonly rnd: Random) {}

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.rnd.next();
  }

  vector(lo: number, hi: number): Vector3 {
    return new Vector3(this.range(lo, hi), this.range(lo, hi), this.range(lo, hi));
  }

  rotation(): Quaternion {
    // Uniform random rotation (Shoemake).
    const u1 = this.rnd.next();
    const u2 = this.rnd.next() * Math.PI * 2;
    const u3 = this.rnd.next() * Math.PI * 2;
    const a = Math.sqrt(1 - u1);
    const b = Math.sqrt(u1);
    return new Quaternion(a * Math.sin(u2), a * Math.cos(u2), b * Math.sin(u3), b * Math.cos(u3));
  }

  squareRotation(): Quaternion {
    return new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (Math.PI / 2) * Math.floor(this.rnd.next() * 4));
  }

  build(count: number): void {
    const scene = Director.instance.scene;
    // Half the colliders hang under a turned, uniformly scaled parent.
    const parent = (this.parent = new Node('parent'));
    scene.addChild(parent);
    parent.position = this.vector(-1, 1);
    parent.rotation = this.rotation();
    parent.setScale(this.range(0.7, 1.4));
    for (let i = 0; i < count; i++) {
      const node = new Node(`c${i}`);
      (this.rnd.next() < 0.5 ? parent : scene).addChild(node);
      node.position = this.vector(-6, 6);
      // A third stand square to the world, as the board's cars and roads do, for the parallel-edge cases.
      node.rotation = this.rnd.next() < 0.33 ? this.squareRotation() : this.rotation();
      node.scale = this.vector(0.5, 1.8);
      const pick = this.rnd.next();
      let collider: Collider;
      if (pick < 0.45) {
        const box = node.addComponent(BoxCollider);
        box.size = this.vector(0.2, 3);
        collider = box;
      } else if (pick < 0.7) {
        const sphere = node.addComponent(SphereCollider);
        sphere.radius = this.range(0.1, 1.5);
        collider = sphere;
      } else {
        const capsule = node.addComponent(CapsuleCollider);
        capsule.radius = this.range(0.1, 1);
        capsule.cylinderHeight = this.range(0, 3);
        capsule.direction = [AxisDirection.X_AXIS, AxisDirection.Y_AXIS, AxisDirection.Z_AXIS][Math.floor(this.rnd.next() * 3)];
        collider = capsule;
      }
      collider.center = this.vector(-0.5, 0.5);
      this.entries.push(this.rapierOf(collider));
    }
  }

  /** Moves the parent and a few nodes and resizes a collider, as play does between queries. */
  perturb(): void {
    this.parent!.position = this.vector(-1, 1);
    this.parent!.rotation = this.rotation();
    for (let i = 0; i < 3; i++) {
      const node = this.entries[Math.floor(this.rnd.next() * this.entries.length)].collider.node;
      node.position = this.vector(-6, 6);
      node.rotation = this.rotation();
    }
    const collider = this.entries[Math.floor(this.rnd.next() * this.entries.length)].collider;
    if (collider instanceof BoxCollider) (collider.size as Vector3).multiplyScalar(1.3);
    else if (collider instanceof SphereCollider) collider.radius *= 1.3;
    else (collider as CapsuleCollider).cylinderHeight += 0.5;
    this.entries = this.entries.map((e) => this.rapierOf(e.collider));
  }

  /** The rapier shape of a collider, from its node's world transform, by the scale rules the colliders document. */
  private rapierOf(collider: Collider): Entry {
    const position = new Vector3();
    const rotation = new Quaternion();
    const scale = new Vector3();
    collider.node.worldMatrix.decompose(position, rotation, scale);
    const center = collider.center.clone().applyMatrix4(collider.node.worldMatrix);
    const s = [Math.abs(scale.x), Math.abs(scale.y), Math.abs(scale.z)];
    let shape: RAPIER.Shape;
    if (collider instanceof BoxCollider) {
      shape = new RAPIER.Cuboid((collider.size.x * s[0]) / 2, (collider.size.y * s[1]) / 2, (collider.size.z * s[2]) / 2);
    } else if (collider instanceof SphereCollider) {
      shape = new RAPIER.Ball(collider.radius * Math.max(...s));
    } else {
      const capsule = collider as CapsuleCollider;
      const k = capsule.direction;
      const radius = capsule.radius * Math.max(...s.filter((_, i) => i !== k));
      const halfHeight = Math.max(0, (capsule.cylinderHeight / 2 + capsule.radius) * s[k] - radius);
      shape = halfHeight > 0 ? new RAPIER.Capsule(halfHeight, radius) : new RAPIER.Ball(radius);
      // Rapier's capsule lies along Y; turn Y onto the capsule's axis.
      if (k === AxisDirection.X_AXIS) rotation.multiply(new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), -Math.PI / 2));
      if (k === AxisDirection.Z_AXIS) rotation.multiply(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), Math.PI / 2));
    }
    return {
      collider,
      shape,
      position: { x: center.x, y: center.y, z: center.z },
      rotation: { x: rotation.x, y: rotation.y, z: rotation.z, w: rotation.w },
    };
  }

  query(kind: Kind): Query {
    // Some queries start at a collider's centre, as the board's rays from inside a car do.
    const from = this.entries[Math.floor(this.rnd.next() * this.entries.length)].position;
    const origin = this.rnd.next() < 0.15 ? new Vector3(from.x, from.y, from.z) : this.vector(-8, 8);
    // Aim at a collider half the time so that queries hit things.
    const aim = this.entries[Math.floor(this.rnd.next() * this.entries.length)];
    const near = new Vector3(aim.position.x, aim.position.y, aim.position.z).add(this.vector(-1, 1));
    const target = this.rnd.next() < 0.5 ? near : this.vector(-4, 4);
    const direction = target.sub(origin).normalize();
    // Some travel along a world axis, as a car does down its lane.
    if (this.rnd.next() < 0.2) {
      const axis = Math.floor(this.rnd.next() * 3);
      direction.set(axis === 0 ? 1 : 0, axis === 1 ? 1 : 0, axis === 2 ? 1 : 0).multiplyScalar(this.rnd.next() < 0.5 ? -1 : 1);
    }
    return {
      kind,
      ray: new Ray(origin, direction.multiplyScalar(this.range(0.5, 3))),
      maxDistance: this.range(4, 25),
      radius: this.range(0.05, 1),
      halfExtents: this.vector(0.05, 1.5),
      orientation: this.rnd.next() < 0.4 ? new Quaternion() : this.rotation(),
    };
  }
}

/** Rapier's time of impact for one collider (null: no hit within the distance). */
function rapierToi(q: Query, e: Entry): number | null {
  const o = q.ray.origin;
  const d = q.ray.direction.clone().normalize();
  if (q.kind === 'ray') {
    const toi = e.shape.castRay(new RAPIER.Ray(o, d), e.position, e.rotation, q.maxDistance, true);
    return toi >= 0 ? toi : null;
  }
  const moving = q.kind === 'sphere' ? new RAPIER.Ball(q.radius) : new RAPIER.Cuboid(q.halfExtents.x, q.halfExtents.y, q.halfExtents.z);
  const rot = q.kind === 'sphere' ? { x: 0, y: 0, z: 0, w: 1 } : q.orientation;
  const hit = moving.castShape(o, rot, d, e.shape, e.position, e.rotation, { x: 0, y: 0, z: 0 }, 0, q.maxDistance, true);
  return hit ? hit.time_of_impact : null;
}

function ours(q: Query, all: true): ReturnType<PhysicsWorld['raycast']>;
function ours(q: Query, all: false): ReturnType<PhysicsWorld['raycastClosest']>;
function ours(q: Query, all: boolean) {
  const w = PhysicsWorld.instance;
  const mask = 0xffffffff;
  const max = q.maxDistance;
  if (q.kind === 'ray') return all ? w.raycast(q.ray, mask, max) : w.raycastClosest(q.ray, mask, max);
  if (q.kind === 'sphere') return all ? w.sweepSphere(q.ray, q.radius, mask, max) : w.sweepSphereClosest(q.ray, q.radius, mask, max);
  return all ? w.sweepBox(q.ray, q.halfExtents, q.orientation, mask, max) : w.sweepBoxClosest(q.ray, q.halfExtents, q.orientation, mask, max);
}

/** Rapier's distance between the query shape moved by t and the collider (negative: penetrating). */
function rapierGap(q: Query, e: Entry, t: number): number {
  const d = q.ray.direction.clone().normalize();
  const at = q.ray.origin.clone().addScaledVector(d, t);
  const moving = q.kind === 'sphere' ? new RAPIER.Ball(q.radius) : new RAPIER.Cuboid(q.halfExtents.x, q.halfExtents.y, q.halfExtents.z);
  const rot = q.kind === 'sphere' ? { x: 0, y: 0, z: 0, w: 1 } : q.orientation;
  const contact = moving.contactShape(at, rot, e.shape, e.position, e.rotation, 10);
  return contact ? contact.distance : 10;
}

/** Distance from a point to a box (centre, rotation, half extents). */
function pointBoxDistance(p: Vector3, center: Vector3, inverse: Quaternion, half: Vector3): number {
  const l = p.clone().sub(center).applyQuaternion(inverse);
  const ex = Math.max(0, Math.abs(l.x) - half.x);
  const ey = Math.max(0, Math.abs(l.y) - half.y);
  const ez = Math.max(0, Math.abs(l.z) - half.z);
  return Math.hypot(ex, ey, ez);
}

/** Brute force: the query box moved by t against a rapier ball or capsule, by golden-section search along the core. */
function exactRoundGap(q: Query, e: Entry, t: number): number {
  const center = q.ray.origin.clone().addScaledVector(q.ray.direction.clone().normalize(), t);
  const inverse = q.orientation.clone().normalize().invert();
  const round = e.shape as RAPIER.Capsule;
  const halfHeight = e.shape instanceof RAPIER.Capsule ? round.halfHeight : 0;
  const base = new Vector3(e.position.x, e.position.y, e.position.z);
  const axis = new Vector3(0, 1, 0).applyQuaternion(new Quaternion(e.rotation.x, e.rotation.y, e.rotation.z, e.rotation.w));
  const f = (y: number) => pointBoxDistance(base.clone().addScaledVector(axis, y), center, inverse, q.halfExtents);
  let lo = -halfHeight;
  let hi = halfHeight;
  const g = (Math.sqrt(5) - 1) / 2;
  for (let i = 0; i < 200 && hi - lo > 1e-13; i++) {
    const a = hi - g * (hi - lo);
    const b = lo + g * (hi - lo);
    if (f(a) <= f(b)) hi = b;
    else lo = a;
  }
  return f((lo + hi) / 2) - round.radius;
}

function usesExactGap(q: Query, e: Entry): boolean {
  return q.kind === 'box' && (e.shape instanceof RAPIER.Capsule || e.shape instanceof RAPIER.Ball);
}

function gap(q: Query, e: Entry, t: number): number {
  return usesExactGap(q, e) ? exactRoundGap(q, e, t) : rapierGap(q, e, t);
}

/** Whether the shapes penetrate anywhere in [t0, t1], by `gap`. */
function penetratesBetween(q: Query, e: Entry, t0: number, t1: number): boolean {
  const limit = usesExactGap(q, e) ? -EXACT_TOUCH : PENETRATION;
  for (let i = 0; i <= 40; i++) if (gap(q, e, t0 + ((t1 - t0) * i) / 40) < limit) return true;
  return false;
}

/** Rapier's distance from a point to a shape's surface, and whether it is inside. */
function surfaceDistance(shape: RAPIER.Shape, position: RAPIER.Vector3, rotation: RAPIER.Rotation, p: Vector3): number {
  const projection = shape.projectPoint(position, rotation, p, false);
  const d = p.distanceTo(new Vector3(projection.point.x, projection.point.y, projection.point.z));
  return projection.isInside ? -d : d;
}

/** Checks that a hit's point lies where both shapes touch and its normal leaves the collider. */
function checkContact(q: Query, e: Entry, hit: PhysicsHit): string | null {
  const p = hit.point;
  const onCollider = surfaceDistance(e.shape, e.position, e.rotation, p);
  if (Math.abs(onCollider) > 1e-4) return `point ${onCollider} off the collider`;
  const at = q.ray.origin.clone().addScaledVector(q.ray.direction.clone().normalize(), hit.distance);
  let onQuery = p.distanceTo(at);
  if (q.kind === 'sphere') onQuery = Math.abs(onQuery - q.radius);
  if (q.kind === 'box') {
    const box = new RAPIER.Cuboid(q.halfExtents.x, q.halfExtents.y, q.halfExtents.z);
    onQuery = Math.abs(surfaceDistance(box, at, q.orientation, p));
  }
  if (onQuery > 1e-4) return `point ${onQuery} off the query shape`;
  if (Math.abs(hit.normal.length() - 1) > 1e-9) return `normal of length ${hit.normal.length()}`;
  const out = surfaceDistance(e.shape, e.position, e.rotation, p.clone().addScaledVector(hit.normal, 1e-2));
  if (out < 0.5e-2) return `normal leaves the collider by only ${out}`;
  return null;
}

type Verdict = 'same' | 'judged' | 'wrong';

/** Compares our answer for one collider (null: not reported) with rapier's. */
function judge(q: Query, e: Entry, our: number | null, theirs: number | null): Verdict {
  const max = q.maxDistance;
  if (our !== null && !(our > 0 && our <= max)) return 'wrong';
  if (theirs !== null && theirs <= TOL) return our === null || our <= TOL ? 'same' : 'wrong'; // touching at the start
  if (theirs === null && (our === null || our >= max - TOL)) return 'same';
  if (theirs !== null && our === null && theirs >= max - TOL) return 'same';
  if (theirs !== null && our !== null && Math.abs(our - theirs) <= TOL) return 'same';
  if (q.kind === 'ray') return 'wrong';
  if (our === null) {
    // Rapier stopped at a near miss, unless the path really goes into the shape.
    return penetratesBetween(q, e, theirs!, Math.min(max, theirs! + 0.2)) ? 'wrong' : 'judged';
  }
  if (Math.abs(gap(q, e, our)) > (usesExactGap(q, e) ? EXACT_TOUCH : TOUCH)) return 'wrong';
  if (theirs !== null && theirs < our && penetratesBetween(q, e, theirs, our)) return 'wrong';
  return 'judged';
}

describe('PhysicsWorld against rapier', () => {
  beforeAll(async () => {
    await RAPIER.init();
  });
  beforeEach(() => {
    Director.reset();
  });

  it.each<Kind>(['ray', 'sphere', 'box'])('finds the same %s hits as rapier on seeded random scenes', (kind) => {
    const scenes = 300;
    const failures: string[] = [];
    let compared = 0;
    let reported = 0;
    let judged = 0;
    let started = 0;
    for (let seed = 1; seed <= scenes; seed++) {
      Director.reset();
      const scene = new Scene(new Random(seed * 7919 + kind.length));
      scene.build(10);
      for (let n = 0; n < 8; n++) {
        if (n === 4) scene.perturb();
        const q = scene.query(kind);
        const hits = ours(q, true);
        const byCollider = new Map(hits.map((h) => [h.collider, h.distance]));
        for (const hit of hits) {
          const problem = checkContact(
            q,
            scene.entries.find((e) => e.collider === hit.collider)!,
            hit,
          );
          if (problem) failures.push(`seed ${seed} query ${n} ${hit.collider.node.name} (${hit.collider.shapeKind}): ${problem}`);
        }
        let theirBest: { collider: Collider; toi: number } | null = null;
        let anyJudged = false;
        for (const e of scene.entries) {
          const theirs = rapierToi(q, e);
          const our = byCollider.get(e.collider) ?? null;
          compared++;
          if (our !== null) reported++;
          if (theirs !== null && theirs <= TOL) started++;
          if (theirs !== null && theirs > 0 && (!theirBest || theirs < theirBest.toi)) {
            theirBest = { collider: e.collider, toi: theirs };
          }
          const verdict = judge(q, e, our, theirs);
          if (verdict === 'judged') {
            judged++;
            anyJudged = true;
          }
          if (verdict === 'wrong') {
            const name = `${e.collider.node.name} (${e.collider.shapeKind})`;
            failures.push(`seed ${seed} query ${n} ${name}: ours ${our} rapier ${theirs}`);
          }
        }
        // The closest query is the nearest of all hits, and rapier's nearest too (ties within TOL aside).
        const closest = ours(q, false);
        expect(closest?.distance ?? null).toBe(hits[0]?.distance ?? null);
        if (closest) expect(closest.collider).toBe(hits[0].collider);
        // Answers within TOL of the start may go either way (see judge), so they are left out here.
        const clear = !anyJudged && (closest?.distance ?? Infinity) > TOL && (theirBest?.toi ?? Infinity) > TOL;
        if (clear && closest && theirBest && closest.collider !== theirBest.collider) {
          expect(Math.abs(closest.distance - theirBest.toi)).toBeLessThanOrEqual(TOL);
        }
        if (clear && (closest === null) !== (theirBest === null)) {
          expect(Math.max(closest?.distance ?? 0, theirBest?.toi ?? 0)).toBeGreaterThanOrEqual(q.maxDistance - TOL);
        }
      }
    }
    expect(failures.slice(0, 20)).toEqual([]);
    // The scenes must exercise hits, not only misses.
    expect(reported).toBeGreaterThan(compared / 40);
    expect(started).toBeGreaterThan(compared / 400);
    // Rapier's distance settles only the rare cases where its cast stops short.
    expect(judged).toBeLessThan(compared / 100);
  });
});

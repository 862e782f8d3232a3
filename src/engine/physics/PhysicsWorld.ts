import type { Object3D, Quaternion, Ray, Vector3 } from 'three';
import { Director } from '../Director';
import { CastResult } from './CastResult';
import type { Collider } from './Collider';
import { PhysicsHit } from './PhysicsHit';
import { ShapeQuery } from './ShapeQuery';
import { TransformSync } from './TransformSync';

const worlds = new WeakMap<Director, PhysicsWorld>();

/** All groups. */
const ALL = 0xffffffff;
/** More distinct masks than this in use and the candidate lists start afresh. */
const MAX_MASK_LISTS = 32;

// Bumped whenever a collider's or a body's group may have changed, in any world.
let groupsEpoch = 0;

/**
 * The colliders of one director's running scene and the queries against them:
 * rays, sphere sweeps and box sweeps, each either the closest hit or all hits
 * sorted by distance. A query reports a collider when its group is in `mask`,
 * it takes part (see `Collider`), it is not a trigger or `queryTrigger` is
 * true, and the query shape reaches it within `maxDistance` without already
 * touching it at the start (so a ray cast from inside a collider skips it).
 *
 * Transforms are read as they are at the moment of the query. The closest-hit
 * queries return the world's own hit object, overwritten by the next one:
 * pass `out` or `clone()` it to keep it.
 */
export class PhysicsWorld {
  static get instance(): PhysicsWorld {
    const director = Director.instance;
    let world = worlds.get(director);
    if (!world) worlds.set(director, (world = new PhysicsWorld(director)));
    return world;
  }

  private readonly _director: Director;
  private readonly _colliders: Collider[] = [];
  private readonly _query = new ShapeQuery();
  private readonly _sync = new TransformSync();
  private readonly _result = new CastResult();
  private readonly _hit = new PhysicsHit();
  // Per query mask, the colliders whose group it takes, in enable order; dropped when colliders or groups change.
  private readonly _byMask = new Map<number, Collider[]>();
  private _byMaskEpoch = -1;

  /** @internal A collider's or a rigid body's group changed, or a body came or went. */
  static _groupsChanged(): void {
    groupsEpoch++;
  }

  private constructor(director: Director) {
    this._director = director;
  }

  /** The colliders enabled in a scene, in the order they were enabled. */
  get colliders(): readonly Collider[] {
    return this._colliders;
  }

  raycastClosest(
    ray: Readonly<Ray>,
    mask = ALL,
    maxDistance = Infinity,
    queryTrigger = true,
    out = this._hit,
  ): PhysicsHit | null {
    if (!this._query.setRay(ray)) return null;
    return this._closest(mask, maxDistance, queryTrigger, out);
  }

  raycast(ray: Readonly<Ray>, mask = ALL, maxDistance = Infinity, queryTrigger = true): PhysicsHit[] {
    if (!this._query.setRay(ray)) return [];
    return this._all(mask, maxDistance, queryTrigger);
  }

  /** A sphere of `radius` whose centre moves along the ray. */
  sweepSphereClosest(
    ray: Readonly<Ray>,
    radius: number,
    mask = ALL,
    maxDistance = Infinity,
    queryTrigger = true,
    out = this._hit,
  ): PhysicsHit | null {
    if (!this._query.setSphere(ray, radius)) return null;
    return this._closest(mask, maxDistance, queryTrigger, out);
  }

  sweepSphere(
    ray: Readonly<Ray>,
    radius: number,
    mask = ALL,
    maxDistance = Infinity,
    queryTrigger = true,
  ): PhysicsHit[] {
    if (!this._query.setSphere(ray, radius)) return [];
    return this._all(mask, maxDistance, queryTrigger);
  }

  /** A box of `halfExtents`, turned by `orientation` (world), whose centre moves along the ray. */
  sweepBoxClosest(
    ray: Readonly<Ray>,
    halfExtents: Readonly<Vector3>,
    orientation: Readonly<Quaternion>,
    mask = ALL,
    maxDistance = Infinity,
    queryTrigger = true,
    out = this._hit,
  ): PhysicsHit | null {
    if (!this._query.setBox(ray, halfExtents, orientation)) return null;
    return this._closest(mask, maxDistance, queryTrigger, out);
  }

  sweepBox(
    ray: Readonly<Ray>,
    halfExtents: Readonly<Vector3>,
    orientation: Readonly<Quaternion>,
    mask = ALL,
    maxDistance = Infinity,
    queryTrigger = true,
  ): PhysicsHit[] {
    if (!this._query.setBox(ray, halfExtents, orientation)) return [];
    return this._all(mask, maxDistance, queryTrigger);
  }

  /** @internal A collider became enabled in a scene. */
  _add(collider: Collider): void {
    if (!this._colliders.includes(collider)) this._colliders.push(collider);
    this._byMask.clear();
  }

  /** @internal */
  _remove(collider: Collider): void {
    const at = this._colliders.indexOf(collider);
    if (at >= 0) this._colliders.splice(at, 1);
    this._byMask.clear();
  }

  /** The enabled colliders whose group is in `mask`, in enable order, so a query visits them as a full pass would. */
  private _candidates(mask: number): readonly Collider[] {
    if (this._byMaskEpoch !== groupsEpoch) {
      this._byMaskEpoch = groupsEpoch;
      this._byMask.clear();
    }
    let list = this._byMask.get(mask);
    if (!list) {
      if (this._byMask.size >= MAX_MASK_LISTS) this._byMask.clear();
      list = this._colliders.filter((collider) => (collider.effectiveGroup & mask) !== 0);
      this._byMask.set(mask, list);
    }
    return list;
  }

  private _closest(mask: number, maxDistance: number, queryTrigger: boolean, out: PhysicsHit): PhysicsHit | null {
    if (!(maxDistance >= 0)) return null;
    const result = this._result;
    let limit = maxDistance;
    let found = false;
    const sync = this._sync;
    const query = this._query;
    sync.begin();
    const root = this._director.scene.object3d;
    const colliders = this._candidates(mask);
    for (let i = 0; i < colliders.length; i++) {
      const collider = colliders[i];
      const group = this._candidateGroup(collider, mask, queryTrigger, root);
      if (group < 0) continue;
      const matrix = collider._object!.matrixWorld;
      if (!query.mayReach(collider._worldBounds(matrix, sync.version), limit)) continue;
      const shape = collider._worldShape(matrix);
      // Strictly nearer only: of equally near colliders the first enabled wins.
      if (!query.test(shape, limit, result) || (found && result.distance >= limit)) continue;
      limit = result.distance;
      found = true;
      out._set(collider, group, result.distance, result.point, result.normal);
    }
    return found ? out : null;
  }

  private _all(mask: number, maxDistance: number, queryTrigger: boolean): PhysicsHit[] {
    const hits: PhysicsHit[] = [];
    if (!(maxDistance >= 0)) return hits;
    const result = this._result;
    const sync = this._sync;
    const query = this._query;
    sync.begin();
    const root = this._director.scene.object3d;
    const colliders = this._candidates(mask);
    for (let i = 0; i < colliders.length; i++) {
      const collider = colliders[i];
      const group = this._candidateGroup(collider, mask, queryTrigger, root);
      if (group < 0) continue;
      const matrix = collider._object!.matrixWorld;
      if (!query.mayReach(collider._worldBounds(matrix, sync.version), maxDistance)) continue;
      const shape = collider._worldShape(matrix);
      if (!query.test(shape, maxDistance, result)) continue;
      hits.push(new PhysicsHit()._set(collider, group, result.distance, result.point, result.normal));
    }
    // Array sort is stable: equal distances keep the enable order.
    return hits.sort((a, b) => a.distance - b.distance);
  }

  /** The collider's group when the query may test it (its world matrix then current), else −1. */
  private _candidateGroup(collider: Collider, mask: number, queryTrigger: boolean, root: Object3D): number {
    // Only enabled colliders are registered.
    if (collider.isTrigger && !queryTrigger) return -1;
    const body = collider.attachedRigidBody;
    if (body && !body.enabled) return -1;
    const group = body ? body.group : collider.group;
    if ((group & mask) === 0) return -1;
    if (!this._sync.sync(collider._object!, root, collider._stamp)) return -1;
    return group;
  }
}

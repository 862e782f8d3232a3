import type { Object3D, Quaternion, Ray, Vector3 } from 'three';
import { Director } from '../Director';
import { CastResult } from './CastResult';
import type { Collider } from './Collider';
import { PhysicsHit } from './PhysicsHit';
import { ShapeQuery } from './ShapeQuery';
import { TransformSync } from './TransformSync';
import { TransformWatch } from './TransformWatch';

const worlds = new WeakMap<Director, PhysicsWorld>();

/** All groups. */
const ALL = 0xffffffff;
/** More distinct masks than this in use and the candidate lists start afresh. */
const MAX_MASK_LISTS = 32;

// Bumped whenever a collider's or a body's group may have changed, in any world.
let groupsEpoch = 0;

/** The colliders one mask takes, in enable order, with their bound slots. */
interface MaskList {
  readonly colliders: Collider[];
  readonly slots: Int32Array;
}

/** Whether the world matrix of `object` or of an ancestor is managed by hand, so no change hook sees it move. */
function handManaged(object: Object3D): boolean {
  for (let o: Object3D | null = object; o; o = o.parent) {
    if (!o.matrixAutoUpdate || !o.matrixWorldAutoUpdate || o.pivot !== null) return true;
  }
  return false;
}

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
  private readonly _byMask = new Map<number, MaskList>();
  private _byMaskEpoch = -1;
  // Per collider slot, the world centre (x, y, z) and bounding radius, kept current through change hooks.
  private _bounds = new Float64Array(4 * 64);
  private readonly _freeSlots: number[] = [];
  private _slotCount = 0;
  // Colliders whose bounds must be read again before the next query.
  private readonly _stale: Collider[] = [];
  // Colliders under a matrix managed by hand: no hook sees them move, so they are read again every query.
  private readonly _handManaged: Collider[] = [];
  private _refitRoot: Object3D | null = null;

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

  raycastClosest(ray: Readonly<Ray>, mask = ALL, maxDistance = Infinity, queryTrigger = true, out = this._hit): PhysicsHit | null {
    if (!this._query.setRay(ray)) return null;
    return this._closest(mask, maxDistance, queryTrigger, out);
  }

  raycast(ray: Readonly<Ray>, mask = ALL, maxDistance = Infinity, queryTrigger = true): PhysicsHit[] {
    if (!this._query.setRay(ray)) return [];
    return this._all(mask, maxDistance, queryTrigger);
  }

  /** A sphere of `radius` whose centre moves along the ray. */
  sweepSphereClosest(ray: Readonly<Ray>, radius: number, mask = ALL, maxDistance = Infinity, queryTrigger = true, out = this._hit): PhysicsHit | null {
    if (!this._query.setSphere(ray, radius)) return null;
    return this._closest(mask, maxDistance, queryTrigger, out);
  }

  sweepSphere(ray: Readonly<Ray>, radius: number, mask = ALL, maxDistance = Infinity, queryTrigger = true): PhysicsHit[] {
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
    if (collider._slot < 0) collider._slot = this._takeSlot();
    collider._stale = false;
    this._colliderMoved(collider);
    this._byMask.clear();
  }

  /** @internal */
  _remove(collider: Collider): void {
    const at = this._colliders.indexOf(collider);
    if (at >= 0) this._colliders.splice(at, 1);
    if (collider._slot >= 0) {
      this._freeSlots.push(collider._slot);
      collider._slot = -1;
    }
    if (collider._handManaged) {
      collider._handManaged = false;
      this._handManaged.splice(this._handManaged.indexOf(collider), 1);
    }
    this._byMask.clear();
  }

  /** @internal The collider's world shape may have changed: its bounds are read again before the next query. */
  _colliderMoved(collider: Collider): void {
    if (collider._stale) return;
    collider._stale = true;
    this._stale.push(collider);
  }

  private _takeSlot(): number {
    const free = this._freeSlots.pop();
    if (free !== undefined) return free;
    const slot = this._slotCount++;
    if (slot * 4 >= this._bounds.length) {
      const grown = new Float64Array(this._bounds.length * 2);
      grown.set(this._bounds);
      this._bounds = grown;
    }
    return slot;
  }

  /**
   * Brings the world matrix, bounds and scene membership of every collider
   * that may have moved since the last query up to date, so the query loops
   * can trust them without looking at the others' transforms.
   */
  private _refit(): void {
    const sync = this._sync;
    sync.begin();
    const root = this._director.scene.object3d;
    if (root !== this._refitRoot) {
      // Another scene is running: which colliders are in it is to be read again.
      this._refitRoot = root;
      for (const collider of this._colliders) this._colliderMoved(collider);
    }
    if (TransformWatch.pending) TransformWatch.flush();
    const handManagedColliders = this._handManaged;
    for (let i = 0; i < handManagedColliders.length; i++) this._colliderMoved(handManagedColliders[i]);
    const stale = this._stale;
    if (stale.length === 0) return;
    const bounds = this._bounds;
    for (let i = 0; i < stale.length; i++) {
      const collider = stale[i];
      collider._stale = false;
      // Left behind by a collider that went away (or on to another world) since.
      if (collider._slot < 0 || collider._physicsWorld !== this) continue;
      const object = collider._object!;
      collider._inScene = sync.sync(object, root, collider._stamp);
      const shape = collider._worldBounds(object.matrixWorld, sync.version);
      const at = collider._slot * 4;
      bounds[at] = shape.center.x;
      bounds[at + 1] = shape.center.y;
      bounds[at + 2] = shape.center.z;
      bounds[at + 3] = shape.boundingRadius;
      const byHand = handManaged(object);
      if (byHand !== collider._handManaged) {
        collider._handManaged = byHand;
        if (byHand) handManagedColliders.push(collider);
        else handManagedColliders.splice(handManagedColliders.indexOf(collider), 1);
      }
    }
    stale.length = 0;
  }

  /** The enabled colliders whose group is in `mask`, in enable order, so a query visits them as a full pass would. */
  private _candidates(mask: number): MaskList {
    if (this._byMaskEpoch !== groupsEpoch) {
      this._byMaskEpoch = groupsEpoch;
      this._byMask.clear();
    }
    let list = this._byMask.get(mask);
    if (!list) {
      if (this._byMask.size >= MAX_MASK_LISTS) this._byMask.clear();
      const colliders = this._colliders.filter((collider) => (collider.effectiveGroup & mask) !== 0);
      list = { colliders, slots: Int32Array.from(colliders, (collider) => collider._slot * 4) };
      this._byMask.set(mask, list);
    }
    return list;
  }

  private _closest(mask: number, maxDistance: number, queryTrigger: boolean, out: PhysicsHit): PhysicsHit | null {
    if (!(maxDistance >= 0)) return null;
    const result = this._result;
    let limit = maxDistance;
    let found = false;
    const query = this._query;
    this._refit();
    const { colliders, slots } = this._candidates(mask);
    const bounds = this._bounds;
    const n = colliders.length;
    // The broad phase: most colliders are out of reach by their bounds alone.
    for (let i = query.nextInReach(bounds, slots, 0, limit); i < n; i = query.nextInReach(bounds, slots, i + 1, limit)) {
      const collider = colliders[i];
      const group = this._candidateGroup(collider, mask, queryTrigger);
      if (group < 0) continue;
      const shape = collider._worldShape(collider._object!.matrixWorld);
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
    const query = this._query;
    this._refit();
    const { colliders, slots } = this._candidates(mask);
    const bounds = this._bounds;
    const n = colliders.length;
    for (let i = query.nextInReach(bounds, slots, 0, maxDistance); i < n; i = query.nextInReach(bounds, slots, i + 1, maxDistance)) {
      const collider = colliders[i];
      const group = this._candidateGroup(collider, mask, queryTrigger);
      if (group < 0) continue;
      const shape = collider._worldShape(collider._object!.matrixWorld);
      if (!query.test(shape, maxDistance, result)) continue;
      hits.push(new PhysicsHit()._set(collider, group, result.distance, result.point, result.normal));
    }
    // Array sort is stable: equal distances keep the enable order.
    return hits.sort((a, b) => a.distance - b.distance);
  }

  /** The collider's group when the query may test it (its bounds in reach, its world matrix current), else −1. */
  private _candidateGroup(collider: Collider, mask: number, queryTrigger: boolean): number {
    // Only enabled colliders are registered.
    if (collider.isTrigger && !queryTrigger) return -1;
    const body = collider.attachedRigidBody;
    if (body && !body.enabled) return -1;
    const group = body ? body.group : collider.group;
    if ((group & mask) === 0) return -1;
    return collider._inScene ? group : -1;
  }
}

import type { Object3D } from 'three';

// Shared by every sync, so a version never means two different matrices.
let nextVersion = 1;

/** What the sync knows of one object: its local transform when its world matrix was last built. */
export class Stamp {
  query = 0;
  inScene = false;
  /** Changes whenever the world matrix is rebuilt with a different result. */
  version = 0;
  parent: Object3D | null = null;
  parentVersion = -1;
  /** The parent last met above this object, its stamp and the sync that holds it: spares a map lookup per query. */
  upObject: Object3D | null = null;
  upStamp: Stamp | null = null;
  upOwner: TransformSync | null = null;
  px = NaN;
  py = NaN;
  pz = NaN;
  qx = NaN;
  qy = NaN;
  qz = NaN;
  qw = NaN;
  sx = NaN;
  sy = NaN;
  sz = NaN;

  /** Whether the object's local transform and parent are those of the last build. */
  matches(o: Object3D, parent: Object3D | null, parentVersion: number): boolean {
    const p = o.position;
    const q = o.quaternion;
    const s = o.scale;
    return (
      this.parent === parent &&
      this.parentVersion === parentVersion &&
      o.matrixAutoUpdate &&
      o.matrixWorldAutoUpdate &&
      o.pivot === null &&
      this.px === p.x &&
      this.py === p.y &&
      this.pz === p.z &&
      this.qx === q.x &&
      this.qy === q.y &&
      this.qz === q.z &&
      this.qw === q.w &&
      this.sx === s.x &&
      this.sy === s.y &&
      this.sz === s.z
    );
  }

  /** @internal */
  _linkUp(object: Object3D, stamp: Stamp, owner: TransformSync): void {
    this.upObject = object;
    this.upStamp = stamp;
    this.upOwner = owner;
  }

  record(o: Object3D, parent: Object3D | null, parentVersion: number, version: number): void {
    this.parent = parent;
    this.parentVersion = parentVersion;
    this.version = version;
    this.px = o.position.x;
    this.py = o.position.y;
    this.pz = o.position.z;
    this.qx = o.quaternion.x;
    this.qy = o.quaternion.y;
    this.qz = o.quaternion.z;
    this.qw = o.quaternion.w;
    this.sx = o.scale.x;
    this.sy = o.scale.y;
    this.sz = o.scale.z;
  }
}

/**
 * Keeps world matrices current for queries without rebuilding what did not
 * move. Each object's world matrix is rebuilt (by three.js rules, as
 * `updateWorldMatrix(true, false)` does) only when its position, rotation,
 * scale or parent changed, or its parent's matrix did; within one query an
 * object is looked at once, so colliders that share parents pay for them once.
 * Game code moves nodes through their local transform, which is compared
 * directly, so a node moved just before a query is seen where it is. An object
 * whose matrices are managed by hand (auto update off) counts as changed every
 * time.
 */
export class TransformSync {
  private _query = 0;
  private readonly _stamps = new WeakMap<Object3D, Stamp>();
  private readonly _chain: (Object3D | null)[] = [];
  private readonly _chainStamps: (Stamp | undefined)[] = [];
  private _version = 0;

  /** Starts a new query: every object is looked at again. */
  begin(): void {
    this._query++;
  }

  /** After `sync`: a number that changes whenever the synced object's world matrix changes. */
  get version(): number {
    return this._version;
  }

  /** Makes `object`'s world matrix current; returns whether its root is `sceneRoot`. */
  sync(object: Object3D, sceneRoot: Object3D, own?: Stamp): boolean {
    // The common case: the parent was already looked at in this query and the object did not move.
    if (own && own.query !== this._query && own.upOwner === this) {
      const up = own.upStamp!;
      const parent = object.parent;
      if (up.query === this._query && own.upObject === parent && own.matches(object, parent, up.version)) {
        own.query = this._query;
        own.inScene = up.inScene;
        this._version = own.version;
        return up.inScene;
      }
    }
    return this._syncChain(object, sceneRoot, own);
  }

  // Kept apart from `sync` so the common case stays small enough to inline into the query loop.
  private _syncChain(object: Object3D, sceneRoot: Object3D, own: Stamp | undefined): boolean {
    const chain = this._chain;
    const stamps = this._chainStamps;
    let inScene = false;
    let parentVersion = 0;
    let n = 0;
    let below: Stamp | undefined;
    for (let o: Object3D | null = object; o; o = o.parent) {
      let stamp: Stamp | undefined;
      if (n === 0 && own) stamp = own;
      else if (below && below.upObject === o && below.upOwner === this) stamp = below.upStamp!;
      else {
        stamp = this._stamps.get(o);
        if (below && stamp) below._linkUp(o, stamp, this);
      }
      if (stamp && stamp.query === this._query) {
        inScene = stamp.inScene;
        parentVersion = stamp.version;
        break;
      }
      chain[n] = o;
      stamps[n] = stamp;
      n++;
      below = stamp;
      if (!o.parent) inScene = o === sceneRoot;
    }
    if (n === 0) {
      this._version = parentVersion;
      return inScene;
    }
    for (let i = n - 1; i >= 0; i--) {
      const node = chain[i]!;
      const parent = node.parent;
      let stamp = stamps[i];
      if (!stamp) {
        this._stamps.set(node, (stamp = new Stamp()));
        if (i > 0) stamps[i - 1]?._linkUp(node, stamp, this);
      }
      if (!stamp.matches(node, parent, parentVersion)) {
        if (node.matrixAutoUpdate) node.updateMatrix();
        if (node.matrixWorldAutoUpdate) {
          if (parent) node.matrixWorld.multiplyMatrices(parent.matrixWorld, node.matrix);
          else node.matrixWorld.copy(node.matrix);
        }
        node.matrixWorldNeedsUpdate = false;
        stamp.record(node, parent, parentVersion, nextVersion++);
        // Built from a matrix set by hand: no local transform matches it once auto update is back on.
        if (!node.matrixAutoUpdate || !node.matrixWorldAutoUpdate || node.pivot !== null) stamp.px = NaN;
      }
      stamp.query = this._query;
      stamp.inScene = inScene;
      parentVersion = stamp.version;
      // Drop references so the scratch chain keeps nothing alive.
      chain[i] = null;
      stamps[i] = undefined;
    }
    this._version = parentVersion;
    return inScene;
  }
}

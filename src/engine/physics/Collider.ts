import { Vector3 } from 'three';
import type { Matrix4, Object3D } from 'three';
import { Component } from '../Component';
import { PhysicsWorld } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { Stamp } from './TransformSync';
import { TransformWatch } from './TransformWatch';
import type { ShapeKind } from './WorldShape';
import { WatchedVector3 } from './WatchedVector3';
import { WorldShape } from './WorldShape';

/**
 * A collision shape on a node, found by the queries of `PhysicsWorld`. A
 * collider takes part while it is enabled on a node active in the running
 * scene and its node's `RigidBody`, if any, is enabled. Its group is the body's
 * group when the node has a body, else its own `group`.
 *
 * Sizes are local: the world shape follows the node's world matrix, scale
 * included (each subclass says how a scale applies to it).
 */
export abstract class Collider extends Component {
  private _group = 1;
  private _isTrigger = false;
  private readonly _center = new WatchedVector3()._watch(this);
  private _world: PhysicsWorld | null = null;
  /** @internal The node's three.js object while registered (saves a getter per collider per query). */
  _object: Object3D | null = null;
  /** @internal What the transform sync knows of this collider's node. */
  readonly _stamp = new Stamp();
  /** @internal The world's slot for this collider's bounds while registered, else −1. */
  _slot = -1;
  /** @internal Waiting in the world's list of colliders to refit. */
  _stale = false;
  /** @internal Under a world matrix managed by hand: refitted before every query. */
  _handManaged = false;
  /** @internal Under the running scene's root, as of the last refit. */
  _inScene = false;
  private _watch: TransformWatch | null = null;
  private _body: RigidBody | null = null;
  private _bodyEpoch = -1;
  // The world shape is kept between queries while the node's world matrix and the settings stay put.
  private _shapeVersion = -1;
  private _shapeLevel: 0 | 1 | 2 = 0;
  // Counts writes to the settings that make the shape (vectors changed in place included).
  private _settingsVersion = 0;
  private _shapeSettingsVersion = -1;
  private readonly _shape: WorldShape;

  protected constructor(kind: ShapeKind) {
    super();
    this._shape = new WorldShape(kind);
  }

  /** The collider's own group bit; a `RigidBody` on the node overrides it. */
  get group(): number {
    return this._group;
  }

  set group(value: number) {
    this._group = value >>> 0;
    PhysicsWorld._groupsChanged();
  }

  /** Triggers are found by queries made with `queryTrigger` true (the default). */
  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(value: boolean) {
    this._isTrigger = value;
  }

  /** The shape's centre in the node's local space. */
  get center(): Readonly<Vector3> {
    return this._center;
  }

  set center(value: Readonly<Vector3>) {
    this._center.copy(value);
  }

  /** The `RigidBody` on the same node, if any. */
  get attachedRigidBody(): RigidBody | null {
    // Queries ask for every collider every time: look again only when bodies came or went.
    if (this._bodyEpoch !== RigidBody.epoch) {
      this._bodyEpoch = RigidBody.epoch;
      this._body = null;
      for (const component of this.node.components) {
        if (component instanceof RigidBody && component.isValid) {
          this._body = component;
          break;
        }
      }
    }
    return this._body;
  }

  /** The group queries test against the mask: the body's group when there is a body. */
  get effectiveGroup(): number {
    const body = this.attachedRigidBody;
    return body ? body.group : this._group;
  }

  /** Whether queries may report this collider now (enabled, its body too). */
  get participates(): boolean {
    if (!this.enabledInHierarchy) return false;
    const body = this.attachedRigidBody;
    return !body || body.enabled;
  }

  get shapeKind(): ShapeKind {
    return this._shape.kind;
  }

  /** The world shape from the node's current world transform. */
  get worldShape(): Readonly<WorldShape> {
    this._shapeVersion = -1;
    this._computeShape(this.node.worldMatrix, this._shape);
    return this._shape;
  }

  /**
   * @internal The world centre and bounding radius, for a cheap reject. `matrix`
   * must be current and `version` change whenever it does (`TransformSync`).
   */
  _worldBounds(matrix: Readonly<Matrix4>, version: number): WorldShape {
    if (this._settingsVersion !== this._shapeSettingsVersion || version !== this._shapeVersion) {
      this._shapeSettingsVersion = this._settingsVersion;
      this._shapeVersion = version;
      this._shapeLevel = 0;
    }
    if (this._shapeLevel === 0) {
      this._shape.setBoundsFromMatrix(matrix, this._center, this._localBoundingRadius());
      this._shapeLevel = 1;
    }
    return this._shape;
  }

  /** @internal The whole world shape; call right after `_worldBounds` with the same matrix. */
  _worldShape(matrix: Readonly<Matrix4>): WorldShape {
    if (this._shapeLevel !== 2) {
      this._computeShape(matrix, this._shape);
      this._shapeLevel = 2;
    }
    return this._shape;
  }

  /** @internal A setting that makes the shape was written: the cached world shape is stale. */
  _touchSettings(): void {
    this._settingsVersion++;
    this._world?._colliderMoved(this);
  }

  /** @internal `center` (or another watched setting) was written. */
  _vectorWritten(): void {
    this._touchSettings();
  }

  /** @internal The node or an ancestor moved, turned, scaled or changed parent. */
  _transformChanged(): void {
    this._world?._colliderMoved(this);
  }

  /** @internal The world this collider is registered in. */
  get _physicsWorld(): PhysicsWorld | null {
    return this._world;
  }

  protected abstract _computeShape(matrix: Readonly<Matrix4>, out: WorldShape): void;

  /** Radius about `center` that holds the unscaled shape. */
  protected abstract _localBoundingRadius(): number;

  override onEnable(): void {
    this._object = this.node.object3d;
    this._watch = TransformWatch.install(this._object);
    this._watch.listeners.push(this);
    this._world = PhysicsWorld.instance;
    this._world._add(this);
  }

  override onDisable(): void {
    this._world?._remove(this);
    this._world = null;
    const listeners = this._watch?.listeners;
    if (listeners) listeners.splice(listeners.indexOf(this), 1);
    this._watch = null;
    this._object = null;
  }
}

import { MathUtils, Matrix4, Object3D, Quaternion, Scene, Vector3 } from 'three';
import type { AnyConstructor } from './ClassRegistry';
import { ClassRegistry } from './ClassRegistry';
import type { Component } from './Component';

type ComponentClass<T extends Component> = new () => T;

// Scratch values: transforms are read every frame, so nothing here allocates.
const _m = new Matrix4();
const _m2 = new Matrix4();
const _q = new Quaternion();
const _q2 = new Quaternion();
const _v = new Vector3();
const _v2 = new Vector3();
const _s = new Vector3();
const _origin = new Vector3();
const _up = new Vector3(0, 1, 0);

let nextUuid = 1;

/**
 * A node's three.js object. The renderer brings the whole scene's world matrices up to date before each
 * draw, and pools and closed boards leave thousands of inactive nodes in it: a hidden subtree draws
 * nothing, so it is skipped and recomputed in full on the first update after it shows again. Reads
 * through a node's getters climb and recompute their own chain, so they stay right while it hides.
 */
class NodeObject extends Object3D {
  private _missedUpdate = false;

  override updateMatrixWorld(force?: boolean): void {
    if (!this.visible) {
      this._missedUpdate = true;
      return;
    }
    const missed = this._missedUpdate;
    this._missedUpdate = false;
    super.updateMatrixWorld(force || missed);
  }
}

/**
 * A scene-graph node: a thin wrapper over a three.js Object3D with ordered
 * children, components and an active flag. Angles are degrees; a node's
 * forward is its world −Z axis and its right the world +X axis.
 *
 * Getters such as `position` and `worldPosition` return the node's own vectors:
 * read them, do not change them, and copy them before keeping them.
 */
export class Node {
  /** The three.js object this node draws through; meshes hang on it. */
  readonly object3d: Object3D;
  readonly uuid: string;
  name: string;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _isSceneRoot = false;
  private _persistent = false;

  private readonly _worldPosition = new Vector3();
  private readonly _worldScale = new Vector3();
  private readonly _worldRotation = new Quaternion();
  private readonly _eulerAngles = new Vector3();
  private readonly _forward = new Vector3();
  private readonly _right = new Vector3();
  private readonly _up = new Vector3();

  constructor(name = 'New Node') {
    this.name = name;
    this.uuid = `n${(nextUuid++).toString(36)}`;
    this.object3d = new NodeObject();
    this.object3d.name = name;
    this.object3d.rotation.order = 'YXZ';
    this.object3d.userData.node = this;
  }

  /** Makes the root node of a scene: always active in its own hierarchy. */
  static createSceneRoot(name = 'Scene'): Node {
    const root = new Node(name);
    const scene = new Scene();
    scene.name = name;
    scene.userData.node = root;
    (root as { object3d: Object3D }).object3d = scene;
    root._isSceneRoot = true;
    root._activeInHierarchy = true;
    return root;
  }

  // ---------------------------------------------------------------- hierarchy

  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get isSceneRoot(): boolean {
    return this._isSceneRoot;
  }

  /** Marks the node to move along to the next scene the director runs. */
  get persistent(): boolean {
    return this._persistent;
  }

  set persistent(value: boolean) {
    this._persistent = value;
  }

  /**
   * Moves the node under `parent` (last child), or detaches it with null.
   * With `keepWorldTransform` the node stays where it is in the world.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    this._attach(parent, parent ? parent._children.length : 0, keepWorldTransform);
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  /** Puts `child` at `index` among this node's children (clamped). */
  insertChild(child: Node, index: number, keepWorldTransform = false): void {
    child._attach(this, index, keepWorldTransform);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const siblings = this._parent?._children;
    if (!siblings) return;
    const from = siblings.indexOf(this);
    siblings.splice(from, 1);
    const to = Math.max(0, Math.min(index < 0 ? siblings.length + 1 + index : index, siblings.length));
    siblings.splice(to, 0, this);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((child) => child.name === name) ?? null;
  }

  /** Finds a descendant by a "a/b/c" path of child names. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  isChildOf(ancestor: Node): boolean {
    for (let node = this._parent; node; node = node._parent) if (node === ancestor) return true;
    return false;
  }

  /** Visits this node and its descendants, parents first. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const child of [...this._children]) child.walk(visit);
  }

  // ------------------------------------------------------------------ active

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.object3d.visible = value;
    this._refreshActivation();
  }

  /** Active itself and under an active parent chain that reaches a scene root. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // --------------------------------------------------------------- components

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    const component = new type();
    (component as unknown as { _attachTo(node: Node): void })._attachTo(this);
    this._components.push(component);
    if (this._activeInHierarchy) component._activate();
    return component;
  }

  /** The first component that is an instance of `type` (or of the class registered under that name). */
  getComponent<T extends Component>(type: AnyConstructor<T> | string): T | null {
    const ctor = typeof type === 'string' ? ClassRegistry.getClassByName<T>(type) : type;
    if (!ctor) return null;
    for (const component of this._components) if (component instanceof ctor) return component as T;
    return null;
  }

  getComponents<T extends Component>(type: AnyConstructor<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type);
  }

  /** The first matching component on this node or below, parents first. */
  getComponentInChildren<T extends Component>(type: AnyConstructor<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: AnyConstructor<T>): T[] {
    const found: T[] = [];
    this.walk((node) => found.push(...node.getComponents(type)));
    return found;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Engine use: called by `Component.destroy`. */
  _removeComponent(component: Component): void {
    const index = this._components.indexOf(component);
    if (index >= 0) this._components.splice(index, 1);
  }

  /** Destroys the node, its components and its descendants, and detaches it. */
  destroy(): void {
    if (!this._valid) return;
    this.setParent(null);
    this._destroyTree();
  }

  private _destroyTree(): void {
    for (const child of [...this._children]) child._destroyTree();
    for (const component of [...this._components]) component.destroy();
    this._valid = false;
  }

  // -------------------------------------------------------------- transforms

  /** Local position. */
  get position(): Readonly<Vector3> {
    return this.object3d.position;
  }

  set position(value: Readonly<Vector3>) {
    this.object3d.position.copy(value);
  }

  setPosition(x: number | Readonly<Vector3>, y?: number, z?: number): void {
    if (typeof x === 'number') this.object3d.position.set(x, y ?? 0, z ?? 0);
    else this.object3d.position.copy(x);
  }

  get worldPosition(): Readonly<Vector3> {
    return this.getWorldPosition(this._worldPosition);
  }

  set worldPosition(value: Readonly<Vector3>) {
    this.setWorldPosition(value);
  }

  getWorldPosition(out: Vector3): Vector3 {
    this.object3d.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.object3d.matrixWorld);
  }

  setWorldPosition(x: number | Readonly<Vector3>, y?: number, z?: number): void {
    if (typeof x === 'number') _v.set(x, y ?? 0, z ?? 0);
    else _v.copy(x);
    if (this._parent) this._parent.inverseTransformPoint(_v, _v);
    this.object3d.position.copy(_v);
  }

  /** Local Euler angles in degrees (yaw about Y first, then X, then Z). */
  get eulerAngles(): Readonly<Vector3> {
    const r = this.object3d.rotation;
    return this._eulerAngles.set(r.x * MathUtils.RAD2DEG, r.y * MathUtils.RAD2DEG, r.z * MathUtils.RAD2DEG);
  }

  set eulerAngles(value: Readonly<Vector3>) {
    this.setRotationFromEuler(value.x, value.y, value.z);
  }

  setRotationFromEuler(x: number, y: number, z: number): void {
    this.object3d.rotation.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, 'YXZ');
  }

  /** Local rotation. */
  get rotation(): Readonly<Quaternion> {
    return this.object3d.quaternion;
  }

  set rotation(value: Readonly<Quaternion>) {
    this.object3d.quaternion.copy(value);
  }

  get worldRotation(): Readonly<Quaternion> {
    this.object3d.updateWorldMatrix(true, false);
    this.object3d.matrixWorld.decompose(_v, this._worldRotation, _s);
    return this._worldRotation;
  }

  set worldRotation(value: Readonly<Quaternion>) {
    this.setWorldRotation(value);
  }

  setWorldRotation(value: Readonly<Quaternion>): void {
    if (this._parent) {
      _q2.copy(this._parent.worldRotation).invert();
      this.object3d.quaternion.copy(_q2.multiply(value));
    } else {
      this.object3d.quaternion.copy(value);
    }
  }

  /** Local scale. */
  get scale(): Readonly<Vector3> {
    return this.object3d.scale;
  }

  set scale(value: Readonly<Vector3>) {
    this.object3d.scale.copy(value);
  }

  setScale(x: number | Readonly<Vector3>, y?: number, z?: number): void {
    if (typeof x === 'number') this.object3d.scale.set(x, y ?? x, z ?? x);
    else this.object3d.scale.copy(x);
  }

  get worldScale(): Readonly<Vector3> {
    this.object3d.updateWorldMatrix(true, false);
    this.object3d.matrixWorld.decompose(_v, _q, this._worldScale);
    return this._worldScale;
  }

  get worldMatrix(): Readonly<Matrix4> {
    this.object3d.updateWorldMatrix(true, false);
    return this.object3d.matrixWorld;
  }

  /** The world −Z axis. Setting it turns the node to face that way with +Y up. */
  get forward(): Readonly<Vector3> {
    return this._forward.set(0, 0, -1).applyQuaternion(this.worldRotation);
  }

  set forward(direction: Readonly<Vector3>) {
    this.setForward(direction);
  }

  setForward(direction: Readonly<Vector3>, up: Readonly<Vector3> = _up): void {
    if (direction.lengthSq() === 0) return;
    // Matrix4.lookAt aims +Z from the target to the eye, so −Z faces `direction`.
    _m.lookAt(_origin, _v2.copy(direction), up);
    _q.setFromRotationMatrix(_m);
    this.setWorldRotation(_q);
  }

  /** The world +X axis. */
  get right(): Readonly<Vector3> {
    return this._right.set(1, 0, 0).applyQuaternion(this.worldRotation);
  }

  /** The world +Y axis. */
  get up(): Readonly<Vector3> {
    return this._up.set(0, 1, 0).applyQuaternion(this.worldRotation);
  }

  /** Turns the node so that its forward points at `worldTarget`. */
  lookAt(worldTarget: Readonly<Vector3>, up: Readonly<Vector3> = _up): void {
    _v.copy(worldTarget).sub(this.getWorldPosition(_s));
    this.setForward(_v, up);
  }

  /** Writes the world point of the local point `local` into `out`. */
  transformPoint(out: Vector3, local: Readonly<Vector3>): Vector3 {
    return out.copy(local).applyMatrix4(this.worldMatrix);
  }

  /** Writes the local point of the world point `world` into `out`. */
  inverseTransformPoint(out: Vector3, world: Readonly<Vector3>): Vector3 {
    _m2.copy(this.worldMatrix).invert();
    return out.copy(world).applyMatrix4(_m2);
  }

  // ------------------------------------------------------------------ private

  private _attach(parent: Node | null, index: number, keepWorldTransform: boolean): void {
    if (parent === this || (parent && parent.isChildOf(this))) {
      throw new Error(`Node "${this.name}" cannot become a child of itself or of its own descendant`);
    }
    if (this._isSceneRoot) throw new Error('A scene root has no parent');
    if (keepWorldTransform) {
      this.object3d.updateWorldMatrix(true, false);
      _m.copy(this.object3d.matrixWorld);
    }
    const old = this._parent;
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
      old.object3d.remove(this.object3d);
    }
    this._parent = parent;
    if (parent) {
      const at = Math.max(0, Math.min(index, parent._children.length));
      parent._children.splice(at, 0, this);
      parent.object3d.add(this.object3d);
    }
    if (keepWorldTransform) {
      if (parent) {
        parent.object3d.updateWorldMatrix(true, false);
        _m.premultiply(_m2.copy(parent.object3d.matrixWorld).invert());
      }
      _m.decompose(this.object3d.position, this.object3d.quaternion, this.object3d.scale);
    }
    this._refreshActivation();
  }

  /** Recomputes `activeInHierarchy` here and below and runs enable/disable. */
  private _refreshActivation(): void {
    if (this._isSceneRoot) return;
    const now = this._active && !!this._parent && this._parent._activeInHierarchy;
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    if (now) for (const component of [...this._components]) component._activate();
    else for (const component of [...this._components]) component._deactivate();
    for (const child of [...this._children]) child._refreshActivation();
  }
}

import { Director } from '../engine/Director';
import { Node } from '../engine/Node';
import type { ScheduleOptions, TimerHandle } from '../engine/Scheduler';
import { EventDispatcher } from './EventDispatcher';
import type { Point } from './ObjectSpace';
import type { GuiListener } from './EventDispatcher';
import { GuiEvents } from './GuiEvents';
import type { Controller } from './Controller';
import type { GComponent } from './GComponent';
import type { GGroup } from './GGroup';
import type { Gear } from './Gear';
import type { PackageItem } from './PackageItem';
import { ObjectSpace } from './ObjectSpace';
import { Relations } from './Relations';
import { RootRef } from './RootRef';
import type { RelationType } from './RelationType';
import { UiScene } from './UiScene';

export type { Point } from './ObjectSpace';

let nextId = 1;
let changeCount = 0;

/**
 * The base of every UI object: a rectangle in its parent's coordinates
 * (x, y of its top-left corner, or of its pivot when the pivot is the anchor),
 * scaled and rotated about the pivot, with opacity, visibility, touchability,
 * relations to other objects and events. Coordinates are root (design) units.
 */
export class GObject extends EventDispatcher {
  /** Bumped on every visible change of any object; the renderer rebuilds its quads only when it moved. */
  static get changeCount(): number {
    return changeCount;
  }

  readonly id = nextId++;
  name = '';
  /** Free for the game's own use. */
  data: unknown = null;
  /** The package item this object was made from, if any. */
  packageItem: PackageItem | null = null;
  /** The renderer's own record of this object. */
  rendererData: unknown = null;

  /** @internal */ _parent: GComponent | null = null;
  /** @internal */ _gearVisible = true;
  /** @internal */ _gears: Gear[] | null = null;
  /** @internal */ _isRoot = false;
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _touchable = true;
  private _grayed = false;
  private _pivotX = 0;
  private _pivotY = 0;
  private _pivotAsAnchor = false;
  private _group: GGroup | null = null;
  private _disposed = false;
  private _relations: Relations | null = null;
  private _dependents: GObject[] | null = null;
  private _node: Node | null = null;
  private _sortingOrder = 0;

  get parent(): GComponent | null {
    return this._parent;
  }

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    this.setXY(value, this._y);
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    this.setXY(this._x, value);
  }

  setXY(x: number, y: number): void {
    const dx = x - this._x;
    const dy = y - this._y;
    if (dx === 0 && dy === 0) return;
    this._x = x;
    this._y = y;
    this.touch();
    const dependents = this._dependents;
    if (dependents) for (const dependent of [...dependents]) dependent.relations.onTargetMoved(this, dx, dy);
    this._group?._memberChanged();
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this.setSize(value, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this.setSize(this._width, value);
  }

  setSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    const dw = w - this._width;
    const dh = h - this._height;
    if (dw === 0 && dh === 0) return;
    this._width = w;
    this._height = h;
    this.touch();
    this.handleSizeChanged();
    const dependents = this._dependents;
    if (dependents) for (const dependent of [...dependents]) dependent.relations.onTargetResized(this, dw, dh);
    this._group?._memberChanged();
    this.emit(GuiEvents.SIZE_CHANGED);
  }

  /** Width and height after scaling. */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }

  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(value: number) {
    this.setScale(value, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(value: number) {
    this.setScale(this._scaleX, value);
  }

  setScale(x: number, y: number): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this.touch();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    this.touch();
  }

  /** Opacity, 0 to 1. */
  get alpha(): number {
    return this._alpha;
  }

  set alpha(value: number) {
    const a = Math.min(1, Math.max(0, value));
    if (a === this._alpha) return;
    this._alpha = a;
    this.touch();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    this.touch();
    this._group?._memberChanged();
  }

  /** Shown: visible, shown by its controller pages and by its group. */
  get internalVisible(): boolean {
    return this._visible && this._gearVisible && (this._group === null || this._group.internalVisible);
  }

  /** Whether taps can reach the object; false also shuts out everything inside it. */
  get touchable(): boolean {
    return this._touchable;
  }

  set touchable(value: boolean) {
    if (value === this._touchable) return;
    this._touchable = value;
    this.touch();
  }

  /** Drawn without colour; inside a component, its whole content is. */
  get grayed(): boolean {
    return this._grayed;
  }

  set grayed(value: boolean) {
    if (value === this._grayed) return;
    this._grayed = value;
    this.touch();
  }

  /** Not grayed and touchable; disabling grays the object and shuts out taps. */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }

  set enabled(value: boolean) {
    this.grayed = !value;
    this.touchable = value;
  }

  get pivotX(): number {
    return this._pivotX;
  }

  get pivotY(): number {
    return this._pivotY;
  }

  /** Whether x and y place the pivot rather than the top-left corner. */
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  /**
   * The point scaling and rotation turn about, as fractions of the size. With
   * `asAnchor` it is also the point x and y place; x and y keep their values,
   * so the object moves by the pivot's offset.
   */
  setPivot(x: number, y: number, asAnchor = false): void {
    if (x === this._pivotX && y === this._pivotY && asAnchor === this._pivotAsAnchor) return;
    this._pivotX = x;
    this._pivotY = y;
    this._pivotAsAnchor = asAnchor;
    this.touch();
  }

  /**
   * The object's draw order among its siblings: higher draws later (on top);
   * siblings of the same order keep their child order.
   */
  get sortingOrder(): number {
    return this._sortingOrder;
  }

  set sortingOrder(value: number) {
    if (value === this._sortingOrder) return;
    this._sortingOrder = value;
    this.touch();
  }

  /**
   * The object's engine node in the UI scene, made on first use. The renderer
   * keeps it where the object is on screen (root units, y up); 3D content
   * added under it is drawn at the object's place in the draw order, lit,
   * depth-sorted among itself and cut to the lists and masks around it.
   */
  get node(): Node {
    if (!this._node) {
      this._node = new Node(this.name || 'GObject');
      this._node.setParent(UiScene.root);
      this.touch();
    }
    return this._node;
  }

  /** The engine node if one was made (the renderer does not make one for every object). */
  get engineNode(): Node | null {
    return this._node;
  }

  get group(): GGroup | null {
    return this._group;
  }

  set group(value: GGroup | null) {
    if (value === this._group) return;
    const old = this._group;
    this._group = value;
    old?._memberChanged();
    value?._memberChanged();
    this.touch();
  }

  /** The object's text, for the kinds that have one. */
  get text(): string {
    return '';
  }

  set text(_value: string) {}

  /** The object's icon address, for the kinds that have one. */
  get icon(): string {
    return '';
  }

  set icon(_value: string) {}

  get relations(): Relations {
    return (this._relations ??= new Relations(this));
  }

  /** Follows `target` (the parent or a sibling) by `type`. */
  addRelation(target: GObject, type: RelationType): void {
    this.relations.add(target, type);
  }

  /** Stops following `target` by `type`, or in every way when no type is given. */
  removeRelation(target: GObject, type?: RelationType): void {
    this._relations?.remove(target, type);
  }

  /** Listens for clicks; returns the call that stops listening. */
  onClick(listener: GuiListener): () => void {
    return this.on(GuiEvents.CLICK, listener);
  }

  offClick(listener: GuiListener): void {
    this.off(GuiEvents.CLICK, listener);
  }

  /** Removes every click listener the game added; the runtime's own (a check button's toggle, a list's selection) stay. */
  clearClick(): void {
    this.offAdded(GuiEvents.CLICK);
  }

  /** Calls `callback` once after `ms` of game time, unless the object is disposed first. */
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return Director.instance.scheduler.setTimeout(callback, ms, this);
  }

  /** Calls `callback` every `interval` ms of game time until cancelled or the object is disposed. */
  schedule(callback: () => void, interval: number, options?: ScheduleOptions): TimerHandle {
    return Director.instance.scheduler.schedule(callback, interval, { ...options, owner: this });
  }

  /** Cancels every timer of the object. */
  unscheduleAllCallbacks(): void {
    Director.instance.scheduler.cancelOwner(this);
  }

  /** Whether the object is in the tree of a root. */
  get onStage(): boolean {
    let top: GObject = this;
    while (top._parent) top = top._parent;
    return top._isRoot;
  }

  /** Puts the object in the middle of its parent; with `restraint` it stays there when the parent resizes. */
  center(restraint = false): void {
    const parent = this._parent;
    if (!parent) return;
    const ax = this._pivotAsAnchor ? this._pivotX * this._width : 0;
    const ay = this._pivotAsAnchor ? this._pivotY * this._height : 0;
    this.setXY(Math.round((parent.width - this._width) / 2 + ax), Math.round((parent.height - this._height) / 2 + ay));
    if (restraint) {
      this.addRelation(parent, 'center-center');
      this.addRelation(parent, 'middle-middle');
    }
  }

  /** Takes the size of the UI root (that of the tree it is on, else the director's). */
  makeFullScreen(): void {
    let top: GObject = this;
    while (top._parent) top = top._parent;
    const frame = top._isRoot ? top : RootRef.current;
    if (frame) this.setSize(frame.width, frame.height);
  }

  /** Converts a point of this object into its parent's coordinates. */
  localToParent(x: number, y: number, out: Point): Point {
    return ObjectSpace.toParent(this, x, y, out);
  }

  /** Converts a point of the parent's coordinates into this object's. */
  parentToLocal(x: number, y: number, out: Point): Point {
    return ObjectSpace.fromParent(this, x, y, out);
  }

  /** A point of this object in root coordinates (the top ancestor's, when not on a root). */
  localToGlobal(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    out.x = x;
    out.y = y;
    for (let o: GObject | null = this; o && !o._isRoot; o = o._parent) o.localToParent(out.x, out.y, out);
    return out;
  }

  /** A point in root coordinates expressed in this object's. */
  globalToLocal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    if (this._parent && !this._isRoot) this._parent.globalToLocal(x, y, out);
    else {
      out.x = x;
      out.y = y;
    }
    return this._isRoot ? out : this.parentToLocal(out.x, out.y, out);
  }

  /** Whether a point of this object's coordinates lies on it, for hit testing. */
  hitTestLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._width && y < this._height;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** False once disposed; tweens on the object stop themselves then. */
  get isValid(): boolean {
    return !this._disposed;
  }

  /** Removes the object from its parent and ends it for good. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._relations?.clearAll();
    for (const dependent of this._dependents ?? []) dependent.removeRelation(this);
    this._dependents = null;
    this.group = null;
    this.removeFromParent();
    this.removeAllListeners();
    this._node?.destroy();
    this._node = null;
    // Its timers end with it: a countdown on a closed screen must not write into a dead text.
    Director.instance.scheduler.cancelOwner(this);
    this.touch();
  }

  /** @internal */
  _addDependent(dependent: GObject): void {
    (this._dependents ??= []).push(dependent);
  }

  /** @internal */
  _removeDependent(dependent: GObject): void {
    const list = this._dependents;
    const at = list ? list.indexOf(dependent) : -1;
    if (at >= 0) list!.splice(at, 1);
  }

  /** @internal Shown or hidden by controller pages. */
  _setGearVisible(value: boolean): void {
    if (value === this._gearVisible) return;
    this._gearVisible = value;
    this.touch();
    this._group?._memberChanged();
  }

  /** @internal A controller of the parent changed its page (buttons tied to it follow). */
  _parentControllerChanged(_controller: Controller): void {}

  /** Marks a visible change for the renderer. */
  protected touch(): void {
    changeCount++;
  }

  /** Runs after the size changed, before relations follow. */
  protected handleSizeChanged(): void {}
}

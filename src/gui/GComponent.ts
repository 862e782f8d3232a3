import type { Controller } from './Controller';
import { GObject } from './GObject';
import { GuiConfig } from './GuiConfig';
import { MissingChildren } from './MissingChildren';
import { ScrollPane } from './ScrollPane';
import type { ScrollDirection } from './ScrollPane';
import type { Transition } from './Transition';

/**
 * A container of children, drawn in order (the last on top), with
 * controllers and transitions. An opaque component catches taps on its
 * empty area; a non-opaque one lets them through to what lies below, while
 * its children still catch their own.
 */
export class GComponent extends GObject {
  /** @internal Scroll offset of the children (a scroll pane's position). */
  _scrollX = 0;
  /** @internal */ _scrollY = 0;
  private readonly _children: GObject[] = [];
  private readonly _controllers: Controller[] = [];
  private readonly _transitions: Transition[] = [];
  private _opaque = false;
  private _clip = false;
  private _mask: GObject | null = null;
  private _reversedMask = false;
  private _scrollPane: ScrollPane | null = null;

  get children(): readonly GObject[] {
    return this._children;
  }

  /** The children as drawn, bottom first: child order, then ascending `sortingOrder` (stable). */
  get childrenInDrawOrder(): readonly GObject[] {
    const children = this._children;
    for (const child of children) if (child.sortingOrder !== 0) return [...children].sort((a, b) => a.sortingOrder - b.sortingOrder);
    return children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get opaque(): boolean {
    return this._opaque;
  }

  set opaque(value: boolean) {
    if (value === this._opaque) return;
    this._opaque = value;
    this.touch();
  }

  /** Children are cut off (drawn and hit) at the component's edges. */
  get clipContent(): boolean {
    return this._clip || this._scrollPane !== null;
  }

  set clipContent(value: boolean) {
    if (value === this._clip) return;
    this._clip = value;
    this.touch();
  }

  /** A child whose rectangle limits what is drawn and hit; it is not drawn itself. */
  get mask(): GObject | null {
    return this._mask;
  }

  set mask(value: GObject | null) {
    this._mask = value;
    this.touch();
  }

  /** With a reversed mask the component shows and takes taps everywhere but inside the mask: a hole. */
  get reversedMask(): boolean {
    return this._reversedMask;
  }

  set reversedMask(value: boolean) {
    this._reversedMask = value;
    this.touch();
  }

  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  /** Lets the content scroll in `direction`. */
  setupScroll(direction: ScrollDirection): ScrollPane {
    this._scrollPane ??= new ScrollPane(this, direction);
    this.touch();
    this.updateContentSize();
    return this._scrollPane;
  }

  /** Adds `child` on top; see `addChildAt`. */
  addChild<T extends GObject>(child: T): T | null {
    return this.addChildAt(child, this._children.length);
  }

  /**
   * Inserts `child` at `index` (taking it from its old parent). On a disposed
   * component this throws, or does nothing and returns null when the
   * runtime is set to ignore it.
   */
  addChildAt<T extends GObject>(child: T, index: number): T | null {
    if (this.isDisposed) {
      if (GuiConfig.instance.ignoreAddToDisposed) return null;
      throw new Error(`Cannot add "${child.name}" to the disposed component "${this.name}"`);
    }
    if (child.isDisposed) throw new Error(`Cannot add the disposed object "${child.name}"`);
    for (let o: GObject | null = this; o; o = o.parent) {
      if (o === child) throw new Error(`"${child.name}" cannot go inside itself`);
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this.touch();
    this.childrenChanged();
    return child;
  }

  /** Takes `child` out; with `dispose` it is also disposed. */
  removeChild<T extends GObject>(child: T, dispose = false): T | null {
    const at = this._children.indexOf(child);
    if (at < 0) return null;
    return this.removeChildAt(at, dispose) as T;
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    if (this._mask === child) this._mask = null;
    this.touch();
    if (dispose) child.dispose();
    this.childrenChanged();
    return child;
  }

  /** Removes the children from `begin` to `end` (inclusive; -1: the last). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this._children[index] ?? null;
  }

  /** The first direct child named `name`; a name that is not there is reported to `MissingChildren`. */
  getChild(name: string): GObject | null {
    const child = this.getOptionalChild(name);
    if (!child) MissingChildren.report(this, name);
    return child;
  }

  /** The first direct child named `name`, where a layout may leave it out (its absence is no fault). */
  getOptionalChild(name: string): GObject | null {
    for (const child of this._children) if (child.name === name) return child;
    return null;
  }

  /** A descendant by child names joined with "/", as in "content/title/title". */
  getChildByPath(path: string): GObject | null {
    let current: GObject | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      if (!(current instanceof GComponent)) return null;
      current = current.getChild(part);
      if (!current) return null;
    }
    return current;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) throw new Error(`"${child.name}" is not a child of "${this.name}"`);
    const to = Math.max(0, Math.min(index, this._children.length - 1));
    if (from === to) return;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.touch();
    this.childrenChanged();
  }

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  addController(controller: Controller): void {
    controller._parent = this;
    this._controllers.push(controller);
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  addTransition(transition: Transition): void {
    this._transitions.push(transition);
  }

  /** Brings groups and scroll content up to date now (they follow at once; kept for callers that ask). */
  ensureBoundsCorrect(): this {
    this.updateContentSize();
    return this;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const transition of this._transitions) transition.stop(false, false);
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].dispose();
    super.dispose();
  }

  /** Runs once the component was built from its package item, children and controllers in place. */
  protected onConstruct(): void {}

  /** @internal Called by the object factory. */
  _constructed(): void {
    this.onConstruct();
  }

  /** @internal A controller of this component changed its page: the children follow. */
  _applyController(controller: Controller): void {
    for (const child of this._children) {
      const gears = child._gears;
      if (gears) for (const gear of gears) if (gear.controller === controller) gear.apply();
      child._parentControllerChanged(controller);
    }
  }

  /** @internal */
  _setScroll(x: number, y: number): void {
    this._scrollX = x;
    this._scrollY = y;
    this.touch();
    this.scrolled();
  }

  /** Measures the content for the scroll pane; lists lay out their items here. */
  protected updateContentSize(): void {
    const pane = this._scrollPane;
    if (!pane) return;
    let width = 0;
    let height = 0;
    for (const child of this._children) {
      if (!child.internalVisible) continue;
      width = Math.max(width, child.x + child.actualWidth);
      height = Math.max(height, child.y + child.actualHeight);
    }
    pane.setContentSize(width, height);
  }

  /** Runs after children were added, removed or reordered. */
  protected childrenChanged(): void {
    this.updateContentSize();
  }

  /** Runs after the scroll position changed. */
  protected scrolled(): void {}

  protected override handleSizeChanged(): void {
    if (this._scrollPane) this.updateContentSize();
  }
}

import type { Component } from './Component';
import { Node } from './Node';
import { Scheduler } from './Scheduler';

/** Something the director runs every frame after the components' `update`. */
export interface FrameSystem {
  /** `now` is the director's time in milliseconds, `dt` the frame time in seconds. */
  frameUpdate(dt: number, now: number): void;
}

export type FrameListener = (dt: number) => void;

/** Frames a component can join; kept in enable order so runs are repeatable. */
class UpdateList {
  private _items: (Component | null)[] = [];
  private _index = new Map<Component, number>();
  private _holes = 0;

  add(component: Component): void {
    if (this._index.has(component)) return;
    this._index.set(component, this._items.length);
    this._items.push(component);
  }

  remove(component: Component): void {
    const at = this._index.get(component);
    if (at === undefined) return;
    this._items[at] = null;
    this._index.delete(component);
    this._holes++;
  }

  run(call: (component: Component) => void): void {
    // Components enabled during the pass join from the next frame on.
    const count = this._items.length;
    for (let i = 0; i < count; i++) {
      const component = this._items[i];
      if (component) call(component);
    }
    if (this._holes > 0) this._compact();
  }

  get size(): number {
    return this._index.size;
  }

  private _compact(): void {
    const kept = this._items.filter((c): c is Component => c !== null);
    this._items = kept;
    this._index.clear();
    kept.forEach((c, i) => this._index.set(c, i));
    this._holes = 0;
  }
}

/** Whether the component's class replaces the empty base hook, so the frames need to call it. */
function overrides(component: Component, hook: 'update' | 'lateUpdate'): boolean {
  let base = Object.getPrototypeOf(component) as object;
  while (Object.getPrototypeOf(base) !== Object.prototype) base = Object.getPrototypeOf(base);
  return component[hook] !== (base as Component)[hook];
}

/**
 * The frame loop and the game clock. A driver (requestAnimationFrame in the
 * browser, `VirtualClock` in Node) calls `step`; each step first runs the
 * timers due in the elapsed time, at their own due times, then one frame:
 * pending `start` calls, `update`, the frame systems (tweens), `lateUpdate`
 * and the frame listeners (drawing).
 */
export class Director {
  private static _instance: Director | null = null;

  /** The process-wide director, made on first use. */
  static get instance(): Director {
    return (Director._instance ??= new Director());
  }

  /** Replaces the process-wide director with a fresh one (tests, a restart). */
  static reset(): Director {
    Director._instance?.scheduler.clear();
    Director._instance = new Director();
    return Director._instance;
  }

  readonly scheduler = new Scheduler();
  private _displayScheduler: Scheduler | null = null;
  private _scene: Node = Node.createSceneRoot('Scene');
  private _frameRate = 60;
  private _frameCount = 0;
  private _paused = false;
  private readonly _startQueue: Component[] = [];
  private readonly _updates = new UpdateList();
  private readonly _lateUpdates = new UpdateList();
  private readonly _systems: FrameSystem[] = [];
  private readonly _beforeFrame = new Set<FrameListener>();
  private readonly _afterFrame = new Set<FrameListener>();

  /** Running time in milliseconds; stops while the director is paused. */
  get time(): number {
    return this.scheduler.now;
  }

  /**
   * Timers on display time, for waits a player measures with a watch (the
   * start-up bar, the level curtain): frames that take longer than the step
   * cap stretch game time, not these. Until a driver gives display time a
   * clock of its own (`useDisplayClock`) it is game time, so under the virtual
   * clock both are one deterministic clock.
   */
  get displayScheduler(): Scheduler {
    return this._displayScheduler ?? this.scheduler;
  }

  /** Runs display time apart from game time, moved by `step`'s second argument; call before any display timer is set. */
  useDisplayClock(): void {
    this._displayScheduler ??= new Scheduler();
  }

  get frameCount(): number {
    return this._frameCount;
  }

  get frameRate(): number {
    return this._frameRate;
  }

  /** The target frames per second; the driver paces its steps by it. */
  setFrameRate(fps: number): void {
    if (fps > 0) this._frameRate = fps;
  }

  /** Milliseconds between frames at the target rate. */
  get frameInterval(): number {
    return 1000 / this._frameRate;
  }

  get paused(): boolean {
    return this._paused;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get scene(): Node {
    return this._scene;
  }

  /** Makes `root` the running scene; persistent nodes move over to it. */
  runScene(root: Node): void {
    if (!root.isSceneRoot) throw new Error('runScene needs a node made by Node.createSceneRoot');
    const old = this._scene;
    const keep = old.children.filter((child) => child.persistent);
    this._scene = root;
    for (const node of keep) node.setParent(root);
    if (old !== root) for (const child of [...old.children]) child.destroy();
  }

  /** Keeps `node` alive across `runScene`; it must be a direct child of the scene. */
  addPersistRootNode(node: Node): void {
    if (node.parent !== this._scene) node.setParent(this._scene, true);
    node.persistent = true;
  }

  addSystem(system: FrameSystem): void {
    if (!this._systems.includes(system)) this._systems.push(system);
  }

  removeSystem(system: FrameSystem): void {
    const at = this._systems.indexOf(system);
    if (at >= 0) this._systems.splice(at, 1);
  }

  /** Listens before every frame; returns the call that stops listening. */
  onBeforeFrame(listener: FrameListener): () => void {
    this._beforeFrame.add(listener);
    return () => this._beforeFrame.delete(listener);
  }

  /** Listens after every frame (the renderer draws here); returns the call that stops listening. */
  onAfterFrame(listener: FrameListener): () => void {
    this._afterFrame.add(listener);
    return () => this._afterFrame.delete(listener);
  }

  /**
   * Moves the clock on by `dt` seconds (and display time by `displayDt`, where
   * it runs apart): the timers due meanwhile run at their due times, display
   * timers first, then one frame runs. Does nothing while paused.
   */
  step(dt: number, displayDt = dt): void {
    if (this._paused) return;
    const display = this._displayScheduler;
    display?.runDue(display.now + displayDt * 1000);
    this.scheduler.runDue(this.scheduler.now + dt * 1000);
    this.runFrame(dt);
  }

  /** Runs one frame at the current time, without moving the clock. */
  runFrame(dt: number): void {
    this._frameCount++;
    for (const listener of [...this._beforeFrame]) listener(dt);
    this._runStarts();
    this._updates.run((component) => component.update(dt));
    const now = this.scheduler.now;
    for (const system of [...this._systems]) system.frameUpdate(dt, now);
    this._lateUpdates.run((component) => component.lateUpdate(dt));
    for (const listener of [...this._afterFrame]) listener(dt);
  }

  /** How many components take part in the frames. */
  get updatingComponentCount(): number {
    return this._updates.size + this._lateUpdates.size;
  }

  /** @internal A component became enabled in the running scene. */
  _componentEnabled(component: Component): void {
    if (component.started) this._join(component);
    else if (!this._startQueue.includes(component)) this._startQueue.push(component);
  }

  /** @internal */
  _componentDisabled(component: Component): void {
    this._updates.remove(component);
    this._lateUpdates.remove(component);
  }

  private _runStarts(): void {
    if (this._startQueue.length === 0) return;
    const queue = this._startQueue.splice(0);
    for (const component of queue) {
      if (!component.enabledInHierarchy) continue;
      component._runStart();
      if (component.enabledInHierarchy) this._join(component);
    }
  }

  private _join(component: Component): void {
    if (overrides(component, 'update')) this._updates.add(component);
    if (overrides(component, 'lateUpdate')) this._lateUpdates.add(component);
  }
}

import type { AnyConstructor } from './ClassRegistry';
import { Director } from './Director';
import type { TimerHandle } from './Scheduler';
import type { Node } from './Node';

/**
 * Behaviour attached to a node. Lifecycle, as the director runs it:
 * `onLoad` once, when the node first becomes active in a scene; `onEnable` and
 * `onDisable` whenever the component starts or stops taking part; `start` once,
 * before its first `update`; `update` and `lateUpdate` every frame while
 * enabled; `onDestroy` once. Override only the hooks you need: the director
 * calls `update` and `lateUpdate` only on classes that define them.
 *
 * Schedules made through the component run on game time, hold while the
 * component is disabled and end when it is destroyed.
 */
export abstract class Component {
  private _node: Node | null = null;
  private _enabled = true;
  private _loaded = false;
  private _started = false;
  private _enabledInHierarchy = false;
  private _valid = true;
  /** Engine use: the director's registration slot. */
  _director: Director | null = null;

  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  get isValid(): boolean {
    return this._valid && !!this._node?.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this._node?.activeInHierarchy) return;
    if (value) this._activate();
    else this._deactivate();
  }

  /** Enabled and on a node that is active in a scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get started(): boolean {
    return this._started;
  }

  // ---------------------------------------------------------------- lifecycle hooks

  onLoad(): void {}
  start(): void {}
  onEnable(): void {}
  onDisable(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDestroy(): void {}

  // ---------------------------------------------------------------- conveniences

  getComponent<T extends Component>(type: AnyConstructor<T> | string): T | null {
    return this.node.getComponent(type);
  }

  /** Calls `callback` every `interval` seconds (0: every frame's time), `repeat` times, first after `delay` seconds. */
  schedule(callback: () => void, interval = 0, repeat = Infinity, delay = interval): TimerHandle {
    return Director.instance.scheduler.schedule(callback, interval * 1000, {
      delay: delay * 1000,
      repeat,
      owner: this,
    });
  }

  scheduleOnce(callback: () => void, delay = 0): TimerHandle {
    return Director.instance.scheduler.setTimeout(callback, delay * 1000, this);
  }

  unschedule(callback: () => void): void {
    Director.instance.scheduler.cancelCallback(this, callback);
  }

  unscheduleAllCallbacks(): void {
    Director.instance.scheduler.cancelOwner(this);
  }

  /** Removes the component from its node and ends its schedules. */
  destroy(): void {
    if (!this._valid) return;
    if (this._enabledInHierarchy) this._deactivate();
    this._valid = false;
    Director.instance.scheduler.cancelOwner(this);
    if (this._loaded) this.onDestroy();
    this._node?._removeComponent(this);
  }

  // ---------------------------------------------------------------- engine use

  /** @internal */
  _attachTo(node: Node): void {
    this._node = node;
  }

  /** @internal Called when the node becomes active in a scene, or the component is enabled there. */
  _activate(): void {
    if (!this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad();
      // onLoad may have turned the node or the component off.
      if (!this._node?.activeInHierarchy || !this._valid) return;
    }
    if (!this._enabled || this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    Director.instance.scheduler.resumeOwner(this);
    this.onEnable();
    if (this._enabledInHierarchy) Director.instance._componentEnabled(this);
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    Director.instance.scheduler.pauseOwner(this);
    Director.instance._componentDisabled(this);
    this.onDisable();
  }

  /** @internal Runs `start` once; the director calls it before the first update. */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    this.start();
  }
}

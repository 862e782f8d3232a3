import { Component } from '../../engine/Component';
import { Director } from '../../engine/Director';
import { PubSubDefs } from '../event/PubSubDefs';
import { PubSubManager } from '../event/PubSubManager';
import { GameLib } from '../wallet/GameLib';
import { ShellHooks } from './ShellHooks';

const registries = new WeakMap<Director, GameController>();

/**
 * The main scene's game component and, separately, the board-system
 * registry. The scene component carries the editor properties `carSys`,
 * `roleSys` and `mapSys` and drives the one-second tick; `instance` is another
 * object on no node, whose `carSystem`, `roleSystem` and `mapSystem` stay null
 * until start-up copies the scene's systems in.
 */
export class GameController extends Component {
  /** The registry of the running director, made on first access. */
  static get instance(): GameController {
    let registry = registries.get(Director.instance);
    if (!registry) registries.set(Director.instance, (registry = new GameController()));
    return registry;
  }

  // Board systems of the scene (set where the scene is built).
  carSys: Component | null = null;
  roleSys: Component | null = null;
  mapSys: Component | null = null;

  // Registry fields, read by every other part through `instance`.
  carSystem: Component | null = null;
  roleSystem: Component | null = null;
  mapSystem: Component | null = null;

  private _ticks = 0;
  private readonly _tick = (): void => this.countdown();

  /** One-second ticks run since the scene loaded. */
  get ticks(): number {
    return this._ticks;
  }

  override onLoad(): void {
    // Game time: the tick stops with the frames while the app is hidden.
    this.schedule(this._tick, 1);
  }

  /** The one-second tick: countdown labels, hearts, pass clock, pushed offers, in that order. */
  countdown(): void {
    this._ticks++;
    // Every countdown label listens; they read the clocks themselves, so no data.
    PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);
    GameLib.instance.updateStaminaCd();
    const hooks = ShellHooks.current;
    hooks.updatePassTime();
    hooks.updateTDPackDiscount();
  }
}

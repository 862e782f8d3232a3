import { GameResourceType } from '../../core/defs/GameDefs';
import { Logger } from '../../engine/Logger';
import { tween } from '../../engine/tween/Tween';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { FGuiHelper } from '../FGuiHelper';
import { UIManager } from '../UIManager';

/** Where coins land when no screen shows a counter: the top-left corner where the counters sit. */
const FALLBACK_TARGET = { x: 130, y: 110 };
const BURST_SECONDS = 0.25;
const FLIGHT_SECONDS = 0.5;
const STAGGER_SECONDS = 0.05;

const COUNTER_CHILD: Partial<Record<GameResourceType, string>> = {
  [GameResourceType.Coin]: 'coin_info',
  [GameResourceType.TravelCoin]: 'travelCoin_info',
};

/**
 * Coins bursting from the middle of the screen and flying into their counter
 * (the fly items "coin_fly", "collect_coin_fly_up" and "collect_coin_fly_down"
 * of "CommonPackage": a full-screen component of coin pictures "coin_0" …),
 * drawn above every screen.
 */
export class ResourceFly {
  private constructor(
    private readonly _view: GComponent,
    private readonly _target: { x: number; y: number },
  ) {}

  /** The fly of that item name, on the top layer; null (logged) when the item cannot be made. */
  static create(itemName: string, type: GameResourceType): ResourceFly | null {
    let view: GObject;
    try {
      view = FGuiHelper.createObject('CommonPackage', itemName);
    } catch (error) {
      Logger.warn(`[UIGameRewardController] no fly "${itemName}": ${String(error)}`);
      return null;
    }
    if (!(view instanceof GComponent)) return null;
    const layer = UIManager.instance.specialAnimRoot;
    view.touchable = false;
    view.setSize(layer.width, layer.height);
    view.setXY(0, 0);
    layer.addChild(view);
    return new ResourceFly(view, ResourceFly.counterPoint(type, layer));
  }

  /** The centre of the counter of that resource on the screen in front, in `layer`'s coordinates. */
  static counterPoint(type: GameResourceType, layer: GComponent): { x: number; y: number } {
    const name = COUNTER_CHILD[type];
    const manager = UIManager.instance;
    const screens = [...manager.pageList, ...manager.dialogList].reverse();
    for (const screen of screens) {
      const view = screen.view;
      if (!name || !view || view.isDisposed || !screen.isShowing) continue;
      const counter = view.getChild(name) ?? view.getChildByPath(`content/${name}`);
      if (!counter || !counter.visible) continue;
      const icon = counter instanceof GComponent ? (counter.getChild('icon') ?? counter) : counter;
      const global = icon.localToGlobal(icon.width / 2, icon.height / 2);
      return layer.globalToLocal(global.x, global.y);
    }
    return FALLBACK_TARGET;
  }

  get view(): GComponent {
    return this._view;
  }

  /** Plays the burst and the flight; settles when the last coin has landed and the fly is gone. */
  play(): Promise<void> {
    const coins = this._view.children.filter((child) => child.name.startsWith('coin_'));
    const cx = this._view.width / 2;
    const cy = this._view.height / 2;
    const target = this._target;
    return new Promise((resolve) => {
      if (coins.length === 0) {
        this._view.dispose();
        resolve();
        return;
      }
      let landed = 0;
      coins.forEach((coin, i) => {
        const angle = (i / coins.length) * Math.PI * 2;
        const radius = 110 + (i % 3) * 40;
        coin.setPivot(0.5, 0.5, true);
        coin.setXY(cx, cy);
        coin.setScale(0.4, 0.4);
        tween<GObject>(coin)
          .to(BURST_SECONDS, { x: cx + Math.cos(angle) * radius, y: cy + Math.sin(angle) * radius, scaleX: 1, scaleY: 1 }, { easing: 'quadOut' })
          .delay(i * STAGGER_SECONDS)
          .to(FLIGHT_SECONDS, { x: target.x, y: target.y, scaleX: 0.7, scaleY: 0.7 }, { easing: 'quadIn' })
          .call(() => {
            coin.visible = false;
            landed += 1;
            if (landed === coins.length) {
              this._view.dispose();
              resolve();
            }
          })
          .start();
      });
    });
  }
}

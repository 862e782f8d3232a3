/*
 * Shows one power-up as an icon and a state page, and remembers the id and state it was given.
 */
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { UIResHelper } from '../../ui/UIResHelper';

/** Pages of a power-up cell's "state" controller. */
export enum WinsRewardState {
  /**
   * The numbers are used directly as page indexes of the controller, so they must follow its page
   * order.
   */
  Reached = 0,
  ToReach = 1,
}

/** One power-up of the win-streak dialog ("WinsRewardItem" of "GameLevelPackage"). */
export class WinsRewardItem extends GComponent {
  private _itemId = 0;
  private _state = WinsRewardState.ToReach;

  get itemId(): number {
    return this._itemId;
  }

  get state(): WinsRewardState {
    return this._state;
  }

  init(itemId: number, state: WinsRewardState): void {
    this._itemId = itemId;
    this._state = state;
    const icon = this.getChild('icon');
    // Id and state are stored before this check, so the getters answer even when there is no live
    // icon to draw into.
    if (!(icon instanceof GLoader) || icon.isDisposed) return;
    icon.url = UIResHelper.getItemIconUrl(itemId);
    const controller = this.getController('state');
    if (controller) controller.selectedIndex = state;
  }
}

import { MainTabType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { textChild } from '../OptionButtonSupport';
import { UICommonController } from '../UICommonController';
import { uiEventHandler } from '../uiEventHandler';

/** The coin counter ("CoinInfo" of "CommonPackage"): the balance and an add sign that opens the shop. */
export class CoinInfo extends GComponent {
  private _unsubscribe: (() => void)[] = [];

  /** Shows the balance, follows it, and takes the shop click. */
  init(): void {
    this._showCoin();
    if (this._unsubscribe.length === 0) {
      const bus = PubSubManager.instance;
      this._unsubscribe.push(
        bus.subscribeTopicWithThisObj(PubSubDefs.UpdateCoinDisplay, this, this._showCoin),
        bus.subscribeTopicWithThisObj(PubSubDefs.ChangePage, this, () => this.showAdd(true)),
      );
    }
    this.registerClickEvent();
  }

  showAdd(visible: boolean): void {
    const add = this.getChild('add');
    if (add) add.visible = visible;
  }

  /** Removes every click handler and takes the shop click again. */
  registerClickEvent(): void {
    this.clearClick();
    this.onClick(
      uiEventHandler(() => {
        forgot(UICommonController.openShopDialog());
        PubSubManager.instance.publishToTopic(PubSubDefs.ChangePage, MainTabType.Shop);
      }),
    );
  }

  override dispose(): void {
    for (const off of this._unsubscribe.splice(0)) off();
    super.dispose();
  }

  private _showCoin(): void {
    const number = textChild(this, 'number');
    if (number && !number.isDisposed) number.text = String(GameLib.instance.coin);
  }
}

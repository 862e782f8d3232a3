/*
 * Shows the wallet's travel-coin balance and redraws it whenever the counter's topic is published,
 * from init until dispose.
 */
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { textChild } from '../OptionButtonSupport';

/** The travel-coin counter ("TravelCoinInfo" of "CommonPackage"), the collection's currency. */
export class TravelCoinInfo extends GComponent {
  private _unsubscribe: (() => void) | null = null;

  init(): void {
    this._show();
    // The ??= keeps a repeated init from subscribing twice; it then just redraws. Dispose resets
    // the field to null after unsubscribing.
    this._unsubscribe ??= PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateTravelCoinDisplay, this, this._show);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  private _show(): void {
    const number = textChild(this, 'number');
    if (number && !number.isDisposed) number.text = String(GameLib.instance.travelCoin);
  }
}

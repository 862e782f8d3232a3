import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { textChild } from '../OptionButtonSupport';
import { uiEventHandler } from '../uiEventHandler';
import { UIGameRewardController } from './UIGameRewardController';

/**
 * The heart counter ("HeartInfo" of "CommonPackage"). It shows the hearts as
 * they are: hearts granted above the cap are the player's and are never cut
 * here (only natural recovery stops at the cap).
 */
export class HeartInfo extends GComponent {
  private _unsubscribe: (() => void) | null = null;

  init(): void {
    this._showStamina();
    this._unsubscribe ??= PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateStaminaDisplay, this, this._showStamina);
    this.clearClick();
    this.onClick(uiEventHandler(() => void UIGameRewardController.showStaminaLessDialog()));
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  private _showStamina(): void {
    const number = textChild(this, 'number');
    if (number && !number.isDisposed) number.text = String(GameLib.instance.stamina);
  }
}

import { ButtonColor, GameResourceType } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GLoader } from '../gui/GLoader';
import { forgot } from '../core/util/PromiseUtil';
import { OptionType } from './OptionParams';
import type { OptionParams } from './OptionParams';
import { attachGuardedClick, textChild } from './OptionButtonSupport';
import { UIResHelper } from './UIResHelper';
import { FGuiOptionButton } from './FGuiOptionButton';

/**
 * The cost option button ("ResourceBtn"): charges coins, hearts or travel
 * coins through the reward controller and calls its handler only once the
 * charge went through.
 */
export class FGuiResourceButton extends FGuiOptionButton {
  /** Configures the button from `option` (null keeps the current record) and attaches its click listener; call once. */
  init(option: OptionParams | null): this {
    if (option) this._option = option;
    const opt = this._option;
    this.setHeartState(0);
    const color = this.getController('color');
    if (color) color.selectedIndex = 0;
    this.setColor(opt.btnColor ?? ButtonColor.Green);
    this.setText(opt.text ?? '');
    const number = textChild(this, 'number');
    if (number) {
      const amount = String(opt.resourceNum ?? 0);
      number.text = opt.resourceType === GameResourceType.Stamina ? '-' + amount : amount;
    }
    if (opt.resourceType !== undefined) this.setIconUrl(UIResHelper.getGameResourceIconUrl(opt.resourceType));
    this.updateResourceState();
    attachGuardedClick(
      this,
      () => this._handler !== null,
      () => forgot(this._charge()),
    );
    return this;
  }

  /** The handler called with `idx` after a successful charge; replaces an earlier one. */
  setText(text: string): void {
    this._fitTitle(textChild(this, this._option.btnColor === ButtonColor.Orange ? 'orange_label' : 'green_label'), text);
  }

  setColor(color: ButtonColor): void {
    this._option.btnColor = color;
    const controller = this.getController('color');
    if (controller && color >= 0 && color < controller.pageCount) controller.selectedIndex = color;
  }

  setIconUrl(url: string): void {
    const icon = this.getChild('icon');
    if (icon instanceof GLoader) icon.url = url;
  }

  setHeartState(page: number): void {
    const state = this.getController('state');
    if (state && page >= 0 && page < state.pageCount) state.selectedIndex = page;
  }

  /** Travel-coin costs are enabled only while affordable; a coin or heart shortfall is met when charging. */
  updateResourceState(): void {
    const opt = this._option;
    if (opt.resourceType === GameResourceType.TravelCoin) this.enabled = GameLib.instance.travelCoin >= (opt.resourceNum ?? 0);
    else this.enabled = true;
  }

  setGrayed(flag: boolean): void {
    this.grayed = flag;
  }

  private async _charge(): Promise<void> {
    const opt = this._option;
    if (opt.type !== OptionType.GameResource) return;
    const idx = opt.idx ?? 0;
    const allowed = opt.costConditionCb ? opt.costConditionCb() : true;
    if (!allowed) {
      opt.optionCallback?.(idx);
      if (opt.noResourceIsStop !== true) this._handler?.(idx);
      return;
    }
    const spent = await GameRewardController.spendGameResource({
      type: opt.resourceType ?? GameResourceType.Coin,
      value: opt.resourceNum ?? 0,
      reason: opt.reason,
    });
    // A shortfall has already opened the shop or the heart dialog; the handler stays silent.
    if (!spent) return;
    opt.optionCallback?.(idx);
    this._handler?.(idx);
  }
}

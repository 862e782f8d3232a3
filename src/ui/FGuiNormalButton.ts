import { ButtonColor, ButtonResType } from '../core/defs/GameDefs';
import type { GTextField } from '../gui/GTextField';
import type { OptionParams } from './OptionParams';
import { attachGuardedClick, textChild } from './OptionButtonSupport';
import { FGuiOptionButton } from './FGuiOptionButton';

/** The plain option button ("NormalBtn", "LoginBtn"): calls its handler with the option's index. */
export class FGuiNormalButton extends FGuiOptionButton {
  private _isGrayed = false;

  /** The grayed flag as set; the plain button keeps its look. */
  get isGrayed(): boolean {
    return this._isGrayed;
  }

  /** Configures the button from `option` (null keeps the current record) and attaches its click listener; call once. */
  init(option: OptionParams | null): this {
    if (option) this._option = option;
    const opt = this._option;
    const color = this.getController('color');
    if (color) color.selectedIndex = 0;
    attachGuardedClick(
      this,
      () => this._handler !== null,
      () => this._handler?.(this._option.idx ?? 0),
    );
    this.setColor(opt.btnColor ?? ButtonColor.Green);
    this.setText(opt.text ?? '');
    if (opt.btnDesc) this.setDesc(opt.btnDesc);
    if (opt.resName === ButtonResType.LoginBtn && opt.iconUrl) this.icon = opt.iconUrl;
    this.setInteractable(opt.interactable !== false);
    return this;
  }

  setText(text: string): void {
    this._fitTitle(this._label(), text);
  }

  setDesc(text: string): void {
    const desc = textChild(this, 'desc_label');
    if (!desc) return;
    desc.text = text;
    desc.visible = true;
  }

  setColor(color: ButtonColor): void {
    this._option.btnColor = color;
    const controller = this.getController('color');
    if (controller && color >= 0 && color < controller.pageCount) controller.selectedIndex = color;
  }

  setGrayed(flag: boolean): void {
    this._isGrayed = flag;
  }

  private _label(): GTextField | null {
    switch (this._option.btnColor) {
      case ButtonColor.Blue:
        return textChild(this, 'blue_label');
      case ButtonColor.Orange:
        return textChild(this, 'orange_label');
      default:
        return textChild(this, 'green_label');
    }
  }
}

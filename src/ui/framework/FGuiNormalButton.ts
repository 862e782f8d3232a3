/*
 * Wraps a designer-made button around one option record: init applies colour, text, description,
 * icon and enabled state, and a guarded click passes the option's index to the current handler.
 * The colour decides which of three label children carries the text, so colour is set before text.
 */
import { ButtonColor, ButtonResType } from '../../core/defs/GameDefs';
import { GButton } from '../../gui/GButton';
import type { GTextField } from '../../gui/GTextField';
import type { GuiListener } from '../../gui/EventDispatcher';
import type { OptionHandler, OptionParams } from './OptionParams';
import { attachGuardedClick, fitLabel, textChild } from './OptionButtonSupport';

/** The plain option button ("NormalBtn", "LoginBtn"): calls its handler with the option's index. */
export class FGuiNormalButton extends GButton {
  private _option: OptionParams = { text: '', btnColor: ButtonColor.Green };
  private _handler: OptionHandler | null = null;
  /**
   * The first label's designed font size, 0 until measured; each later fit starts from it, so one
   * long text does not shrink the next.
   */
  private _baseFontSize = 0;
  private _isGrayed = false;

  get option(): OptionParams {
    return this._option;
  }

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
    // The handler is looked up at click time, so onClick may be called before or after init. An
    // option without an idx reports 0.
    attachGuardedClick(this, () => this._handler !== null, () => this._handler?.(this._option.idx ?? 0));
    this.setColor(opt.btnColor ?? ButtonColor.Green);
    this.setText(opt.text ?? '');
    if (opt.btnDesc) this.setDesc(opt.btnDesc);
    if (opt.resName === ButtonResType.LoginBtn && opt.iconUrl) this.icon = opt.iconUrl;
    // Leaving `interactable` out means enabled; an explicit false disables.
    this.setInteractable(opt.interactable !== false);
    return this;
  }

  /** The handler called with `idx` on a click; replaces an earlier one. */
  override onClick(handler: OptionHandler | GuiListener): () => void {
    this._handler = handler as OptionHandler;
    return () => {
      // A remover kept from an earlier handler does nothing once a newer one is set.
      if (this._handler === handler) this._handler = null;
    };
  }

  setText(text: string): void {
    if (!text) return;
    const label = this._label();
    if (!label) return;
    if (this._baseFontSize === 0) this._baseFontSize = label.fontSize;
    fitLabel(label, text, this._baseFontSize, this.width);
  }

  setDesc(text: string): void {
    const desc = textChild(this, 'desc_label');
    if (!desc) return;
    desc.text = text;
    desc.visible = true;
  }

  setColor(color: ButtonColor): void {
    // Written into the option record itself, which is the caller's object when init received one;
    // _label reads it from there.
    this._option.btnColor = color;
    const controller = this.getController('color');
    if (controller && color >= 0 && color < controller.pageCount) controller.selectedIndex = color;
  }

  setInteractable(flag: boolean): void {
    this.enabled = flag;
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

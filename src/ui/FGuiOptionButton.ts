import { ButtonColor } from '../core/defs/GameDefs';
import type { GuiListener } from '../gui/EventDispatcher';
import { GButton } from '../gui/GButton';
import type { GTextField } from '../gui/GTextField';
import { fitLabel } from './OptionButtonSupport';
import type { OptionHandler, OptionParams } from './OptionParams';

/** What the plain, cost and video option buttons share: their option record, one click handler, the fitted title. */
export abstract class FGuiOptionButton extends GButton {
  protected _option: OptionParams = { text: '', btnColor: ButtonColor.Green };
  protected _handler: OptionHandler | null = null;
  private _baseFontSize = 0;

  get option(): OptionParams {
    return this._option;
  }

  /** The handler called with `idx` on a click; replaces an earlier one. */
  override onClick(handler: OptionHandler | GuiListener): () => void {
    this._handler = handler as OptionHandler;
    return () => {
      if (this._handler === handler) this._handler = null;
    };
  }

  setInteractable(flag: boolean): void {
    this.enabled = flag;
  }

  /** Writes `text` into `label`, shrinking the type from the label's authored size until it fits beside `extraWidth`. */
  protected _fitTitle(label: GTextField | null, text: string, extraWidth = 0): void {
    if (!text || !label) return;
    if (this._baseFontSize === 0) this._baseFontSize = label.fontSize;
    fitLabel(label, text, this._baseFontSize, this.width, extraWidth);
  }
}

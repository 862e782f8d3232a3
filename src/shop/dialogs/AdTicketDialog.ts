/*
 * Lets the player choose between spending one ad ticket and watching the video, and hands the
 * outcome to the opener through a callback. The buttons are found and wired in init;
 * createContents then fills in their texts and the ticket count. Both button handlers set the
 * shared flag first and then call onClose, which passes the flag on before the base class closes
 * the dialog. A close that goes through neither button reports the flag's starting value, false.
 */
import { ItemID } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';

export interface AdTicketDialogParams extends BaseDialogParams {
  /** Told true when the player spent an ad ticket, false otherwise (every way of closing). */
  clickBtnCb?: (usedTicket: boolean) => void;
}

/** Spend an ad ticket instead of watching a rewarded video. */
@screen({ name: 'AdTicketDialog', pkg: PackageType.Pack, item: 'AdTicketDialog' })
export class AdTicketDialog extends BaseDialog {
  private _usedTicket = false;
  private _confirm: FGuiNormalButton | null = null;
  private _cancel: FGuiNormalButton | null = null;

  /** True once a ticket was spent. */
  get usedTicket(): boolean {
    return this._usedTicket;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const row = this._content?.getChild('dialogBtn_list');
    const confirm = row instanceof GComponent ? row.getChild('confirm_btn') : null;
    const cancel = row instanceof GComponent ? row.getChild('cancel_btn') : null;
    // A missing row or a child of another type leaves the field null, and the optional calls below
    // then skip that button.
    this._confirm = confirm instanceof FGuiNormalButton ? confirm : null;
    this._cancel = cancel instanceof FGuiNormalButton ? cancel : null;
    this._confirm?.init(null).onClick(() => this.onConfirm());
    this._cancel?.init(null).onClick(() => this.onCancel());
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    this._confirm?.setText(I18n.t('use'));
    this._cancel?.setText(I18n.t('watchAd'));
    const number = this._content?.getChild('number_label');
    if (number instanceof GTextField) number.text = I18n.t('own', { num: GameLib.instance.getItemAmount(ItemID.AdTicket) });
  }

  onConfirm(): void {
    // Only a strict true counts as spent; with no ticket held the flag is false, yet the dialog
    // still closes.
    this._usedTicket = GameLib.instance.expendItem(ItemID.AdTicket, 1, '跳过广告') === true;
    forgot(this.onClose());
  }

  onCancel(): void {
    this._usedTicket = false;
    forgot(this.onClose());
  }

  override async onClose(): Promise<void> {
    if (this.isDisposed) return super.onClose();
    // The callback runs before the base close, so the opener hears the answer while the dialog
    // still exists.
    (this.initParams as AdTicketDialogParams | undefined)?.clickBtnCb?.(this._usedTicket);
    await super.onClose();
  }
}

import { GLoader } from '../../gui/GLoader';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { UIResHelper } from '../../ui/UIResHelper';
import { BasePackDialog, setText } from './BasePackDialog';
import type { BasePackDialogParams } from './BasePackDialog';
import { PackDiscountLook } from './PackDiscountLook';

export type CommonPackDialogParams = BasePackDialogParams;

/** The pushed common offer: the pack with the offer's tag and picture, and the discount look with its countdown. */
@screen({ name: 'CommonPackDialog', pkg: PackageType.Pack, item: 'CommonPackDialog' })
export class CommonPackDialog extends BasePackDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    this.showOffer();
  }

  /** What this variant adds to the base look once it is built. */
  protected showOffer(): void {
    this.showPushedLook();
    this.showDiscountLook();
  }

  protected showDiscountLook(): void {
    if (this._view && this._content && this._products) {
      PackDiscountLook.show(this._view, this._content, this._products, (own) => (this._shown = own));
    }
  }

  /** The offer's tag and picture while its discount applies, and the pack's name as the heading. */
  protected showPushedLook(): void {
    const content = this._content;
    const pushed = this._products?.pushed;
    if (!content) return;
    if (pushed) {
      if (pushed.tag) setText(content.getChild('discount_label'), pushed.tag);
      const picture = content.getChild('beginner_bg');
      if (pushed.img && picture instanceof GLoader) picture.url = UIResHelper.getResUrl(PackageType.Pack, pushed.img);
    }
    setText(content.getChild('beginner_title'), String(this._pack?.name ?? ''));
  }
}

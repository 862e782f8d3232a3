/*
 * Shows a box picture in a dialog and, once that dialog has closed, opens the reward dialog with
 * the reward ids and times it was given. A missing icon leaves the box's own picture.
 */
import { GLoader } from '../../gui/GLoader';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { BaseDialog } from '../BaseDialog';
import { UIManager } from '../UIManager';
import type { BoxOpenDialogParams } from './RewardDialogParams';
import { RewardDialog } from './RewardDialog';
import { screen } from '../ScreenDeclaration';

/** A box about to open ("BoxOpenDialog" of "CommonPackage"); closing it shows its rewards. */
@screen({ name: 'BoxOpenDialog', pkg: 'CommonPackage', item: 'BoxOpenDialog' })
export class BoxOpenDialog extends BaseDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    const box = this._content?.getChild('box');
    const params = this.dialogParams as BoxOpenDialogParams;
    if (box instanceof GLoader && params.icon) box.url = params.icon;
  }

  override async onClose(): Promise<void> {
    // Read before the base close, which may dispose the dialog; a repeated close of a disposed
    // dialog then opens no second reward dialog.
    const first = !this.isDisposed;
    await super.onClose();
    if (!first) return;
    const params = this.dialogParams as BoxOpenDialogParams;
    // Not awaited, so closing the box does not wait for the reward dialog to open.
    forgot(
      UIManager.instance.openDialog(RewardDialog, {
        initParams: { title: I18n.t('congratulations_get'), rewardIds: params.rewardIds, rewardTimes: params.rewardTimes },
      }),
    );
  }
}

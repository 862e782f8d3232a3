import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ApplicationConfig } from '../../core/config/ApplicationConfig';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { ButtonColor } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { RateHooks } from './RateHooks';

export interface FeedbackDialogParams extends BaseDialogParams {
  /** Opened from the settings screen. */
  isSetting?: boolean;
  /** The description shown in place of the layout's own. */
  desc?: string;
}

/**
 * The feedback dialog: the support address (a tap copies it) and a button
 * that opens the mail composer. It stays open after the mail.
 */
@screen({ name: 'FeedbackDialog', pkg: 'RatePackage', item: 'FeedbackDialog' })
export class FeedbackDialog extends BaseDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this.dialogParams as FeedbackDialogParams;
    if (this._titleLabel) this._titleLabel.text = I18n.t('feedback_title');
    if (this._closeBtn instanceof GComponent) {
      // The close button sits over the panel's corner, where the panel would take the tap.
      this._closeBtn.opaque = true;
      this._closeBtn.onClick(uiEventHandler(() => void this.onClose()));
    }
    const content = this._content;
    const desc = content?.getChild('evaluate_label');
    if (params.desc && desc instanceof GTextField) desc.text = params.desc;
    const email = content?.getChild('email_btn') ?? null;
    const address = email instanceof GComponent ? email.getChild('website_label') : null;
    if (address instanceof GTextField) address.text = ApplicationConfig.supportEmail;
    email?.onClick(
      uiEventHandler(() => {
        if (FeedbackDialog._isPreview()) return;
        RateHooks.current.copyTextToClipboard(ApplicationConfig.supportEmail);
        UIManager.instance.toast(I18n.t('email_copy'));
      }),
    );
    const feedback = content?.getChild('feedback_btn');
    if (feedback instanceof FGuiNormalButton) {
      feedback.init({ type: OptionType.Normal, text: I18n.t('feed_back'), btnColor: ButtonColor.Green }).onClick(() => this.onFeedback());
    }
  }

  /** The mail button: reported, the address copied (not on the preview), then the composer asked for. */
  onFeedback(): void {
    CommonScreenHooks.current.uiLaunch('feedback_gotomail');
    AnalyticsHooks.current.commentGuide('前往邮箱');
    if (!FeedbackDialog._isPreview()) RateHooks.current.copyTextToClipboard(ApplicationConfig.supportEmail);
    RateHooks.current.sendEmail();
  }

  private static _isPreview(): boolean {
    return GlobalData.androidCanal === AndroidCanal.preview;
  }
}

/** Opens the feedback dialog (the opener's title is replaced by the dialog's own) and settles once it has closed. */
export async function openFeedbackDialog(params: { desc?: string; isSetting?: boolean } = {}): Promise<void> {
  const dialog = await UIManager.instance.openDialog(FeedbackDialog, { initParams: { title: I18n.t('send_email_title'), ...params } });
  await dialog?.waitClose();
}

/*
 * Asks whether to quit and acts on the answer. `backKeyParams` supplies the texts,
 * `createContents` puts the description and the two buttons into the built view, and the buttons
 * either end the application or close the dialog.
 */
import { ButtonColor } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { BaseDialog } from '../BaseDialog';
import { FGuiNormalButton } from '../FGuiNormalButton';
import { textChild } from '../OptionButtonSupport';
import { OptionType } from '../OptionParams';
import { UICommonController } from '../UICommonController';
import { CommonScreenHooks } from './CommonScreenHooks';
import { screen } from '../ScreenDeclaration';

/** The quit confirmation the back key opens on the main page ("ExitDialog" of "GameLevelPackage"). */
@screen({ name: 'ExitDialog', pkg: 'GameLevelPackage', item: 'ExitDialog' })
export class ExitDialog extends BaseDialog {
  /** What the back key opens it with. */
  static backKeyParams(): { title: string; desc: string; canCloseOnSpace: boolean } {
    // The texts are looked up on each call, so they follow the language in use when the dialog
    // opens.
    return { title: I18n.t('exitGame'), desc: I18n.t('exitGameDesc'), canCloseOnSpace: true };
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    // With no content there is nothing to fill, and the dialog stays without button handlers.
    if (!content) return;
    const label = textChild(content, 'label');
    const desc = this.dialogParams.desc;
    if (label && desc) label.text = desc;
    const sure = content.getChild('sure_btn');
    if (sure instanceof FGuiNormalButton) {
      sure.init({ type: OptionType.Normal, text: I18n.t('confirm'), btnColor: ButtonColor.Green }).onClick(() => {
        // What must survive is saved before the app goes.
        UICommonController.exitGame();
        // Looked up through `current` at the click, so a hook filled after the dialog was built is
        // still the one called.
        CommonScreenHooks.current.endApplication();
      });
    }
    const cancel = content.getChild('cancel_btn');
    if (cancel instanceof FGuiNormalButton) {
      // Cancel closes through `onClose`, whose promise is deliberately not awaited.
      cancel.init({ type: OptionType.Normal, text: I18n.t('cancel'), btnColor: ButtonColor.Green }).onClick(() => void this.onClose());
    }
  }
}

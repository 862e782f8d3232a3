import { ButtonColor } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { CommonDialog } from '../ui/common/CommonDialog';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { UIManager } from '../ui/UIManager';

const BUY_OPTION = 0;

/**
 * The question before a remove-ad pack is bought: it removes the forced
 * ads only. The shop item and the special pack dialog ask it alike.
 */
export class RemoveAdConfirm {
  /** True when the player chose to buy; the cancel option, the back key or a refused dialog answer false. */
  static async ask(priceText: string): Promise<boolean> {
    const hooks = CommonScreenHooks.current;
    const dialog = await UIManager.instance.openDialog(CommonDialog, {
      initParams: {
        title: I18n.t('tip'),
        subtitle: I18n.t('remove_interstitial_ad'),
        desc: I18n.t('remove_interstitial_ad_tip'),
        canCloseOnSpace: false,
        option: [
          { text: priceText + I18n.t('buy'), btnColor: ButtonColor.Green },
          { text: I18n.t('cancel'), btnColor: ButtonColor.Blue },
        ],
      },
    });
    if (!dialog) return false;
    hooks.uiLaunch('nopopupad');
    const choice = await dialog.getOptionResult();
    const buy = choice === BUY_OPTION;
    hooks.uiLaunch(buy ? 'nopopupad_buy' : 'nopopupad_cancel');
    return buy;
  }
}

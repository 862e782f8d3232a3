/*
 * Decides what one press of the back key does. It goes through the open layers in a fixed order,
 * dialogs, guides, pages and then top UI, and lets the first that has an entry take the press,
 * even if that entry refuses it.
 */
import { IapShopPageType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import type { BaseUI } from './BaseUI';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import type { UIManager } from './UIManager';
import { Logger } from '../engine/Logger';

/**
 * Returns whether the list had an entry, not whether it closed. A dialog that refuses therefore
 * still uses up the press, and nothing beneath it reacts.
 */
function closeLastIfAllowed(list: readonly BaseUI[], refusal: string): boolean {
  const last = list[list.length - 1];
  if (!last) return false;
  if (last.isBackKeyEnable) forgot(last.onBackKey());
  else Logger.info(refusal);
  return true;
}

function backOnPage(page: BaseUI): void {
  const hooks = UIFrameworkHooks.current;
  // Tested before isBackKeyEnable, so the main page offers the exit dialog whatever that flag
  // says.
  if (page.tag === 'MainPage') {
    hooks.openExitDialog({ title: I18n.t('exitGame'), desc: I18n.t('exitGameDesc'), canCloseOnSpace: true });
  } else if (!page.isBackKeyEnable) {
    Logger.info('closeTopLayer: page cant close');
  } else if (page.tag === 'PassPage') {
    forgot(page.onClose());
  } else if (page.tag === 'IapShopPage') {
    // On any other page of the controller the press does nothing.
    if (page.view?.getController('state')?.selectedIndex === IapShopPageType.Dialog) forgot(page.onClose());
  } else if (GameLib.instance.isGaming) {
    // Stop the level's clock before the pause dialog opens over it.
    GameLib.instance.isGaming = false;
    hooks.pauseLevel();
    hooks.openPauseDialog({ title: I18n.t('pauseGame'), canCloseOnSpace: false });
  }
}

/** Where the platform back key goes, given the screens that are open. */
export class BackKeyRule {
  static route(manager: UIManager): void {
    const layers = manager.layers;
    // While a spinner or an opaque blocking layer is up, the press is dropped before any list is
    // looked at.
    if (manager.spinner?.visible || layers.uiBlockView.opaque || layers.guideRoot.opaque) {
      Logger.info('closeTopLayer: guideList exist or loading block');
      return;
    }
    if (closeLastIfAllowed(manager.dialogList, 'closeTopLayer: dialog cant close')) return;
    if (closeLastIfAllowed(manager.guideList, 'closeTopLayer: guideUi cant close')) return;
    const page = manager.pageList[manager.pageList.length - 1];
    if (page) {
      backOnPage(page);
      return;
    }
    // Last in the order, so the result no longer matters.
    closeLastIfAllowed(manager.topUiList, 'closeTopLayer: topUi cant close');
  }
}

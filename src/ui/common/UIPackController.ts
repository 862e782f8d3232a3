import { forgot } from '../../core/util/PromiseUtil';
import { ContentMaster } from '../../content/ContentMaster';
import { PackDataModel } from '../../content/models/PackDataModel';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { Director } from '../../engine/Director';
import type { GComponent } from '../../gui/GComponent';
import type { BaseUI } from '../BaseUI';
import { UIManager } from '../UIManager';
import { CommonDialog } from './CommonDialog';
import type { PackOffer } from './CommonScreenHooks';
import { CommonScreenHooks } from './CommonScreenHooks';
import { UIGameRewardController } from './UIGameRewardController';

const showing = new WeakSet<Director>();

/** The pack dialogs an offer may name; any other name opens the special pack dialog. */
export const PACK_DIALOG_NAMES = ['AdTicketDialog', 'LargePackDialog', 'MediumPackDialog', 'SmallPackDialog', 'CommonPackDialog'] as const;
export const SPECIAL_PACK_DIALOG = 'SpecialPackDialog';

/**
 * The language tables hold no texts for the remove-ads explanation; until a
 * table does, it reads these.
 */
const REMOVE_AD_TEXT = Object.freeze({
  title: 'No More Ads',
  desc: 'No more ads between levels. Videos you choose to watch for rewards stay available.',
});

/** The table's text of a key, or the fallback while no table holds one. */
function textOr(key: TextKey, fallback: string): string {
  const text = I18n.t(key);
  return text === key ? fallback : text;
}

/** What a pack dialog is opened with. */
export interface PackDialogParams {
  packs: PackDataModel[];
  source: string;
}

/** The dialog class name an offer opens. */
export function packDialogNameOf(offer: PackOffer): string {
  return (PACK_DIALOG_NAMES as readonly string[]).includes(offer.dialogName) ? offer.dialogName : SPECIAL_PACK_DIALOG;
}

/** Puts pack offers on screen; the rules of which offer may show where belong to the shop model. */
export class UIPackController {
  /** A pack dialog opened by show position is on screen (one at a time across the game; kept per running world). */
  static get isShowingByShowPos(): boolean {
    return showing.has(Director.instance);
  }

  private static set _showing(flag: boolean) {
    if (flag) showing.add(Director.instance);
    else showing.delete(Director.instance);
  }

  /**
   * The offer of a show position, once it closed: true; false when another
   * one is showing, none qualifies, or its dialog did not open. Only an
   * offer that showed counts against its packs' show quota.
   */
  static async showPackByShowPos(showPos: number, ignoreLimits = false, source?: string, weighted = false): Promise<boolean> {
    if (UIPackController.isShowingByShowPos) return false;
    const hooks = CommonScreenHooks.current;
    const offer = hooks.choosePackByShowPos(showPos, ignoreLimits, weighted);
    if (!offer) return false;
    UIPackController._showing = true;
    try {
      const dialog = await UIPackController.showPackDialog(offer, source);
      if (!dialog) return false;
      if (!ignoreLimits) hooks.countPackShow(offer);
      hooks.saveShop();
      await dialog.waitClose();
      return true;
    } finally {
      UIPackController._showing = false;
    }
  }

  /** A given offer (a lobby button, a pushed offer), once it closed: true; false when refused or not opened. */
  static async showPackByData(offer: PackOffer, source?: string, checkPushed = false): Promise<boolean> {
    const hooks = CommonScreenHooks.current;
    if (checkPushed && !hooks.isShowPackDialogWithTdData(offer.packIds[0])) return false;
    const dialog = await UIPackController.showPackDialog(offer, source);
    if (!dialog) return false;
    hooks.saveShop();
    await dialog.waitClose();
    return true;
  }

  /** Opens the dialog the offer names with its packs; null when the manager refused it or the shop has no such dialog. */
  static async showPackDialog(offer: PackOffer, source?: string): Promise<BaseUI | null> {
    const found = CommonScreenHooks.current.packDialogClass(packDialogNameOf(offer));
    // A class at hand opens in this turn; one whose chunk is on its way, once it is in.
    const ctor = found instanceof Promise ? await found : found;
    if (!ctor) return null;
    return UIManager.instance.openDialog(ctor, { initParams: UIPackController.dialogParams(offer, source) });
  }

  /** The packs of an offer in order, and the source: the caller's, else the offer's own. */
  static dialogParams(offer: PackOffer, source?: string): PackDialogParams {
    const content = ContentMaster.instance;
    const packs = offer.packIds.map((id) => content.findDataById(PackDataModel, id)).filter((pack): pack is PackDataModel => pack !== undefined);
    return { packs, source: source ?? offer.trackSource };
  }

  /** The reward display of a bought pack; nothing for no rewards. */
  static async showPackReward(rewardIds: readonly number[]): Promise<void> {
    if (rewardIds.length === 0) return;
    await UIGameRewardController.showRewardDialog({ rewardIds });
  }

  /** Adds the reward cells of the ids to a pack dialog's list, in order. */
  static addPackItems(list: GComponent, rewardIds: readonly number[], cellName = 'DetailRewardItem', packageType = 'CommonPackage'): void {
    for (const cell of UIGameRewardController.getRewardItemsObj({ rewardIds, objectName: cellName, packageType })) list.addChild(cell);
  }

  /** Explains the remove-interstitial offer; returns at once. */
  static showRemoveInterstitialAdDialog(): void {
    forgot(
      UIManager.instance.openDialog(CommonDialog, {
        initParams: {
          title: textOr('RemoveInterstitialAdTitle', REMOVE_AD_TEXT.title),
          desc: textOr('RemoveInterstitialAdDesc', REMOVE_AD_TEXT.desc),
          icon: 'ui://ImageGameResource/ads_icon',
        },
      }),
    );
  }
}

import { getCurrentTime } from '../../core/util/TimeUtil';
import { UIManager } from '../UIManager';
import { UIPackController } from '../common/UIPackController';
import { NavigationScreens } from './NavigationScreens';
import type { PushedOfferStore, TdPackPair } from './PushedOfferStore';
import { EMPTY_PACK_PAIR } from './PushedOfferStore';

/** The analytics source of every pushed offer. */
const PUSHED_SOURCE = 'TA触发';

/** Which stored pack offer a command shows. */
type PackSlot = 'tdNovicePackData' | 'tdAdPackData';

function markShown(store: PushedOfferStore, packId: number, shown: boolean): void {
  store.tdDialogDic = { ...store.tdDialogDic, [String(packId)]: shown };
}

/**
 * One pushed pack offer: skipped without a dialog or once shown; dropped when
 * its discount ran out before it could show; else shown, and marked shown
 * once its dialog closed. `drop` empties the stored pair.
 */
async function showPair(store: PushedOfferStore, pair: TdPackPair, drop: () => void): Promise<void> {
  const [discount, dialog] = pair;
  if (!dialog) return;
  const packId = dialog.packIds[0] ?? discount?.packId;
  if (packId === undefined || store.tdDialogDic[String(packId)]) return;
  if (discount?.isDiscountOpen && store.discountEndTime(discount.packId) <= getCurrentTime()) {
    drop();
    return;
  }
  const offer = { packIds: dialog.packIds, dialogName: dialog.dialogName, trackSource: dialog.trackSource, showPos: 0 };
  if (await UIPackController.showPackByData(offer, PUSHED_SOURCE, true)) markShown(store, packId, true);
}

async function showStored(slot: PackSlot): Promise<void> {
  const store = NavigationScreens.current.pushedOffers();
  await showPair(store, store[slot], () => {
    store[slot] = [...EMPTY_PACK_PAIR] as TdPackPair;
  });
}

/**
 * The offers the analytics service pushed through the native side, each
 * popping up at most once per push: at once, or at the next return to the
 * lobby (which runs them in this order).
 */
export const PushedOffers = Object.freeze({
  showTDNovicePackDialog: (): Promise<void> => showStored('tdNovicePackData'),

  showTDAdPackDialog: (): Promise<void> => showStored('tdAdPackData'),

  /** Every pushed common offer in rising pack id, each after the previous one closed. */
  async showTDCommonPackDialog(): Promise<void> {
    const store = NavigationScreens.current.pushedOffers();
    const ids = Object.keys(store.tdCommonPackDataDic)
      .map(Number)
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
    for (const id of ids) {
      const pair = store.tdCommonPackDataDic[String(id)];
      if (!pair) continue;
      await showPair(store, pair, () => {
        store.tdCommonPackDataDic = { ...store.tdCommonPackDataDic, [String(id)]: [null, null] };
      });
    }
  },

  /** The pushed pass offer: dropped once the pass is bought or its season is over; returns once the dialog is open. */
  async showTDPassDialog(): Promise<void> {
    const screens = NavigationScreens.current;
    const store = screens.pushedOffers();
    const offer = store.tdPassData;
    if (!offer) return;
    const drop = (): void => {
      markShown(store, offer.packId, false);
      store.tdPassData = null;
    };
    if (screens.hasBuyPass()) return drop();
    if (store.tdDialogDic[String(offer.packId)]) return;
    if (offer.isDiscountOpen && screens.passDuration() <= 0) return drop();
    const ctor = await screens.BuyPassDialog();
    if (!ctor) return;
    const dialog = await UIManager.instance.openDialog(ctor, {
      initParams: { entrance: PUSHED_SOURCE, source: '通行证主界面按钮入口', canCloseOnSpace: false },
    });
    if (dialog) markShown(store, offer.packId, true);
  },
});

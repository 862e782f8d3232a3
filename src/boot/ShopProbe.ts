import { GameLib } from '../core/wallet/GameLib';
import { forgot } from '../core/util/PromiseUtil';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GTextField } from '../gui/GTextField';
import { IapShopLib } from '../shop/IapShopLib';
import type { IapShopPage } from '../shop/page/IapShopPage';
import type { PackItem } from '../shop/page/PackItem';
import { ShopChunk } from '../shop/screens/ShopChunk';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { UIPackController } from '../ui/common/UIPackController';
import { Toast } from '../ui/Toast';
import { UICommonController } from '../ui/UICommonController';
import { UIManager } from '../ui/UIManager';
import { findScreen, SCREENS } from './ScreenCatalogue';

function shopPage(): IapShopPage | null {
  // Before the shop's chunk is in, no shop page can be open.
  const shop = ShopChunk.loaded;
  const screen = shop ? findScreen(SCREENS.IapShopPage) : null;
  return shop && screen instanceof shop.IapShopPage ? screen : null;
}

function viewRect(object: GObject): { x: number; y: number; width: number; height: number } {
  const root = GRoot.instance;
  const topLeft = object.localToGlobal(0, 0);
  const bottomRight = object.localToGlobal(object.width, object.height);
  const a = root.rootToView(topLeft.x, topLeft.y);
  const b = root.rootToView(bottomRight.x, bottomRight.y);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function byPath(from: GObject | null, path: string): GObject | null {
  let object = from;
  for (const part of path.split('/')) object = object instanceof GComponent ? object.getChild(part) : null;
  return object;
}

/**
 * The shop on `window.__game.shop`, for the browser tests: open the page,
 * find a pack's item and its buttons, read what the list shows and what
 * the player owns. A test affordance, not a game feature.
 */
export const ShopProbe = Object.freeze({
  /** Opens the shop over the screens, as a coin shortage does. */
  openDialog(): void {
    forgot(UICommonController.openShopDialog());
  },
  /** Opens the offer dialog `dialogName` with the packs, as a pop-up does. */
  openOffer(packIds: number[], dialogName = 'SpecialPackDialog'): void {
    forgot(UIPackController.showPackDialog({ packIds, dialogName, showPos: 0, trackSource: 'probe' }));
  },
  /** A child of the front dialog's content by path, in CSS pixels. */
  dialogRect(path: string): { x: number; y: number; width: number; height: number } | null {
    const dialogs = UIManager.instance.dialogList;
    const object = byPath(dialogs[dialogs.length - 1]?.view?.getChild('content') ?? null, path);
    return object ? viewRect(object) : null;
  },
  /** The front pack dialog's countdown, the price on its buy button and the product a tap buys with that price. */
  get offer(): { timer: string; shown: string; price: string; pid: string } | null {
    const dialogs = UIManager.instance.dialogList;
    const front = dialogs[dialogs.length - 1];
    const shop = ShopChunk.loaded;
    if (!shop || !(front instanceof shop.BasePackDialog)) return null;
    const timer = byPath(front.content, 'timer/title');
    const shown = byPath(front.content, 'buy_btn/price_label');
    return {
      timer: timer instanceof GTextField ? timer.text : '',
      shown: shown instanceof GTextField ? shown.text : '',
      price: front.priceText,
      pid: front.productNow?.pid ?? '',
    };
  },
  /** The texts of the toasts on screen. */
  get toasts(): string[] {
    const found: string[] = [];
    const walk = (object: GObject): void => {
      if (object instanceof Toast) {
        const label = object.getChild('label');
        found.push(label instanceof GTextField ? label.text : '');
      } else if (object instanceof GComponent) object.children.forEach(walk);
    };
    walk(GRoot.instance);
    return found;
  },
  /** A shop page is open and its list built. */
  get open(): boolean {
    return (shopPage()?.packs.length ?? 0) > 0;
  },
  /** The packs of the list, in order (the coin strip first as "coins"). */
  get items(): string[] {
    const page = shopPage();
    return page ? ['coins', ...page.packs.map((p) => String(p.id))] : [];
  },
  /** The list item of a pack, brought into view; its child `child` (or the item) in CSS pixels. */
  packRect(packId: number, child = ''): { x: number; y: number; width: number; height: number } | null {
    const page = shopPage();
    const list = page?.packList;
    if (!page || !list) return null;
    const index = page.packs.findIndex((p) => p.id === packId);
    if (index < 0) return null;
    list.scrollToView(index + 1);
    const item = list.getChildAt(index + 1);
    const target = child ? byPath(item, child) : item;
    return target ? viewRect(target) : null;
  },
  /** A coin tile of the strip (0 for pack 1), brought into view; its child `child` (or the tile) in CSS pixels. */
  coinTileRect(tile: number, child = ''): { x: number; y: number; width: number; height: number } | null {
    const list = shopPage()?.packList;
    if (!list) return null;
    list.scrollToView(0);
    const strip = list.getChildAt(0);
    const target = byPath(strip, 'list');
    const cell = target instanceof GComponent ? target.getChildAt(tile) : null;
    const found = cell && child ? byPath(cell, child) : cell;
    return found ? viewRect(found) : null;
  },
  /** A child of the open shop page by path ("backBtn"), in CSS pixels. */
  rect(path: string): { x: number; y: number; width: number; height: number } | null {
    const object = byPath(shopPage()?.view ?? null, path);
    return object ? viewRect(object) : null;
  },
  /** The texts an item shows: title, price and the state page. */
  item(packId: number): { title: string; price: string; state: number } | null {
    const item = shopPage()
      ?.packList?.children.filter((c): c is PackItem => ShopChunk.loaded !== null && c instanceof ShopChunk.loaded.PackItem)
      .find((c) => c.pack?.id === packId);
    if (!item) return null;
    const title = item.getChild('title_label');
    return { title: title instanceof GTextField ? title.text : '', price: item.priceText, state: item.getController('state')?.selectedIndex ?? -1 };
  },
  get coins(): number {
    return GameLib.instance.coin;
  },
  get freeClaims(): number {
    return GameLib.instance.claimFreeCoinNumber;
  },
  /** Times each pack was bought, by id. */
  get purchases(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [id, record] of Object.entries(IapShopLib.instance.packRecord)) if (record.totalPurchaseCount > 0) out[id] = record.totalPurchaseCount;
    return out;
  },
  /** The store is wired: purchases go through a store adapter. */
  get storeReady(): boolean {
    return CommonScreenHooks.isFilled('purchaseItem');
  },
  /** Starts closing every dialog. */
  closeDialogs(): void {
    forgot(UIManager.instance.closeAllDialog());
  },
});

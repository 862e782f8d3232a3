import { ContentConstant } from '../../core/defs/ContentConstant';
import { IapShopPageType, MainTabType, PackType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { forgot } from '../../core/util/PromiseUtil';
import type { PackDataModel } from '../../content/models/PackDataModel';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { BasePage } from '../../ui/BasePage';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { TabBtnGroup } from '../../ui/common/TabBtnGroup';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { IapShopLib } from '../IapShopLib';
import { BasePackList } from './BasePackList';
import { PackItem } from './PackItem';

const COIN_STRIP_URL = 'ui://StorePackage/CoinPackList';
const PACK_ITEM_URL = 'ui://CommonPackage/PackItem';
const SHOP_ENTRANCE = '商城';
const LIST_BOTTOM_GAP = 12;

/** What the shop page is opened with: `Page` from the tab bar, `Dialog` over other screens. */
export interface IapShopPageParams {
  type?: IapShopPageType;
}

/**
 * The shop ("IapShopPage" of "StorePackage"): the coin strip first, then one
 * item per ordinary pack. A tab of the lobby in its `Page` state; over the
 * other screens, with a back button, in its `Dialog` state.
 */
@screen({ name: 'IapShopPage', pkg: PackageType.Store, item: 'IapShopPage' })
export class IapShopPage extends BasePage {
  protected override readonly _subPackages = [PackageType.ImageGameResource];

  private _list: GList | null = null;
  private _tabGroup: GComponent | null = null;
  private _state: Controller | null = null;
  private _packs: PackDataModel[] = [];
  private readonly _topics: PubSubTopicText[] = [];

  constructor() {
    super();
    // The shop opens often; its package stays loaded.
    this._isUnloadPackage = false;
  }

  /** The ordinary packs listed after the coin strip, in list order. */
  get packs(): readonly PackDataModel[] {
    return this._packs;
  }

  get packList(): GList | null {
    return this._list;
  }

  protected override async init(): Promise<void> {
    const view = this._view!;
    const list = view.getChild('pack_list');
    this._list = list instanceof GList ? list : null;
    const tabs = view.getChild('tab_group');
    this._tabGroup = tabs instanceof GComponent ? tabs : null;
    this._state = view.getController('state');
    if (this._list) this.lists.push(this._list);
    await super.init();
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('shop');
    const list = this._list;
    if (list) {
      list.itemProvider = (index) => this.getPackListItemResource(index);
      list.itemRenderer = (index, item) => this.renderPackListItem(index, item);
    }
    IapShopLib.instance.trackedPurchaseShowPackIds = [];
    this.updateState((this.initParams as IapShopPageParams | undefined)?.type ?? IapShopPageType.Page);
    this.getChild('backBtn')?.onClick(uiEventHandler(() => forgot(this.closeIapDialog())));
    this.setAddState();
    this.updateTab();
  }

  override async execDisplay(): Promise<void> {
    await super.execDisplay();
    await this.loadResPackages([PackageType.StoreResource]);
    if (this.isDisposed) return;
    this.refresh();
    this._subscribe(PubSubDefs.UpdateIapShop, () => this.refresh());
    this._subscribe(PubSubDefs.Countdown, () => {});
    this._subscribe(PubSubDefs.ChangePage, () => this.updateTab());
  }

  /** Rebuilds the list: the coin strip, then the ordinary packs (the free coins only while the server is reached). */
  refresh(): void {
    const list = this._list;
    if (!list || this.isDisposed) return;
    this.unsubscribeUpdateAd();
    const connected = ApplicationController.instance?.connectedServer ?? false;
    this._packs = IapShopLib.instance.getPackData(PackType.Ordinary).filter((pack) => connected || pack.id !== ContentConstant.FreeCoinsPackId);
    list.numItems = this._packs.length + 1;
  }

  /** Scrolls the list back to its first item. */
  initStorePage(scrollToTop: boolean): void {
    if (scrollToTop) this._list?.scrollToView(0);
  }

  getPackListItemResource(index: number): string {
    return index === 0 ? COIN_STRIP_URL : PACK_ITEM_URL;
  }

  renderPackListItem(index: number, item: GObject): void {
    if (index === 0) {
      if (item instanceof BasePackList) item.init(PackType.Coin);
      return;
    }
    const pack = this._packs[index - 1];
    if (pack && item instanceof PackItem) item.initData(pack, SHOP_ENTRANCE);
  }

  /** The page's own tab bar shows the shop tab again, so it does whenever the page is shown again. */
  updateTab(): void {
    if (this._tabGroup instanceof TabBtnGroup) this._tabGroup.selectTab(MainTabType.Shop);
  }

  /** Switches the page between its tab and its dialog look. */
  updateState(type: IapShopPageType): void {
    if (this._state && type < this._state.pageCount) this._state.selectedIndex = type;
    this._fitList(type);
  }

  /** The list runs down to the tab bar on the tab, to the bottom over other screens. */
  private _fitList(type: IapShopPageType): void {
    const list = this._list;
    const view = this._view;
    if (!list || !view) return;
    const bottom = type === IapShopPageType.Page && this._tabGroup ? this._tabGroup.y : view.height;
    list.height = Math.max(0, bottom - list.y - LIST_BOTTOM_GAP);
  }

  /** Closes the page and brings back the dialogs its dialog opening hid. */
  async closeIapDialog(): Promise<void> {
    await this.onClose();
    UIManager.instance.showAllDialog();
  }

  /** The coin counter does not open the shop from the shop: its "add" hides and its click goes. */
  setAddState(): void {
    const coin = this._coinInfo;
    if (!(coin instanceof GComponent)) return;
    const add = coin.getOptionalChild('add');
    if (add) add.visible = false;
    coin.clearClick();
  }

  /** Every item's video button lets go of "update_ad" before the items are rendered again. */
  unsubscribeUpdateAd(): void {
    for (const item of this._items()) if (item instanceof PackItem) item.unsubscribeUpdateAd();
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    for (const topic of this._topics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    for (const item of this._items()) {
      if (item instanceof PackItem || item instanceof BasePackList) item.unsubscribeTopic();
    }
    await super.onClose();
  }

  private _items(): GObject[] {
    const list = this._list;
    if (!list || list.isDisposed) return [];
    const items: GObject[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      if (item) items.push(item);
    }
    return items;
  }

  private _subscribe(topic: PubSubTopicText, handler: () => void): void {
    PubSubManager.instance.subscribeTopicWithThisObj(topic, this, handler);
    this._topics.push(topic);
  }
}

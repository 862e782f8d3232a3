/*
 * Shows the souvenirs of the current area and sells card draws over it. createContents wires the
 * list, the buttons and the topics once, then showArea loads the area and fills the tiles; from
 * there on, published topics drive the refreshes. _souvenirs and the list's count belong together,
 * because the renderer looks records up by index. A coin draw passes canDraw and is charged by its
 * button before drawOne or drawFive runs; these draw the cards, pay duplicates, open the result
 * dialog and report the task. onClose gives the subscriptions back.
 */
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType, MainTabType, TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { forgot } from '../../core/util/PromiseUtil';
import { Logger } from '../../engine/Logger';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { GTextField } from '../../gui/GTextField';
import { BasePage } from '../../ui/BasePage';
import { TabBtnGroup } from '../../ui/common/TabBtnGroup';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { TaskLib } from '../task/TaskLib';
import { AreaDialog } from './AreaDialog';
import { CollectItem } from './CollectItem';
import { areaImagePackage, areaRow, setPage, travelAdDrawLimit } from './CollectionArt';
import type { CollectibleRecord, SouvenirRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';
import { DrawCardDialog } from './DrawCardDialog';

/** Where the duplicates' travel coins come from, for the resource report. */
export const DUPLICATE_CARD_SOURCE = '重复获得收集物';
/**
 * Handed to the draw buttons as their reason and ad tracking values; the text of the buttons is
 * left empty.
 */
const ONE_DRAW_REASON = '收集物单抽';
const FIVE_DRAW_REASON = '收集物五连';
const AD_SOURCE = '旅行册页面';
const AD_SCENARIO = '看视频收集物单抽';

/**
 * The travel book ("CollectMainPage" of "CollectPackage"), a tab of the lobby:
 * the souvenirs of the current area, the area list, and the draw panel with
 * the coin draws of one and five cards and the daily video draws.
 */
@screen({ name: 'CollectMainPage', pkg: PackageType.Collection, item: 'CollectMainPage' })
export class CollectMainPage extends BasePage {
  protected override readonly _subPackages = [PackageType.ImageGameResource, PackageType.ImageCollection];

  /**
   * 0 until the first area is shown. During a load it already holds the area being loaded, which
   * is how showArea notices that a newer request has overtaken it.
   */
  private _shownAreaId = 0;
  /**
   * Has to be assigned before the list's numItems, since rendering reads it by index.
   */
  private _souvenirs: SouvenirRecord[] = [];
  private _list: GList | null = null;
  /**
   * Page 0 hides the draw panel and page 1 shows it.
   */
  private _drawPage: Controller | null = null;
  private _panel: GComponent | null = null;
  private _oneBtn: FGuiResourceButton | null = null;
  private _fiveBtn: FGuiResourceButton | null = null;
  private _videoBtn: FGuiVideoButton | null = null;
  /**
   * Filled by _subscribe alone, so onClose can undo exactly what was subscribed.
   */
  private readonly _topics: PubSubTopicText[] = [];

  constructor() {
    super();
    // The book opens from the tab bar again and again; its package stays loaded.
    this._isUnloadPackage = false;
  }

  /** The area whose souvenirs the page shows. */
  get shownAreaId(): number {
    return this._shownAreaId;
  }

  get souvenirList(): GList | null {
    return this._list;
  }

  get isDrawPanelOpen(): boolean {
    return this._drawPage?.selectedIndex === 1;
  }

  /** 1 while a video draw is left today. */
  get videoState(): number {
    // Also 0 when the panel or its controller is missing.
    return this._panel?.getController('state')?.selectedIndex ?? 0;
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource, PackageType.ImageCollection]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    // Has to come first, as the wiring below needs the finished view; without one nothing is
    // wired.
    await super.createContents();
    const view = this._view;
    if (!view) return;
    const list = view.getChild('list');
    if (list instanceof GList) {
      this._list = list;
      this.lists.push(list);
      // Has to be set before showArea gives the list its count, which makes the list call it. An
      // index without a record leaves its tile as it is.
      list.itemRenderer = (index, item) => {
        const souvenir = this._souvenirs[index];
        if (souvenir && item instanceof CollectItem) item.initWithData(index, souvenir, this._shownAreaId);
      };
    }
    this._drawPage = view.getController('DrawCard');
    setPage(this._drawPage, 0);
    const panel = view.getChild('draw_card_bg');
    this._panel = panel instanceof GComponent ? panel : null;
    this._setUpButtons();
    view.getChild('drawcard_btn')?.onClick(uiEventHandler(() => this.openDrawPanel()));
    view.getChild('mask')?.onClick(uiEventHandler(() => this.closeDrawPanel()));
    view.getChild('area_btn')?.onClick(uiEventHandler(() => void UIManager.instance.openDialog(AreaDialog, { initParams: {} })));
    this._updateTab();
    this._subscribe(PubSubDefs.OpenCard, () => this.refreshTiles());
    this._subscribe(PubSubDefs.ClaimedCollectionReward, () => this.refreshTiles());
    // Subscribed before the first showArea is awaited, so a change of area during that load is not
    // missed.
    this._subscribe(PubSubDefs.UpdateArea, () => forgot(this.showArea()));
    this._subscribe(PubSubDefs.ChangePage, () => this._updateTab());
    this._subscribe(PubSubDefs.UpdateCoinDisplay, () => this.refreshButtons());
    await this.showArea();
  }

  override onShow(): void {
    super.onShow();
    this.refreshTiles();
    this.refreshButtons();
  }

  /** Shows the current area: its pictures, name and souvenir tiles; nothing when it is shown already. */
  async showArea(): Promise<void> {
    const collection = CollectionLib.instance;
    const areaId = collection.currentAreaId;
    if (areaId === this._shownAreaId) return;
    // Set before the load so that the latest request wins. If area 1 is still loading when the
    // player picks area 2, this becomes 2; the first call then resumes, finds 2 instead of its own
    // 1 and leaves the tiles to the second call.
    this._shownAreaId = areaId;
    await this.loadResPackages([areaImagePackage(areaId)]);
    if (this.isDisposed || this._shownAreaId !== areaId) return;
    const name = this._view?.getChild('area');
    const row = areaRow(areaId);
    if (name instanceof GTextField) name.text = row ? String(row.name) : '';
    this._souvenirs = collection.getSouvenirDataByAreaId(areaId);
    if (this._list) this._list.numItems = this._souvenirs.length;
    this.refreshButtons();
  }

  /** Every tile shows its souvenir again (cards drawn or bought, rewards claimed). */
  refreshTiles(): void {
    if (!this._list || this.isDisposed) return;
    this._souvenirs = CollectionLib.instance.getSouvenirDataByAreaId(this._shownAreaId);
    // Setting the count again, even to the same number, is what makes the list render its tiles
    // anew.
    this._list.numItems = this._souvenirs.length;
  }

  openDrawPanel(): void {
    AnalyticsHooks.current.uiLaunch('collect_drawCard');
    // Has to come before refreshButtons, which reports the video entrance only when the panel is
    // already open.
    setPage(this._drawPage, 1);
    this.refreshButtons();
  }

  closeDrawPanel(): void {
    setPage(this._drawPage, 0);
  }

  /** The coin buttons' affordability and whether a video draw is left today. */
  refreshButtons(): void {
    this._oneBtn?.updateResourceState();
    this._fiveBtn?.updateResourceState();
    // With a limit of 1, 0 draws used offers the video and 1 used does not. An area without cards
    // offers none either, since drawOne would count the video for the day and then find nothing to
    // draw.
    const videoLeft = CollectionLib.instance.dailyAdDrawNum < travelAdDrawLimit() && this._areaHasCards();
    setPage(this._panel?.getController('state') ?? null, videoLeft ? 1 : 0);
    if (videoLeft && this.isDrawPanelOpen) this._videoBtn?.trackEntranceShow();
  }

  /**
   * Whether the current area holds cards to draw; asked before a coin draw
   * charges, so a stored area without cards (damaged or from a newer table)
   * costs nothing.
   */
  canDraw(): boolean {
    if (this._areaHasCards()) return true;
    Logger.warn(`[CollectMainPage] area ${CollectionLib.instance.currentAreaId} holds no cards; nothing is drawn or charged`);
    return false;
  }

  private _areaHasCards(): boolean {
    // Answers without logging, so refreshButtons can ask on each coin update while only a refused
    // coin draw in canDraw leaves a warning.
    const collection = CollectionLib.instance;
    return collection.getCollectiblesDataByAreaId(collection.currentAreaId).length > 0;
  }

  /** One card over the current area, paid already (coins or a watched video). */
  drawOne(byVideo: boolean): void {
    const collection = CollectionLib.instance;
    // Counted before the draw, so the refresh at the end already sees the new number and can
    // withdraw the offer.
    if (byVideo) collection.dailyAdDrawNum += 1;
    // The second value is the travel coins due for a duplicate, 0 for a new card.
    const [card, repeat] = collection.drawOneCollectiblesDataByAreaId(collection.currentAreaId) ?? [null, 0];
    if (!card) return;
    // Paid before the dialog opens, so the wallet does not depend on the player turning the cards
    // over.
    payDuplicates([repeat]);
    this._showDraw(false, [card], [repeat]);
    TaskLib.instance.performTask(TaskType.CollectionDrawCard);
    this.refreshButtons();
  }

  /** Five cards over the current area, paid already. */
  drawFive(): void {
    const collection = CollectionLib.instance;
    // The two arrays run in parallel: repeats[i] belongs to cards[i], and the dialog relies on the
    // same order.
    const [cards, repeats] = collection.drawManyCollectiblesDataByAreaId(5, collection.currentAreaId) ?? [[], []];
    if (cards.length === 0) return;
    payDuplicates(repeats);
    this._showDraw(true, cards, repeats);
    // One call moves the task on by five, matching the five cards asked for above.
    TaskLib.instance.performTask(TaskType.CollectionDrawCard, 5);
    this.refreshButtons();
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // splice(0) empties the list while handing out its topics, so closing a second time
    // unsubscribes none of them twice.
    for (const topic of this._topics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    // The video button holds a subscription of its own, which is not among _topics.
    this._videoBtn?.unsubscribeTopic();
    await super.onClose();
  }

  private _showDraw(isFiveDraw: boolean, cards: CollectibleRecord[], repeats: number[]): void {
    forgot(
      UIManager.instance.openDialog(DrawCardDialog, {
        initParams: { isFiveDraw, drawData: cards, repeatedNum: repeats, autoOpen: false, inCollectMainPage: true },
      }),
    );
  }

  private _setUpButtons(): void {
    const panel = this._panel;
    if (!panel) return;
    const one = panel.getChild('draw_one_btn');
    // A child that is missing or of another class leaves the field null, and refreshButtons then
    // passes over it.
    if (one instanceof FGuiResourceButton) {
      this._oneBtn = one;
      one
        .init({
          type: OptionType.GameResource,
          text: '',
          resourceType: GameResourceType.Coin,
          resourceNum: ContentConstant.DrawOneCostCoin,
          btnColor: ButtonColor.Green,
          reason: ONE_DRAW_REASON,
          // Reads the area at the moment the button asks, so a switch of area after set-up needs
          // no new init.
          costConditionCb: () => this.canDraw(),
          noResourceIsStop: true,
        })
        .onClick(() => this.drawOne(false));
    }
    const five = panel.getChild('draw_five_btn');
    if (five instanceof FGuiResourceButton) {
      this._fiveBtn = five;
      five
        .init({
          type: OptionType.GameResource,
          text: '',
          resourceType: GameResourceType.Coin,
          resourceNum: ContentConstant.DrawFiveCostCoin,
          btnColor: ButtonColor.Orange,
          reason: FIVE_DRAW_REASON,
          costConditionCb: () => this.canDraw(),
          noResourceIsStop: true,
        })
        .onClick(() => this.drawFive());
    }
    const video = panel.getChild('video_btn');
    // This button has no cost condition; an area without cards is kept from it by refreshButtons,
    // which withholds the video state.
    if (video instanceof FGuiVideoButton) {
      this._videoBtn = video;
      video
        .init({ type: OptionType.AdVideo, text: '', btnColor: ButtonColor.Orange, trackAdSource: AD_SOURCE, trackEventScenario: AD_SCENARIO })
        .onClick(() => this.drawOne(true));
    }
  }

  private _updateTab(): void {
    const tabs = this._view?.getChild('tab_group');
    // Puts the group back on the book's own tab, when the page is built and after each ChangePage,
    // whichever tab was selected.
    if (tabs instanceof TabBtnGroup) tabs.selectTab(MainTabType.Collection);
  }

  private _subscribe(topic: PubSubTopicText, handler: () => void): void {
    // Registered under this page as the owner, and onClose has to name the same object. A topic
    // subscribed elsewhere would be missing from _topics and outlive the page.
    PubSubManager.instance.subscribeTopicWithThisObj(topic, this, handler);
    this._topics.push(topic);
  }
}

/** The duplicates' travel coins; the counter moves when the result dialog's coins land. */
export function payDuplicates(repeats: readonly number[]): void {
  // New cards carry 0 and are passed over; each duplicate is claimed by itself. Values of 0, 4, 0,
  // 4, 0 make two claims of 4, so 8 travel coins. The claims are not awaited, and the caller goes
  // straight on to the dialog.
  for (const value of repeats) {
    if (value > 0)
      forgot(GameRewardController.claimGameResource({ type: GameResourceType.TravelCoin, value, source: DUPLICATE_CARD_SOURCE, isNotUpdate: true }));
  }
}

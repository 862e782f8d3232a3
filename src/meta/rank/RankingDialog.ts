/*
 * Draws the boards that RankLib fetches and lets the player claim each board's daily coins.
 * createContents looks up the controls, starts an upload of the player's scores, selects the first
 * tab and subscribes to the ranking topics. From then on a tab change or an UpdateRankList message
 * leads to refreshTab, which clears the screen, awaits the board and draws it. Refreshes can
 * overlap, so each takes a number and only the newest may draw. The rows are kept in a field
 * because the virtual list and the name tip both look them up by index later.
 */
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { formatTime } from '../../core/util/NumberUtil';
import { forgot } from '../../core/util/PromiseUtil';
import { handleStringLineFeed } from '../../core/util/TextUtil';
import { getUTCWeekCountTime } from '../../core/util/TimeUtil';
import { GameRewardController } from '../../content/reward/GameRewardController';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { GuiEvents } from '../../gui/GuiEvents';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { RankTagName, RankType } from './RankBoards';
import type { RankBoard, RankEntry } from './RankBoards';
import { RankingListItem } from './RankingListItem';
import { RankLib } from './RankLib';
import { regionName } from './RegionName';
import { screen } from '../../ui/ScreenDeclaration';

/** The tabs of the ranking screen; the same values as `RankType`. */
export enum RankingDialogTagType {
  /**
   * The numbers matter beyond this enum: they are the page indexes of the 'tag' controller, the
   * positions in RankTagName and the endings of text keys such as 'rank_title2', so renumbering a
   * tab means changing all of these together.
   */
  WorldPoints = 0,
  RegionPoints = 1,
  WinningStreak = 2,
  Collection = 3,
  PassLevel = 4,
}

export interface RankingDialogParams extends BaseDialogParams {
  /** The tab to open; absent opens the world tab. */
  tagIndex?: RankingDialogTagType;
  /** The region whose board the region tab shows. */
  region?: string;
}

/** Regions whose board shows on the alternative "area" page, without the own row. */
export const MARKED_REGIONS: readonly string[] = Object.freeze(['CN']);

const DAY_SECONDS = 86400;
const DAILY_REWARD_SOURCE = '排行榜每日奖励';

/**
 * The ranking screen: the five boards on five tabs, each with its rows, the
 * own row, the countdown to the weekly reset and the bubble paying the
 * board's daily coins.
 */
@screen({ name: 'RankingDialog', pkg: PackageType.Rank, item: 'RankingDialog' })
export class RankingDialog extends BaseDialog {
  private _tag: Controller | null = null;
  private _list: GList | null = null;
  private _me: RankingListItem | null = null;
  /**
   * The list's renderer reads this by index, so it has to hold the new rows before the list is
   * given its item count.
   */
  private _rows: RankEntry[] = [];
  private _board: RankBoard | null = null;
  /**
   * Number of the newest refresh; a refresh that finds another number here after its await is
   * outdated.
   */
  private _refreshes = 0;
  /**
   * Topics subscribed so far, kept so that onClose can drop exactly these.
   */
  private readonly _topics: PubSubTopicText[] = [];

  private get _params(): RankingDialogParams {
    return (this.initParams ?? {}) as RankingDialogParams;
  }

  /** The selected tab. */
  get tab(): RankType {
    return (this._tag?.selectedIndex ?? 0) as RankType;
  }

  get rows(): readonly RankEntry[] {
    return this._rows;
  }

  /**
   * The last board accepted by a refresh. Unlike the rows it is not cleared when a refresh starts,
   * so until the answer arrives it is still the previous board.
   */
  get board(): RankBoard | null {
    return this._board;
  }

  get rankingList(): GList | null {
    return this._list;
  }

  get me(): RankingListItem | null {
    return this._me;
  }

  /** The region the region tab shows: the parameter, else the player's own. */
  get region(): string {
    // `||` rather than `??`, so an empty region parameter also falls back to the player's own
    // region.
    return this._params.region || RankLib.instance.playerRegion || '';
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource, PackageType.ImageAvatar]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    if (!content) return;
    this._tag = content.getController('tag');
    // Hidden until the first board is in; refreshTab then decides by the tab's claim flag.
    this._shown('bubble', false);
    AnalyticsHooks.current.uiLaunch('rank');
    // Page 1 keeps the own row hidden until a board brings data for it.
    this._setController('playerState', 1);
    // Runs alongside the first board load. After a successful upload RankLib publishes
    // UpdateRankList, so the tab is fetched again with the new scores. The subscription further
    // down is still in time, because the upload awaits at least once before it publishes and
    // nothing from here on awaits.
    forgot(RankLib.instance.updateAllRankData(true));
    const list = content.getChild('ranking_list');
    this._list = list instanceof GList ? list : null;
    const me = content.getChild('me');
    this._me = me instanceof RankingListItem ? me : null;
    const tabs = content.getChild('tag_list');
    if (tabs instanceof GList) this.lists.push(tabs);
    if (this._list) {
      this.lists.push(this._list);
      this._list.setVirtual();
      this._list.itemRenderer = (index, item) => {
        // The cell's name carries its row index, and _showNameTip reads it back: a cell named '4'
        // stands for _rows[4]. It is written at each rendering because a virtual list reuses its
        // cells for other rows.
        item.name = String(index);
        if (item instanceof RankingListItem && this._rows[index]) item.initWithData(this._rows[index]);
      };
      // A tip is placed once at fixed coordinates and would stay behind when its row scrolls away.
      this._list.on(GuiEvents.SCROLL, () => this._hideTips());
    }
    this._tag?.on(GuiEvents.STATUS_CHANGED, () => forgot(this.refreshTab()));
    const bubble = content.getChild('bubble');
    bubble?.onClick(uiEventHandler(() => this._claimBubble()));
    const number = bubble instanceof GComponent ? bubble.getChild('number_label') : null;
    if (number instanceof GTextField) number.text = String(ContentConstant.RankDailyRewardCoin);
    if (bubble instanceof GComponent) bubble.getTransition('float')?.play(undefined, -1);
    this._showCountdown();
    const tab = this._params.tagIndex ?? RankingDialogTagType.WorldPoints;
    if (this._tag) {
      // Selecting a tab runs the refresh through the controller's change; tab 0 is already selected.
      if (this._tag.selectedIndex !== tab) this._tag.selectedIndex = tab;
      else forgot(this.refreshTab());
    }
    this._showTabRedDots();
    this._subscribe(PubSubDefs.UpdateRankReward, () => this._showBubble());
    // This cannot feed itself: a refresh of the world tab goes through getRankData, which fetches
    // with publishing turned off. If that fetch published this topic, each refresh would start the
    // next one.
    this._subscribe(PubSubDefs.UpdateRankList, () => forgot(this.refreshTab()));
    this._subscribe(PubSubDefs.ShowRankTip, (button) => this._showScoreTip(button as GObject));
    this._subscribe(PubSubDefs.ShowRankUserIntactName, (row) => this._showNameTip(row as RankingListItem));
    this._subscribe(PubSubDefs.Countdown, () => this._showCountdown());
    this._subscribe(PubSubDefs.UpdateRankBtnRedDot, () => this._showTabRedDots());
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // `splice(0)` hands over the topics and empties the list in one step, so a repeated close has
    // nothing left to unsubscribe.
    for (const topic of this._topics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    await super.onClose();
  }

  /** The tab refresh: title, countdown page, the board's rows and own row, the bubble. */
  async refreshTab(): Promise<void> {
    const tab = this.tab;
    // If the world tab's refresh is number 5 and the player switches tabs before its answer, the
    // new refresh makes the counter 6; the first one then compares 5 with 6 and draws nothing.
    const refresh = ++this._refreshes;
    this._setTitle(tab === RankType.RegionPoints ? I18n.t('rank_title1', { region: regionName(this.region) }) : I18n.t(`rank_title${tab}`));
    this._hideTips();
    // The old rows go before the request, so they never stand under the new tab's title while it
    // loads.
    this._rows = [];
    if (this._list) this._list.numItems = 0;
    // Hidden while loading, as an empty list says nothing about the board before the answer is in.
    this._shown('empty_label', false);
    this._setController('time', tab === RankType.WorldPoints || tab === RankType.RegionPoints ? 0 : 1);
    // The standing boards have no countdown; their header names what the board counts.
    const standing = this._content?.getChild('standing_label');
    if (standing instanceof GTextField) standing.text = I18n.t(`rank_tip${tab}`);
    // The region is passed for every tab, but RankLib uses it only for the region board. The
    // loading spinner is handled there too.
    const board = await RankLib.instance.getRankData(tab, this.region);
    // A later tab change (or a closed screen) wins over this answer.
    if (refresh !== this._refreshes || this.isDisposed) return;
    this._board = board;
    // A null board is drawn like one without rows.
    this._rows = board?.rankData ?? [];
    if (this._list) {
      this._list.numItems = this._rows.length;
      this._list.refreshVirtualList();
    }
    // A board nobody is on yet says so instead of showing an empty list.
    const empty = this._content?.getChild('empty_label');
    if (empty instanceof GTextField) empty.text = I18n.t('rank_empty');
    this._shown('empty_label', this._rows.length === 0);
    // Put back on every refresh, otherwise the page of a marked region would remain after a change
    // to another tab.
    this._setController('area', 0);
    let showOwn = true;
    if (tab === RankType.RegionPoints) {
      const marked = MARKED_REGIONS.includes(this.region.toUpperCase());
      this._setController('area', marked ? 1 : 0);
      // On the region tab the own row belongs only to the player's own region, and a marked region
      // goes without it even when it is the player's own.
      showOwn = board !== null && !marked && this.region.toUpperCase() === (RankLib.instance.playerRegion ?? '').toUpperCase();
    }
    // RankLib leaves `player` null on another region's board, so this can be null too; the own row
    // then stays hidden.
    const own = board?.player ?? null;
    if (showOwn && own && this._me) this._me.initWithData(own);
    this._setController('playerState', showOwn && own ? 0 : 1);
    this._showBubble();
  }

  /**
   * The dialog itself is the key of the subscription, which is what lets onClose unsubscribe by
   * topic without keeping the handlers.
   */
  private _subscribe(topic: PubSubTopicText, handler: (payload: unknown) => void): void {
    PubSubManager.instance.subscribeTopicWithThisObj(topic, this, handler as () => void);
    this._topics.push(topic);
  }

  private _setTitle(text: string): void {
    if (this._titleLabel) this._titleLabel.text = text;
  }

  /**
   * A name the layout does not have is ignored without an error; _shown treats children the same
   * way.
   */
  private _setController(name: string, page: number): void {
    const controller = this._content?.getController(name);
    if (controller) controller.selectedIndex = page;
  }

  private _shown(name: string, shown: boolean): void {
    const object = this._content?.getChild(name);
    if (object) object.visible = shown;
  }

  private _showCountdown(): void {
    const time = this._content?.getChild('time');
    const title = time instanceof GComponent ? time.getChild('title') : null;
    if (!(title instanceof GTextField)) return;
    const left = getUTCWeekCountTime();
    // On a Wednesday at noon UTC 388800 seconds are left: 388800 / 86400 rounds down to 4 days,
    // and the remaining 43200 seconds are formatted as 12:00:00.
    const days = Math.floor(left / DAY_SECONDS);
    title.text = I18n.t('rank_count_down_tip', { day: days, time: formatTime(left - days * DAY_SECONDS) });
  }

  private _showBubble(): void {
    this._shown('bubble', !RankLib.instance.getDailyRankRewardClaimedState(this.tab));
  }

  private _claimBubble(): void {
    const tab = this.tab;
    const ranks = RankLib.instance;
    // Stops a second click from paying again. It works because the coin claim below is not
    // awaited, so the flag is set before another click can be handled.
    if (ranks.getDailyRankRewardClaimedState(tab)) return;
    forgot(
      GameRewardController.claimGameResource({
        type: GameResourceType.Coin,
        value: ContentConstant.RankDailyRewardCoin,
        source: DAILY_REWARD_SOURCE,
        isNotUpdate: true,
      }),
    );
    const dots = this._content?.getChild('tag_btn');
    const dot = dots instanceof GComponent ? dots.getChild(`${RankTagName[tab]}_red_point`) : null;
    if (dot) dot.visible = false;
    forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }));
    // Stores the flag and publishes the two topics that bring this dialog to hide the bubble and
    // update the tab dots.
    ranks.claimedDailyReward(tab);
  }

  private _showTabRedDots(): void {
    const dots = this._content?.getChild('tag_btn');
    if (!(dots instanceof GComponent)) return;
    const flags = RankLib.instance.isDailyRewardsClaimed;
    // With no flag stored at all, every tab's dot shows. Otherwise a stored false shows the dot
    // and a stored true hides it, while a tab without an entry keeps its dot as it is. The daily
    // reset writes false instead of deleting entries, so claimed tabs get their dots back.
    const recorded = Object.keys(flags).length > 0;
    for (const page of RankTagName) {
      const dot = dots.getChild(`${page}_red_point`);
      if (!dot) continue;
      if (!recorded) dot.visible = true;
      else if (page in flags) dot.visible = flags[page] === false;
    }
  }

  private _tips(): { tips: GComponent; label: GTextField } | null {
    const tips = this._content?.getChild('tips');
    const label = tips instanceof GComponent ? tips.getChild('tips_label') : null;
    return tips instanceof GComponent && label instanceof GTextField ? { tips, label } : null;
  }

  private _hideTips(): void {
    this._shown('tips', false);
  }

  private _showTip(text: string, width: number, at: { x: number; y: number }): void {
    const parts = this._tips();
    const content = this._content;
    if (!parts || !content) return;
    parts.label.text = handleStringLineFeed(text, parts.label.fontSize, width);
    // `at` is the point the tip stands on, so the box moves up by its own height: y 500 with a
    // height of 80 gives 420. The text is set first so that a size change it causes is already
    // counted.
    parts.tips.setXY(at.x, at.y - parts.tips.height);
    parts.tips.visible = true;
    content.getTransition('tips')?.play();
  }

  private _showScoreTip(button: GObject): void {
    const content = this._content;
    if (!content || !button) return;
    // Goes through global coordinates because the button can sit deep inside a row, while the tip
    // is a child of the content.
    const at = content.globalToLocal(button.localToGlobal(0, 0).x, button.localToGlobal(0, 0).y);
    // Held back at the right edge: in a content 720 wide, a button at x 500 gives min(530, 380) =
    // 380.
    this._showTip(I18n.t(`rank_tip${this.tab}`), 300, { x: Math.min(at.x + 30, content.width - 340), y: at.y });
  }

  private _showNameTip(row: RankingListItem): void {
    const content = this._content;
    if (!content || !row) return;
    // The own row is not a list cell and its name is no index, so its entry is taken from the row
    // itself.
    const entry = row === this._me ? this._me.entry : this._rows[Number(row.name)];
    const name = row.getChild('name');
    if (!entry || !name) return;
    const origin = name.localToGlobal(name.width / 2, 0);
    const at = content.globalToLocal(origin.x, origin.y);
    // Limited on both sides: in a content 720 wide, x 100 gives -70 and is raised to 0, while x
    // 600 gives 430 and is lowered to 380.
    this._showTip(row.fullName || entry.name, 500, { x: Math.max(0, Math.min(at.x - 170, content.width - 340)), y: at.y });
  }
}

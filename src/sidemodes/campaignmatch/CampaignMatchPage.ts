/*
 * Puts the match game held by CampaignMatchLib on screen and turns input back into calls on it:
 * the model decides whether a move is allowed, and the page then moves the views to match.
 * createContents loads the icons and builds trays, slots and boards from the model's maps; after
 * that, work arrives as button clicks, direct calls through the page interface and PubSub topics.
 * A tapped card leaves its board map as soon as the model accepts it, flies in one layer and comes
 * to rest in another, so the maps run ahead of the animations. The shared _state gates taps, the
 * clock and the endings, which is why methods read it again after an await.
 */
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, LoadingType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { I18n } from '../../core/i18n/I18n';
import { randInt } from '../../core/util/MathUtil';
import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import { View } from '../../engine/render/View';
import { Tween, tween } from '../../engine/tween/Tween';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import type { Point } from '../../gui/ObjectSpace';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { AllExtraNum, AllTrayNum, type MatchCard } from '../../modes/campaignmatch/MatchTypes';
import { BasePage } from '../../ui/BasePage';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { CommonDialog } from '../../ui/common/CommonDialog';
import { LevelLoadingPage } from '../../ui/LevelLoadingPage';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { Bus } from './Bus';
import { CampaignMatchCard } from './CampaignMatchCard';
import {
  CampaignMatchGameState,
  CampaignMatchItemType,
  MATCH_ICON_PACKAGE,
  type BusRecord,
  type CampaignMatchPageApi,
  type CardView,
  type WaitingCard,
} from './CampaignMatchDefs';
import { CampaignMatchExtra } from './CampaignMatchExtra';
import { CampaignMatchGuideHooks } from './CampaignMatchGuideHooks';
import { CampaignMatchItemDialog } from './CampaignMatchItemDialog';
import { CampaignMatchLayer } from './CampaignMatchLayer';
import { CampaignMatchTray } from './CampaignMatchTray';

/** The board's scale in the layout on a tall phone; shorter screens draw it at 0.9 of that. */
const BOARD_FIT = 0.8;
/** How far the board's frame stands out round the cards. */
const BOARD_FRAME_EDGE = { x: 8, y: 12 };
/** Height kept free under the board for the shuffle button. */
const SHUFFLE_ROOM = 150;
/** At or below this many seconds the clock warns. */
const WARN_SECONDS = 5;
/** A reward nearer than this (in percent) makes the revival offer say how near. */
const NEAR_REWARD = 15;

/**
 * Pads but never cuts: 5 becomes "05", while 123 stays "123".
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The centre of an object in global (root) coordinates. */
function centreOf(object: GObject): Point {
  // Half the size is taken in the object's own space before converting, so any scale on its
  // parents is already part of the result and centres of differently scaled objects can be
  // compared.
  return object.localToGlobal(object.width / 2, object.height / 2);
}

/**
 * The daily tile-match game ("CampaignMatchPage"): both stage boards, the
 * trays and spare slots, one clock for both stages, the items, the change to
 * stage 2 and the result. Card taps become moves through the model; the
 * clock runs only in the state Ready.
 */
@screen({ name: 'CampaignMatchPage', pkg: 'DailyChallengePackage', item: 'CampaignMatchPage' })
export class CampaignMatchPage extends BasePage implements CampaignMatchPageApi {
  /**
   * Null until the build first pauses or starts the clock; while it is null, card taps and the
   * shuffle button do nothing and no second is counted.
   */
  private _state: CampaignMatchGameState | null = null;
  /**
   * Indexed by stage, 0 or 1. A card is removed when the model accepts its move, before it flies,
   * so being in the map means it can still be played from the board.
   */
  private readonly _cards: Map<number, CampaignMatchCard>[] = [new Map(), new Map()];
  /**
   * Keyed by slot id. An entry is made when the flight to the slot starts and removed when the
   * card is sent on to a tray or cleared by a revival.
   */
  private readonly _parked = new Map<number, CampaignMatchCard | null>();
  private readonly _guideCard: Record<number, CampaignMatchCard> = {};
  private _trayList: CampaignMatchTray[] = [];
  private _extraList: CampaignMatchExtra[] = [];
  /**
   * Raised by the move-start topic and lowered by the move-complete topic; onShuffle refuses to
   * open its offer while it is above zero.
   */
  private _movingCardAmount = 0;
  private _flyLayer: CampaignMatchLayer | null = null;
  private _parkLayer: CampaignMatchLayer | null = null;
  /**
   * A fixed pool made once by _makeBuses. A bus can be handed out again only when its inUse is
   * false, so whoever takes one must clear the flag to return it.
   */
  private readonly _buses: BusRecord[] = [];
  /**
   * True while the clock's warning animation runs, so that a tick every second does not start it
   * afresh.
   */
  private _clockWarning = false;
  private _content1: GComponent | null = null;
  private _content2: GComponent | null = null;
  private _shuffleBtn: GObject | null = null;
  /**
   * Also serves as the mark of being subscribed: _subscribe does nothing while this list has
   * entries.
   */
  private readonly _unsubscribes: (() => void)[] = [];
  private _quitAsked = false;
  private _leaving = false;
  /** Resolves once the game is built and its clock runs (or the build gave up). */
  private _built: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this._isUnloadPackage = false;
    this._canHide = false;
    this._isBackKeyEnable = false;
  }

  /** The game's length by its own clock: the time it started with and every addition, less what is left. */
  static playedSeconds(): number {
    // Suppose a game starts with 600 s, gets one addition of 120 s and has 500 s left: 1 * 120 +
    // 600 - 500 = 220 s played. This holds as long as each addition raises both remainingTime and
    // one of the two counters.
    const lib = CampaignMatchLib.instance;
    const added = lib.trackAdAddTimeCount + lib.trackDiamondAddTimeCount;
    return added * ContentConstant.AddCampaignMatchTime + ContentConstant.CampaignMatchGameTime - lib.remainingTime;
  }

  // ---- read by the tutorials and the probe ----

  get state(): CampaignMatchGameState | null {
    return this._state;
  }
  get trayList(): readonly CampaignMatchTray[] {
    return this._trayList;
  }
  get extraList(): readonly CampaignMatchExtra[] {
    return this._extraList;
  }
  get guideCard(): Readonly<Record<number, CampaignMatchCard>> {
    return this._guideCard;
  }
  get shuffle_btn(): GObject | null {
    return this._shuffleBtn;
  }
  /** The stage-1 card area (its horizontal scale places the tutorial frames). */
  get _contentStage1(): GComponent | null {
    return this._content1;
  }
  get contentStage2(): GComponent | null {
    return this._content2;
  }
  get movingCardAmount(): number {
    return this._movingCardAmount;
  }
  /** The card views still on a stage's board, by card id. */
  cardsOf(stage: number): ReadonlyMap<number, CampaignMatchCard> {
    // An unknown stage gives an empty map, so callers can iterate without a check.
    return this._cards[stage] ?? new Map();
  }
  /** The parked card view of each spare slot that holds one. */
  get parkedCards(): ReadonlyMap<number, CampaignMatchCard | null> {
    return this._parked;
  }
  get buses(): readonly BusRecord[] {
    return this._buses;
  }
  get built(): Promise<void> {
    return this._built;
  }
  get waiterContent(): GComponent | null {
    const holder = this.getChild('waiter_content');
    return holder instanceof GComponent ? holder : null;
  }
  /**
   * The lane and the buses have different parents, so the lane's origin goes through global
   * coordinates into the space of waiter_content. Without either object the result is 0.
   */
  get busY(): number {
    const holder = this.waiterContent;
    const lane = this.getChild('bus');
    if (!holder || !lane) return 0;
    const at = lane.localToGlobal(0, 0);
    return holder.globalToLocal(at.x, at.y).y;
  }

  // ---- building ----

  override async createContents(): Promise<void> {
    await super.createContents();
    await this.loadResPackages([MATCH_ICON_PACKAGE]);
    // The page can be closed while the package loads; going on would fill a disposed page and
    // start its music.
    if (this.isDisposed) return;
    const stage = this.getChild('stage');
    const gameType = stage instanceof GComponent ? stage.getController('gameType') : null;
    if (gameType) gameType.selectedIndex = 1;
    CommonScreenHooks.current.uiLaunch('daily_Challenge_game');
    const addLabel = this.getChild('addtime_label');
    // The constant is in seconds, so a value of 120 would read "+2Min".
    if (addLabel) addLabel.text = `+${ContentConstant.AddCampaignMatchTime / 60}Min`;
    const audio = AudioLib.instance;
    audio.stopAllEffect();
    audio.playBgm(AudioRes.ActivityBgm);
    this._shuffleBtn = this.getChild('shuffle_btn');
    if (this._shuffleBtn instanceof GComponent) {
      const look = this._shuffleBtn.getController('state');
      // The limit is about 1.815. A 1080 x 1920 view has 1.78 and takes look 0; a 1080 x 2340 view
      // has 2.17 and takes look 1.
      if (look) look.selectedIndex = View.height / View.width <= 1960 / 1080 ? 0 : 1;
    }
    this._shuffleBtn?.onClick(uiEventHandler(() => void this.onShuffle()));
    this.getChild('home_btn')?.onClick(uiEventHandler(() => void this.onClose()));
    this._makeBuses();
    // The promise is stored before it is awaited, so readers of built can wait for the same build.
    // Before this line, built is a promise that has already resolved.
    this._built = this._buildGame();
    await this._built;
  }

  /**
   * Each bus starts hidden with its left edge on the holder's right edge, and half its height is
   * taken off so that its middle lies on the lane.
   */
  private _makeBuses(): void {
    const holder = this.waiterContent;
    if (!holder) return;
    const y = this.busY;
    for (let id = 1; id <= 4; id++) {
      const view = Bus.createInstance();
      const look = view.getController('bus');
      if (look) look.selectedIndex = randInt(0, 3);
      holder.addChild(view);
      view.setXY(holder.width, y - view.height / 2);
      view.visible = false;
      this._buses.push({ id, view, inUse: false });
    }
  }

  /**
   * The order matters: the model opens its game before any view reads it, the boards are scaled
   * before they are centred, and the extra layers copy the final position. The clock starts last,
   * after the opening tutorial if there is one.
   */
  private async _buildGame(): Promise<void> {
    this._subscribe();
    const lib = CampaignMatchLib.instance;
    lib.isGameReady = true;
    lib.isSettled = false;
    // Emptied before the stages are built, because addList fills these maps again; entries left
    // from an earlier build would point at old views.
    for (const map of this._cards) map.clear();
    this._parked.clear();
    for (const key of Object.keys(this._guideCard)) delete this._guideCard[Number(key)];
    lib.openNewGame();
    this._initTraysAndSlots();
    this._content1 = this.getChild('content1') as GComponent | null;
    this._content2 = this.getChild('content2') as GComponent | null;
    const view = this.view!;
    // On a 1080 x 1920 view that is no iPad the ratio is 1.78, so fit is 0.9 and the board would
    // be drawn at 0.8 * 0.9 = 0.72. The next step may lower that when the height does not suffice.
    const fit = UIManager.instance.isIPad ? 1 : view.height / view.width > 1.9 ? 1 : 0.9;
    // A short screen (a desktop window) draws the board smaller, so it stays clear of the shuffle button.
    const room = this._content1 ? (view.height - this._content1.y - SHUFFLE_ROOM - BOARD_FRAME_EDGE.y) / this._content1.height : 1;
    // The smaller of the wished scale and the one that fits wins, but not below 0.3. With a view
    // height of 1200 and a board 1200 high at y 500, room is (1200 - 500 - 150 - 12) / 1200 =
    // 0.448, which beats 0.72.
    const scale = Math.max(0.3, Math.min(BOARD_FIT * fit, room));
    for (const area of [this._content1, this._content2]) area?.setScale(scale, scale);
    this._centreBoards();
    this._buildStage(0);
    this._buildStage(1);
    // Must follow the centring, since the layers take over the first board's position, and come
    // before the restore below, which puts parked cards into one of them.
    this._makeLayers(scale);
    const saved = lib.matchGameData;
    if (saved !== null) {
      for (const [slotId, slot] of lib.extraListData) {
        if (!slot.data) continue;
        const view = this._extraList[slotId];
        const card = CampaignMatchCard.createInstance();
        card.initData(slot.data);
        const bg = card.getChild('bg');
        if (bg) bg.visible = false;
        card.setPivot(0.5, 0.5);
        card.setScale(0.9, 0.9);
        // The card needs a parent before it is placed, because _placeAt converts the point into
        // the parent's space and does nothing without one.
        this._parkLayer?.addChild(card);
        if (view) this._placeAt(card, centreOf(view.getChild('pos') ?? view));
        this._parked.set(slotId, card);
      }
      // A game resumed in the second stage skips the slide, so its board is put straight where the
      // first one stands.
      if (lib.curStage >= 1 && this._content1 && this._content2) this._content2.x = this._content1.x;
    }
    // The second board waits off screen: hidden, it costs no drawing until it slides in.
    if (this._content2) this._content2.visible = lib.curStage >= 1;
    lib.matchGameData = null;
    const guides = CampaignMatchGuideHooks.current;
    if (guides.checkGuide('DailyChallenge')) await guides.showGuide('DailyChallenge');
    // The tutorial can outlast the page; a page closed meanwhile must not start its clock.
    if (this.isDisposed) return;
    this._onCountdown(true);
    this.replyGame();
  }

  /** The boards are centred across the root whatever its width. */
  private _centreBoards(): void {
    const one = this._content1;
    const two = this._content2;
    if (!one || !two || !this.view) return;
    // With a view 1080 wide and a board 1000 wide at scale 0.72, the drawn width is 720, so the
    // first board goes to x 180 and the frame to x 172 with width 736. The second board goes to
    // 1260 or further right, beyond the view's edge.
    const width = one.width * one.scaleX;
    // The distance has to be read before the first board moves, otherwise it would include that
    // move.
    const shift = two.x - one.x;
    one.x = (this.view.width - width) / 2;
    two.x = one.x + Math.max(shift, this.view.width);
    // The frame round the board follows its scale, so on a short screen it ends above the page's foot too.
    const frame = this.getChild('board_frame');
    if (frame) {
      frame.setXY(one.x - BOARD_FRAME_EDGE.x, one.y - BOARD_FRAME_EDGE.y);
      frame.setSize(width + 2 * BOARD_FRAME_EDGE.x, one.height * one.scaleY + 2 * BOARD_FRAME_EDGE.y);
    }
  }

  /**
   * Ids count from 0 while the children are named from 1, so tray 0 is item1 and slot 0 is plate1.
   * Children that are missing or of another class are left out of the lists.
   */
  private _initTraysAndSlots(): void {
    const stand = this.getChild('dessert_stand');
    const plate = this.getChild('dessert_plate');
    this._trayList = [];
    this._extraList = [];
    for (let id = 0; id < AllTrayNum; id++) {
      const view = stand instanceof GComponent ? stand.getChild(`item${id + 1}`) : null;
      if (!(view instanceof CampaignMatchTray)) continue;
      view.initData(id, this);
      this._trayList.push(view);
    }
    for (let id = 0; id < AllExtraNum; id++) {
      const view = plate instanceof GComponent ? plate.getChild(`plate${id + 1}`) : null;
      if (!(view instanceof CampaignMatchExtra)) continue;
      view.initData(id, this);
      this._extraList.push(view);
    }
    // A resumed game may already have opened trays and slots, so both lists are put in order here
    // as well as after each unlock topic.
    this._sortViews(
      this._trayList,
      (id) => CampaignMatchLib.instance.trayListData.get(id)?.unlockIdx,
      (v) => v.trayId,
    );
    this._sortViews(
      this._extraList,
      (id) => CampaignMatchLib.instance.extraListData.get(id)?.unlockIdx,
      (v) => v.extraListId,
    );
    for (const tray of this._trayList) tray.updateShow();
  }

  /**
   * Empty layers get no view but keep their number: if layers 0 and 2 have cards, the views are
   * layer0 and layer2 with sorting orders 0 and 10. Whatever stood in the area before is disposed.
   */
  private _buildStage(stage: number): void {
    const area = stage === 0 ? this._content1 : this._content2;
    if (!area) return;
    area.removeChildren(0, -1, true);
    const layers = CampaignMatchLib.instance.gameLayerMapData[stage] ?? [];
    let order = 0;
    layers.forEach((cards, index) => {
      if (!cards || cards.length === 0) return;
      const layer = CampaignMatchLayer.createInstance();
      layer.name = `layer${index}`;
      area.addChild(layer);
      layer.setXY(0, 0);
      layer.sortingOrder = order;
      order += 10;
      layer.initData(cards, this, stage);
    });
  }

  /**
   * Both layers have the first board's position and scale, so a card keeps its drawn size when it
   * changes parent. Flying cards are sorted above parked ones, and the layers take no touches, so
   * they do not block what lies under them.
   */
  private _makeLayers(scale: number): void {
    const view = this.view;
    const at = this._content1;
    if (!view || !at) return;
    const make = (name: string, order: number): CampaignMatchLayer => {
      const layer = CampaignMatchLayer.createInstance();
      layer.name = name;
      layer.opaque = false;
      layer.touchable = false;
      view.addChild(layer);
      layer.setXY(at.x, at.y);
      layer.setScale(scale, scale);
      layer.sortingOrder = order;
      return layer;
    };
    this._parkLayer = make('parking_layer', 3000);
    this._flyLayer = make('fly_layer', 4000);
  }

  /**
   * A view without data is not registered, and a tap on it is ignored. The pivot in the middle
   * makes the card scale and turn about its centre.
   */
  addList(card: CardView, stage: number): void {
    const view = card as CampaignMatchCard;
    const data = view.itemData;
    if (data) this._cards[stage]?.set(data.id, view);
    view.setPivot(0.5, 0.5);
  }

  setGuideCard(index: number, card: CardView): void {
    this._guideCard[index] = card as CampaignMatchCard;
  }

  // ---- topics ----

  private _subscribe(): void {
    // A second set of handlers would take two seconds off the clock at each tick and handle every
    // tap twice.
    if (this._unsubscribes.length > 0) return;
    const bus = PubSubManager.instance;
    const on = <T extends PubSubTopicText>(topic: T, handler: (data: never) => void): void => {
      this._unsubscribes.push(bus.subscribeTopicWithThisObj(topic, this, handler as never));
    };
    on(PubSubDefs.Countdown, () => this._onCountdown(false));
    on(PubSubDefs.CampaignMatchCardTouch, (card: CampaignMatchCard) => void this.onCardTouch(card));
    // The count goes up even for a null card; the change of layer needs a real one.
    on(PubSubDefs.CampaignMatchCardMoveStart, (card: CampaignMatchCard | null) => {
      this._movingCardAmount++;
      if (card && this._flyLayer) this._reparent(card, this._flyLayer);
    });
    on(PubSubDefs.CampaignMatchCardMoveComplete, (card: CampaignMatchCard | null) => {
      // Held at zero, so that a completion without a matching start cannot make the count negative
      // and hide a later flight from onShuffle.
      this._movingCardAmount = Math.max(0, this._movingCardAmount - 1);
      if (card && this._parkLayer) this._reparent(card, this._parkLayer);
    });
    on(PubSubDefs.CheckExtraCard, () => this._checkExtraCard());
    on(PubSubDefs.UnlockTrayCard, () =>
      this._sortViews(
        this._trayList,
        (id) => CampaignMatchLib.instance.trayListData.get(id)?.unlockIdx,
        (v) => v.trayId,
      ),
    );
    on(PubSubDefs.UnlockExtraCard, () =>
      this._sortViews(
        this._extraList,
        (id) => CampaignMatchLib.instance.extraListData.get(id)?.unlockIdx,
        (v) => v.extraListId,
      ),
    );
    on(PubSubDefs.CampaignMatchShuffle, (sign: number) => void this._shuffle(sign));
    on(PubSubDefs.CampaignMatchRevival, (sign: number) => void this._revival(sign));
    on(PubSubDefs.CampaignMatchAddTime, (animate: true | null) => this.replyGame(animate === true));
    on(PubSubDefs.CampaignMatchSave, (save: true | null) => this.pauseGame(save === true));
    on(PubSubDefs.CampaignMatchFail, () => void this._onFail());
    on(PubSubDefs.CampaignMatchReplay, () => void this._replay());
  }

  private _unsubscribeAll(): void {
    // splice empties the list as it hands out the callbacks, so a second call does nothing and
    // _subscribe could run again.
    for (const stop of this._unsubscribes.splice(0)) stop();
  }

  /** Moves a card to another layer where it shows at the same place. */
  private _reparent(card: CampaignMatchCard, layer: CampaignMatchLayer): void {
    if (card.isDisposed || layer.isDisposed) return;
    // Read before addChild: under the new parent the same x and y may mean another place on
    // screen.
    const at = centreOf(card);
    layer.addChild(card);
    this._placeAt(card, at);
  }

  /** Puts a card's centre on a global point. */
  private _placeAt(card: CampaignMatchCard, at: Point): void {
    const parent = card.parent;
    if (!parent) return;
    const local = parent.globalToLocal(at.x, at.y);
    // setXY takes the top left corner, so half the size comes off. A centre at 200, 300 puts a
    // card of 100 x 120 at 150, 240.
    card.setXY(local.x - card.width / 2, local.y - card.height / 2);
  }

  // ---- states ----

  /** Stops the clock: for a running tutorial in the state isGuide (taps still taken), else Pause; with save, the snapshot. */
  pauseGame(save = false): void {
    // An ended game keeps its state, so a late topic or dialog cannot turn a defeat back into a
    // pause.
    if (this._isOver()) return;
    this._state = CampaignMatchGuideHooks.current.isGuiding() ? CampaignMatchGameState.isGuide : CampaignMatchGameState.Pause;
    if (save) CampaignMatchLib.instance.saveData();
  }

  /** Runs the clock again; with animate, the time added is shown. */
  replyGame(animate = false): void {
    if (this._isOver()) return;
    this._state = CampaignMatchGameState.Ready;
    if (animate) this.view?.getTransition('addTime_ani')?.play();
    // Redraws the clock at once, so added time shows without waiting for the next tick; no second
    // is taken off.
    this._onCountdown(true);
  }

  private _isOver(): boolean {
    // A win counts as the end only once settled. After stage 1 isSettled is still false, which
    // lets _onWin pause and restart the clock around the change of stage.
    return this._state === CampaignMatchGameState.Fail || (this._state === CampaignMatchGameState.Win && CampaignMatchLib.instance.isSettled);
  }

  // ---- taps ----

  /** A tap on a card: to the highest tray wanting it, else the lowest free slot, else the revival offer. */
  async onCardTouch(card: CampaignMatchCard): Promise<void> {
    if (this._state !== CampaignMatchGameState.Ready && this._state !== CampaignMatchGameState.isGuide) return;
    const data = card.itemData;
    if (!data || card.isMoving || card.isDisposed) return;
    const lib = CampaignMatchLib.instance;
    const board = this._cards[lib.curStage];
    // Compares the view itself, not just the id, so cards that are parked, already sent off or on
    // the other stage's board are refused.
    if (board?.get(data.id) !== card) return;
    // A tray id of 0 or more means the model has already made the move; the view only has to catch
    // up. The second value names the place in the tray, so 2 leads to its child item2.
    const [trayId, filled] = lib.selectCard(data.id);
    if (trayId >= 0) {
      // Done before the flight is awaited, so a second tap on the same card fails the board check
      // above.
      board.delete(data.id);
      this._uncover(data);
      const tray = this._trayView(trayId);
      const place = tray?.getChild(`item${filled}`) ?? tray;
      await card.moveToTray(place ? centreOf(place) : centreOf(card), 0.5, trayId);
      return;
    }
    const slotId = lib.extraCard(data.id);
    if (slotId >= 0) {
      board.delete(data.id);
      this._uncover(data);
      // When this card fills the last free slot, a tutorial may follow: the one for extra slots if
      // none was unlocked yet, else the shuffle one if no card can be played and shuffle was not
      // used. It is not awaited, so the card flies at once.
      if (this._state === CampaignMatchGameState.Ready && lib.checkExtraFull()) {
        const guides = CampaignMatchGuideHooks.current;
        if (!lib.isUnlockExtra && guides.checkGuide('CampaignMatchExtra')) forgot(guides.showGuide('CampaignMatchExtra'));
        else if (!lib.checkCanClick() && !lib.isUsedShuffleItem && guides.checkGuide('CampaignMatchShuffle')) forgot(guides.showGuide('CampaignMatchShuffle'));
      }
      // Entered before the card lands, so _checkExtraCard and _revival already take it into
      // account during the flight.
      this._parked.set(slotId, card);
      const slot = this._extraView(slotId);
      const pos = slot?.getChild('pos') ?? slot;
      await card.moveToExtraList(pos ? centreOf(pos) : centreOf(card), 0.5);
      return;
    }
    void this.onRevival();
  }

  /** The model has already lowered the cover counts of the cards this one lay on: their views follow. */
  private _uncover(data: MatchCard): void {
    const board = this._cards[CampaignMatchLib.instance.curStage];
    // The Set drops repeated ids: a list of 3, 3, 7 refreshes cards 3 and 7 once each. Cards no
    // longer on the board are skipped.
    for (const id of new Set(data.lockList)) board?.get(id)?.setLockState();
  }

  /** Parked cards to the new orders, in slot order; each tray flies its own in when it is free. */
  private _checkExtraCard(): void {
    const lib = CampaignMatchLib.instance;
    // A Map keeps insertion order, so the ids are sorted: with slot 2 filled before slot 0, slot 0
    // still goes first. This matters when two parked cards want the same place, because selectCard
    // gives it to the first that asks.
    for (const slotId of [...this._parked.keys()].sort((a, b) => a - b)) {
      const card = this._parked.get(slotId);
      const data = card?.itemData;
      if (!card || !data) continue;
      const [trayId, filled] = lib.selectCard(data.id);
      if (trayId < 0) continue;
      this._parked.delete(slotId);
      // The model has reserved the place already; the entry carries its number so that the tray
      // can start the flight later through playWaitFlyCard.
      this._trayView(trayId)?.addWaitCard({ card, slot: filled });
    }
  }

  playWaitFlyCard(entry: WaitingCard, tray: GComponent): Promise<void> {
    const card = entry.card as CampaignMatchCard;
    const view = tray as CampaignMatchTray;
    // The target is looked up when the flight starts, not when the card was queued, so a tray that
    // _sortViews has moved in between is still hit.
    const place = view.getChild(`item${entry.slot}`) ?? view;
    return card.moveToTray(centreOf(place), 0.3, view.trayId);
  }

  getLockTray(): CampaignMatchTray | null {
    // Takes the first closed tray in the sorted order, or null when all are open.
    return this._trayList.find((tray) => !tray.isOpen) ?? null;
  }

  getLockExtra(): CampaignMatchExtra | null {
    return this._extraList.find((slot) => !slot.isOpen) ?? null;
  }

  getCanSelectCar(): BusRecord | null {
    const free = this._buses.filter((bus) => !bus.inUse).sort((a, b) => a.id - b.id)[0];
    if (!free) return null;
    // Marked before it is returned, so two callers in a row get different buses. With every bus
    // out, the result is null.
    free.inUse = true;
    return free;
  }

  private _trayView(id: number): CampaignMatchTray | null {
    // Searches by id because _sortViews reorders the list, so a tray's index need not equal its
    // id.
    return this._trayList.find((tray) => tray.trayId === id) ?? null;
  }

  private _extraView(id: number): CampaignMatchExtra | null {
    return this._extraList.find((slot) => slot.extraListId === id) ?? null;
  }

  /** Open views first by opening rank, then the closed ones by id; the places on screen are handed out again in that order. */
  private _sortViews<V extends GObject>(views: V[], rank: (id: number) => number | undefined, idOf: (view: V) => number): void {
    // The places are noted before sorting. With trays 0, 1, 2 at x 0, 100, 200, where tray 2 has
    // rank 0, tray 0 has rank 1 and tray 1 is closed, the order becomes 2, 0, 1: tray 2 moves to
    // 0, tray 0 to 100 and tray 1 to 200.
    const places = views.map((view) => ({ x: view.x, y: view.y }));
    views.sort((a, b) => {
      const ra = rank(idOf(a));
      const rb = rank(idOf(b));
      if (ra !== undefined && rb !== undefined) return ra - rb;
      if (ra !== undefined) return -1;
      if (rb !== undefined) return 1;
      return idOf(a) - idOf(b);
    });
    views.forEach((view, i) => {
      const at = places[i];
      if (at) view.setXY(at.x, at.y);
    });
  }

  // ---- clock ----

  private _onCountdown(first: boolean): void {
    // Each Countdown topic counts as one second. With first set, the call just redraws: nothing is
    // subtracted and no sound is played.
    const lib = CampaignMatchLib.instance;
    if (!first && this._state === CampaignMatchGameState.Ready) {
      lib.remainingTime = Math.max(0, lib.remainingTime - 1);
      // With no item dialog open, onAddTime runs as far as pauseGame before it returns, so the
      // state is no longer Ready below and the tick that reaches zero stays silent.
      if (lib.remainingTime <= 0) void this.onAddTime();
    }
    const left = Math.max(0, Math.floor(lib.remainingTime));
    const clock = this.getChild('time');
    const title = clock instanceof GComponent ? clock.getChild('title') : null;
    // The value is rounded down, so 125.7 s shows as 02:05. Minutes run to 59, and hours are not
    // shown.
    if (title) title.text = `${twoDigits(Math.floor((left % 3600) / 60))}:${twoDigits(left % 60)}`;
    const warn = clock instanceof GComponent ? clock.getTransition('Clock_ani') : null;
    if (left <= WARN_SECONDS) {
      if (this._state === CampaignMatchGameState.Ready && !first) AudioLib.instance.playEffectOneShot(AudioRes.Count5s);
      if (!this._clockWarning && warn) {
        this._clockWarning = true;
        // Clearing the flag at the end lets the next tick start the animation again while the time
        // is still short.
        warn.play(() => (this._clockWarning = false));
      }
    } else if (this._clockWarning) {
      // Reached when time was added during the warning: the animation is cut off and the flag
      // reset, ready for the next time the clock runs low.
      warn?.stop();
      this._clockWarning = false;
    }
  }

  // ---- items ----

  /** The shuffle offer; nothing while a card flies. */
  async onShuffle(): Promise<void> {
    if (this._movingCardAmount > 0 || this._state !== CampaignMatchGameState.Ready) return;
    // Stops the clock before the dialog is opened, as opening takes time. This method does not
    // start it again; replyGame does, for instance on the CampaignMatchAddTime topic.
    this.pauseGame();
    const dialog = await UIManager.instance.openDialog(CampaignMatchItemDialog, {
      initParams: { type: CampaignMatchItemType.Shuffle, canCloseOnSpace: false },
    });
    await dialog?.waitClose();
  }

  private async _shuffle(sign: number): Promise<void> {
    AudioLib.instance.playEffectOneShot(AudioRes.Shuffle);
    const lib = CampaignMatchLib.instance;
    // The model deals anew first. The current stage's cards then gather in the centre, change
    // their type once all have arrived, and fly back; parked cards take no part. Views disposed
    // during the first flight are left out of the later steps.
    lib.shuffle(sign);
    const cards = [...(this._cards[lib.curStage]?.values() ?? [])];
    await Promise.all(cards.map((card) => card.moveToCenter(0.3)));
    for (const card of cards) if (!card.isDisposed) card.changeCardType();
    await Promise.all(cards.filter((card) => !card.isDisposed).map((card) => card.moveToMap(0.3)));
  }

  /** A tap nothing can take: the revival offer while revivals are left, else the defeat. */
  async onRevival(): Promise<void> {
    if (this._state === CampaignMatchGameState.WaitRevival || this._state === CampaignMatchGameState.Fail) return;
    const lib = CampaignMatchLib.instance;
    if (!lib.canRevive) {
      await this._onFail();
      return;
    }
    // Set before the first await, so further taps neither open a second offer nor reach the model,
    // and the clock stands still.
    this._state = CampaignMatchGameState.WaitRevival;
    const [distance] = lib.getNextLevelRewardProgressData();
    // A distance of 20 gives Revival1; 15 or less gives Revival2, the limit itself included.
    const type = distance > NEAR_REWARD ? CampaignMatchItemType.Revival1 : CampaignMatchItemType.Revival2;
    const guides = CampaignMatchGuideHooks.current;
    const free = guides.checkGuide('CampaignMatchRevival');
    await UIManager.instance.openDialog(CampaignMatchItemDialog, { initParams: { type, isGuide: free, canCloseOnSpace: false } });
    await guides.showGuide('CampaignMatchRevival');
  }

  private async _revival(sign: number): Promise<void> {
    const lib = CampaignMatchLib.instance;
    // When the model refuses the revival, the slots stay as they are and the clock is not
    // restarted.
    if (!lib.revival(sign)) return;
    const remove = this.getChild('remove');
    const target = remove ? centreOf(remove) : { x: 0, y: 0 };
    const flights: Promise<void>[] = [];
    // Goes through a copy, since entries are deleted on the way. The model's slot is freed even
    // when the view is missing or disposed; just the flight is skipped then.
    for (const [slotId, card] of [...this._parked]) {
      this._parked.delete(slotId);
      lib.reMoveCard(slotId);
      if (card && !card.isDisposed) flights.push(card.moveToReviveMove(target, 0.8));
    }
    // The clock waits for all the cards to be gone, so the clearing costs the player no time.
    await Promise.all(flights);
    this.replyGame();
  }

  /** Time is up: any open item offer closes and the add-time offer opens. */
  async onAddTime(): Promise<void> {
    const manager = UIManager.instance;
    if (manager.getUI('CampaignMatchItemDialog')) await manager.closeDialog('CampaignMatchItemDialog');
    // Closing the other dialog takes time, in which the page may have been closed or the game
    // ended.
    if (this.isDisposed || this._isOver()) return;
    this.pauseGame();
    await manager.openDialog(CampaignMatchItemDialog, { initParams: { type: CampaignMatchItemType.AddTime, canCloseOnSpace: false } });
  }

  // ---- ends ----

  private async _onFail(): Promise<void> {
    // The state is changed before the result dialog is awaited, so a fail topic and a confirmed
    // quit close together show one result.
    if (this._state === CampaignMatchGameState.Fail || this._state === CampaignMatchGameState.Win) return;
    this._state = CampaignMatchGameState.Fail;
    const lib = CampaignMatchLib.instance;
    lib.fail();
    await UICommonController.showDailyChallengeSettleDialog(false, lib.eliminationProgress, CampaignMatchPage.playedSeconds());
    // Set after the dialog call has finished; from then on onClose closes the page without asking.
    lib.isSettled = true;
  }

  checkWin(): void {
    // While a tray is animating the model is not even asked, so this has to be called again once
    // the last animation is over.
    if (this._trayList.some((tray) => tray.isPlayAni)) return;
    if (CampaignMatchLib.instance.checkWin()) void this._onWin();
  }

  private async _onWin(): Promise<void> {
    if (this._state === CampaignMatchGameState.Win || this._state === CampaignMatchGameState.Fail) return;
    const lib = CampaignMatchLib.instance;
    const manager = UIManager.instance;
    this._state = CampaignMatchGameState.Win;
    // The stage is read before win() is called, because the branch depends on the stage that was
    // just cleared.
    if (lib.curStage === 0) {
      lib.win();
      manager.setUIBlockViewOpaque(true);
      // Replaces Win by a paused state for the length of the slide; this works because the game is
      // not settled yet.
      this.pauseGame();
      for (const tray of this._trayList) if (!tray.isPlayAni) tray.updateState([false, tray.trayId]);
      await this._stageChange();
      // The cast is for the type checker, which still takes _state to be the Win assigned above,
      // although other methods may have changed it during the slide.
      if (this.isDisposed || (this._state as CampaignMatchGameState) === CampaignMatchGameState.Fail) return;
      this.replyGame();
      manager.setUIBlockViewOpaque(false);
      const guides = CampaignMatchGuideHooks.current;
      if (!lib.isUnlockTray && this.state === CampaignMatchGameState.Ready && guides.checkGuide('CampaignMatchTray'))
        await guides.showGuide('CampaignMatchTray');
      return;
    }
    lib.win();
    // Settled before the dialog, so pauseGame and replyGame have no effect from here on and the
    // clock cannot start again under the result.
    lib.isSettled = true;
    manager.setUIBlockViewOpaque(true);
    await UICommonController.showDailyChallengeSettleDialog(true, lib.eliminationProgress, CampaignMatchPage.playedSeconds());
    manager.setUIBlockViewOpaque(false);
    forgot(UICommonController.openMainPage());
  }

  /** Stage 2 slides in over 1 s under the banner. */
  private _stageChange(): Promise<void> {
    // The promise follows the slide, not the banner, which hides itself when its own animation
    // ends. Without both boards it resolves at once.
    const one = this._content1;
    const two = this._content2;
    AudioLib.instance.playEffectOneShot(AudioRes.Warn);
    const toast = this.getChild('toast');
    if (toast instanceof GComponent) {
      toast.visible = true;
      const ani = toast.getTransition('show_ani');
      if (ani) ani.play(() => (toast.visible = false));
      else toast.visible = false;
    }
    if (!one || !two) return Promise.resolve();
    two.visible = true;
    return new Promise((resolve) => {
      tween(two as GComponent)
        .to(1, { x: one.x }, { easing: 'quadInOut' })
        .call(() => resolve())
        .start();
    });
  }

  /** While the game is not settled, leaving asks first (the clock stands still meanwhile); once settled, the page closes. */
  override async onClose(): Promise<void> {
    if (this.isDisposed) return super.onClose();
    const lib = CampaignMatchLib.instance;
    if (!lib.isSettled) {
      await this._askQuit();
      return;
    }
    // A second call during closing waits for the first instead of repeating the clean-up.
    if (this._leaving) return this.waitClose();
    this._leaving = true;
    // Handlers go first, so no topic can start a flight or a tick while the page is being taken
    // down.
    this._unsubscribeAll();
    lib.isGameReady = false;
    lib.matchGameData = null;
    AudioLib.instance.playBgm(AudioRes.Bgm);
    // Running tweens would otherwise go on changing views after the page has closed.
    for (const card of this._cards.flatMap((map) => [...map.values()])) Tween.stopAllByTarget(card);
    for (const layer of [this._flyLayer, this._parkLayer, this._content1, this._content2]) if (layer) Tween.stopAllByTarget(layer);
    await super.onClose();
  }

  private async _askQuit(): Promise<void> {
    if (this._quitAsked) return;
    this._quitAsked = true;
    // Remembered so that declining restarts the clock only if it was running; a game already
    // paused or waiting for a revival stays that way.
    const before = this._state;
    if (before === CampaignMatchGameState.Ready) this.pauseGame();
    const dialog = await UIManager.instance.openDialog(CommonDialog, {
      initParams: {
        title: I18n.t('quit_or_not'),
        desc: I18n.t('match_game_exit_desc'),
        canCloseOnSpace: false,
        option: [
          { type: OptionType.Normal, text: I18n.t('quit'), btnColor: ButtonColor.Orange },
          { type: OptionType.Normal, text: I18n.t('no'), btnColor: ButtonColor.Green },
        ],
      },
    });
    const choice = dialog ? await dialog.getOptionResult() : undefined;
    this._quitAsked = false;
    // 0 is the place of the quit button in the option list above, so the order there matters.
    // Quitting counts as a defeat; a dialog that failed to open gives undefined and is treated as
    // declining.
    if (choice === 0) {
      await this._onFail();
      return;
    }
    // Declined: the clock goes on from where it stood.
    if (before === CampaignMatchGameState.Ready && this._state !== CampaignMatchGameState.Fail) this.replyGame();
  }

  /**
   * Runs on after this page has closed, so past the first step it uses the shared managers and no
   * member of the page. The new game gets a new page object, shown after the loading page and a
   * short delay.
   */
  private async _replay(): Promise<void> {
    await this.onClose();
    await UIManager.instance.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start } });
    await Director.instance.scheduler.delay(500);
    forgot(UIManager.instance.openPage(CampaignMatchPage, { initParams: {} }));
  }
}

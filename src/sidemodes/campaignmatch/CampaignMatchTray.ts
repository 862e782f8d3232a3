/*
 * Shows one order box of the tile-match game and carries out its deliveries, reading the order at
 * the head of its queue from CampaignMatchLib at each redraw. initData has to run first, because
 * it supplies the id, the page and the topic subscriptions. An update message then leads either to
 * a redraw or, once the order is full, to playAni, which sends a copy of the tray off on a bus,
 * deletes the order and moves on to the next. The flag _isPlayAni keeps redraws and further
 * deliveries out while an animation runs, so those paths publish the update topic again after
 * clearing it.
 */
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { idTopic, type UnlockPair } from '../../core/event/PubSubPayloads';
import { randInt } from '../../core/util/MathUtil';
import { tween } from '../../engine/tween/Tween';
import { GButton } from '../../gui/GButton';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { TrayFullNum } from '../../modes/campaignmatch/MatchTypes';
import type { BaseUI } from '../../ui/BaseUI';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { CampaignMatchItemType, DAILY_CHALLENGE_PACKAGE, MATCH_ICON_PACKAGE, type CampaignMatchPageApi, type WaitingCard } from './CampaignMatchDefs';
import { CampaignMatchItemDialog } from './CampaignMatchItemDialog';

/** Pages of the tray's "state" controller. */
const OPEN = 0;
const CLOSED = 1;
const COPY = 2;

/**
 * Type 5, for example, asks for the item "matchIcon_5" in the match icon package.
 */
const iconUrl = (type: number): string => UIResHelper.getResUrl(MATCH_ICON_PACKAGE, `matchIcon_${type}`);

/** Plays a transition to its end; at once when the view has none. */
function play(view: GComponent, name: string): Promise<void> {
  // A view without the named transition resolves at once, so the steps chained after it still run.
  const ani = view.getTransition(name);
  return ani ? new Promise((resolve) => ani.play(resolve)) : Promise.resolve();
}

/**
 * One tray ("CampaignMatchTray", a gift box): its order, the gifts given to it
 * as they land, and the delivery of a full order on a bus. The fourth opens
 * for a video or coins.
 */
export class CampaignMatchTray extends GButton {
  static readonly URL = 'ui://1p3lmsvxs7a6y';
  /**
   * Stays -1 until initData; isOpen is false for a negative id, which keeps an uninitialised tray
   * or a flying copy from drawing model data.
   */
  private _trayId = -1;
  private _page: CampaignMatchPageApi | null = null;
  /**
   * Set while an unlock or a delivery plays. Updates arriving in that time are dropped, not
   * queued.
   */
  private _isPlayAni = false;
  /**
   * Cards handed over but not yet flown in. An entry leaves the list when its flight starts, so no
   * card is sent twice.
   */
  private readonly _waiting: WaitingCard[] = [];
  private readonly _unsubscribes: (() => void)[] = [];

  static createInstance(): CampaignMatchTray {
    return FGuiHelper.createObjectT(CampaignMatchTray, DAILY_CHALLENGE_PACKAGE, 'CampaignMatchTray');
  }

  get trayId(): number {
    return this._trayId;
  }

  get isPlayAni(): boolean {
    return this._isPlayAni;
  }

  get isOpen(): boolean {
    return this._trayId >= 0 && CampaignMatchLib.instance.isUnlockTrayById(this._trayId);
  }

  get waitingCards(): readonly WaitingCard[] {
    return this._waiting;
  }

  initData(id: number, page: CampaignMatchPageApi): void {
    this._trayId = id;
    this._page = page;
    // splice(0) empties the list while handing out the old callbacks, so a second initData does
    // not leave doubled subscriptions behind.
    for (const stop of this._unsubscribes.splice(0)) stop();
    const bus = PubSubManager.instance;
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(idTopic(PubSubDefs.UpdateTrayShow, id), this, () => this.updateShow()),
      bus.subscribeTopicWithThisObj(PubSubDefs.UnlockTrayCard, this, (pair) => this.updateState(pair)),
    );
    // Clearing first keeps a repeated initData from stacking a second click handler.
    this.clearClick();
    this.onClick(uiEventHandler(() => void this.unlockTray()));
    // The false marks this as a plain redraw: an open tray shows its icons without the unlock
    // animation.
    this.updateState([false, id]);
  }

  /** A parked card the model gave this tray; it flies in when the tray is free to take it. */
  addWaitCard(entry: WaitingCard): void {
    this._waiting.push(entry);
    // If one of these conditions fails, the card stays in the list until a later call of
    // startPlayWaitFlyCard, such as the one after an unlock or after the next order appears.
    if (!this._isPlayAni && this.isOpen && this._stateIs(OPEN)) void this.startPlayWaitFlyCard();
  }

  updateState([manual, id]: UnlockPair): void {
    if (this.isDisposed) return;
    // Checked before the id, because the unlock topic is shared by the trays: a message for
    // another tray leaves a closed one closed.
    if (!this.isOpen) {
      this._setState(CLOSED);
      return;
    }
    if (id !== this._trayId) return;
    this._setState(OPEN);
    if (!manual) {
      this.updateAllIcon();
      return;
    }
    this._isPlayAni = true;
    // The order icon is set before the animation starts, while the places are filled only after it
    // ends.
    this._showOrderIcon();
    AudioLib.instance.playEffectOneShot(AudioRes.CommonUnlock);
    void play(this, 'NewPlate_ani').then(async () => {
      this._showPlaces();
      await this.startPlayWaitFlyCard();
      this._isPlayAni = false;
      // Published only after the flag is cleared, since updateShow ignores messages while it is
      // set. If the waiting cards filled the order, this message starts its delivery.
      PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateTrayShow, this._trayId));
    });
  }

  updateShow(): void {
    // A closed tray stays in sight: it is the offer of the fourth box.
    if (this._isPlayAni || this.isDisposed || !this.isOpen) return;
    const head = CampaignMatchLib.instance.getTrayShowDataById(this._trayId);
    // A missing head or a negative type means that no order is left for this tray.
    if (!head || head.cardType < 0) {
      this.visible = false;
      this._page?.checkWin();
      return;
    }
    this.visible = true;
    if (head.amount >= TrayFullNum) void this.playAni();
    else this.updateAllIcon();
  }

  updateAllIcon(): void {
    this._showPlaces();
    this._showOrderIcon();
  }

  /** Flies in the waiting cards of the head order's type, one per place it still misses. */
  async startPlayWaitFlyCard(): Promise<void> {
    const head = CampaignMatchLib.instance.getTrayShowDataById(this._trayId);
    if (!head || !this._page) return;
    const flights: Promise<void>[] = [];
    // With a full count of 3 and an amount of 1, i takes the values 1 and 2, so at most two cards
    // leave. The amount is read once, before the first flight.
    for (let i = head.amount; i < TrayFullNum; i++) {
      // Cards of other types are passed over and keep their place in the list for a later order.
      const at = this._waiting.findIndex((entry) => entry.card.itemData?.cardType === head.cardType);
      if (at < 0) break;
      const [entry] = this._waiting.splice(at, 1);
      flights.push(this._page.playWaitFlyCard(entry as WaitingCard, this));
    }
    await Promise.all(flights);
  }

  /** The delivery of the full head order, then the next order or, with none, the win check. */
  async playAni(): Promise<void> {
    if (this._isPlayAni) return;
    this._isPlayAni = true;
    const lib = CampaignMatchLib.instance;
    AudioLib.instance.playEffectOneShot(AudioRes.TrayQuit);
    // The type is read before the order is deleted below, because the flying copy needs it.
    const type = lib.getTrayShowDataById(this._trayId)?.cardType ?? -1;
    this.visible = false;
    await this._playCarAni(type);
    if (this.isDisposed) return;
    this.visible = true;
    // The head is deleted only after the copy has landed; from here on the same lookup returns the
    // next order.
    lib.delTrayShowDataById(this._trayId);
    this.updateAllIcon();
    AudioLib.instance.playEffectOneShot(AudioRes.TrayRefresh);
    const next = lib.getTrayShowDataById(this._trayId);
    if (next && next.cardType >= 0) {
      await play(this, 'OrderShow_ani');
      await this.startPlayWaitFlyCard();
      this._isPlayAni = false;
      // Waiting cards may already have filled the new order. With the flag cleared, this message
      // lets updateShow begin another delivery.
      PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateTrayShow, this._trayId));
      return;
    }
    this._isPlayAni = false;
    this.visible = false;
    this._page?.checkWin();
  }

  /** A copy of this tray for the bus run: the order's gift in all three places. */
  initFlyData(type: number): void {
    // A copy never goes through initData, so it has no subscriptions and its id remains -1.
    this._setState(COPY);
    for (let i = 1; i <= TrayFullNum; i++) this._fillPlace(i, type);
    this._setOrder(type, TrayFullNum);
  }

  /** Only a closed tray: pauses the game and offers it; the opened dialog, or null. */
  async unlockTray(isGuide = false): Promise<BaseUI | null> {
    if (this._trayId < 0 || this.isOpen) return null;
    this._page?.pauseGame();
    return UIManager.instance.openDialog(CampaignMatchItemDialog, {
      initParams: { type: CampaignMatchItemType.UnlockTray, trayId: this._trayId, isGuide, canCloseOnSpace: false },
    });
  }

  override dispose(): void {
    for (const stop of this._unsubscribes.splice(0)) stop();
    super.dispose();
  }

  /** The bus drives in, takes a flying copy of the tray and drives on; without a free bus the order goes at once. */
  private async _playCarAni(type: number): Promise<void> {
    const page = this._page;
    const holder = page?.waiterContent;
    const record = page?.getCanSelectCar();
    if (!page || !holder || !record || holder.isDisposed) return;
    const bus = record.view;
    const look = bus.getController('bus');
    if (look) look.selectedIndex = randInt(0, 3);
    bus.visible = true;
    bus.alpha = 1;
    const startX = bus.x;
    // A start of 800 and a width of 300 give 800 / 2 - 300 / 2 = 250 as the stopping x.
    const parked = startX / 2 - bus.width / 2;
    // The bus arrives at 0.25 s, waits until 0.6 s, is out at 0.85 s and is released at 1.32 s.
    // Nothing awaits this tween, so the tray shows its next order while the bus is still driving.
    tween(bus)
      .to(0.25, { x: parked }, { easing: 'quadOut' })
      .delay(0.35)
      .to(0.25, { x: -bus.width }, { easing: 'quadIn' })
      .delay(0.47)
      .call(() => {
        bus.x = startX;
        bus.visible = false;
        record.inUse = false;
        bus.getController('state')!.selectedIndex = 0;
      })
      .start();
    const copy = CampaignMatchTray.createInstance();
    copy.initFlyData(type);
    holder.addChild(copy);
    // The tray and the holder have different parents, so the position goes through global
    // coordinates.
    const from = holder.globalToLocal(this.localToGlobal(0, 0).x, this.localToGlobal(0, 0).y);
    copy.setXY(from.x, from.y);
    const width = holder.width;
    const p0 = { x: from.x, y: from.y };
    const p1 = { x: width / 2 - 30, y: page.busY - 200 };
    const p2 = { x: width / 2 - copy.width / 2, y: page.busY - copy.height / 2 };
    await new Promise<void>((resolve) => {
      // The copy sets off at 0.25 s, as the bus stops, and lands at 0.5 s, 0.1 s before the bus
      // leaves.
      tween(copy)
        .delay(0.25)
        .to(
          0.25,
          {},
          {
            easing: 'quartIn',
            onUpdate: (target, r) => {
              // Weights of a quadratic Bezier curve, which sum to 1. At r = 0.5 they are 0.25, 0.5
              // and 0.25, so p1 bends the path without being touched.
              const a = (1 - r) * (1 - r);
              const b = 2 * r * (1 - r);
              const c = r * r;
              target.setXY(a * p0.x + b * p1.x + c * p2.x, a * p0.y + b * p1.y + c * p2.y);
            },
          },
        )
        .call(() => {
          copy.dispose();
          if (!bus.isDisposed) bus.getController('state')!.selectedIndex = 1;
          resolve();
        })
        .start();
    });
  }

  private _stateIs(page: number): boolean {
    return this.getController('state')?.selectedIndex === page;
  }

  private _setState(page: number): void {
    const state = this.getController('state');
    if (state) state.selectedIndex = page;
  }

  private _showPlaces(): void {
    if (!this.isOpen) return;
    const head = CampaignMatchLib.instance.getTrayShowDataById(this._trayId);
    if (!head || head.cardType < 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    // An amount of 2 fills places 1 and 2 and passes -1 for place 3, which empties it.
    for (let i = 1; i <= TrayFullNum; i++) this._fillPlace(i, i <= head.amount ? head.cardType : -1);
  }

  private _showOrderIcon(): void {
    if (!this.isOpen) return;
    const head = CampaignMatchLib.instance.getTrayShowDataById(this._trayId);
    if (!head || head.cardType < 0) return;
    this._setOrder(head.cardType, head.amount);
  }

  private _fillPlace(i: number, type: number): void {
    const place = this.getChild(`item${i}`);
    if (!(place instanceof GComponent)) return;
    const lock = place.getController('lockState');
    if (lock) lock.selectedIndex = type >= 0 ? 1 : 0;
    const icon = place.getChild('load_icon');
    if (icon instanceof GLoader) icon.url = type >= 0 ? iconUrl(type) : '';
  }

  private _setOrder(type: number, amount: number): void {
    const order = this.getChild('order');
    if (!(order instanceof GComponent)) return;
    const icon = order.getChild('icon');
    if (icon instanceof GLoader) icon.url = iconUrl(type);
    const label = order.getChild('label');
    if (label) label.text = `${amount}/${TrayFullNum}`;
  }
}

import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { tween, type Tween } from '../../engine/tween/Tween';
import { GButton } from '../../gui/GButton';
import { GLoader } from '../../gui/GLoader';
import type { Point } from '../../gui/ObjectSpace';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { CardState, GirdHeight, GirdWidth, type MatchCard } from '../../modes/campaignmatch/MatchTypes';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIResHelper } from '../../ui/UIResHelper';
import { DAILY_CHALLENGE_PACKAGE, MATCH_ICON_PACKAGE } from './CampaignMatchDefs';
import { FGuiHelper } from '../../ui/FGuiHelper';

/** Half cells across and down a board, for its centre. */
const MAP_QUEUE = 13;
const MAP_LINE = 15;

/** Something a card can fly to: a point in global (root) coordinates. */
export type FlightTarget = Point;

/**
 * One card of a board ("CampaignMatchCard"): its gift, its cover shade and
 * its flights to a tray, a spare slot, off the board at a revival, and to the
 * board's centre and back at a shuffle. The record is the model's own.
 */
export class CampaignMatchCard extends GButton {
  static readonly URL = 'ui://1p3lmsvxs7a610';

  static createInstance(): CampaignMatchCard {
    return FGuiHelper.createObjectT(CampaignMatchCard, DAILY_CHALLENGE_PACKAGE, 'CampaignMatchCard');
  }
  private _itemData: MatchCard | null = null;
  private _move: Tween<CampaignMatchCard> | null = null;
  private _moveEnd: (() => void) | null = null;

  get itemData(): MatchCard | null {
    return this._itemData;
  }

  initData(record: MatchCard): void {
    const bg = this.getChild('bg');
    if (bg instanceof GLoader) bg.url = UIResHelper.getResUrl(MATCH_ICON_PACKAGE, 'extra_bg');
    this._itemData = record;
    this.changeCardType();
    this.onClick(
      uiEventHandler(() => {
        if (this.checkCanClick()) PubSubManager.instance.publishToTopic(PubSubDefs.CampaignMatchCardTouch, this);
      }),
    );
  }

  changeCardType(): void {
    const icon = this.getChild('load_icon');
    if (icon instanceof GLoader && this._itemData) icon.url = UIResHelper.getResUrl(MATCH_ICON_PACKAGE, `matchIcon_${this._itemData.cardType}`);
    this.setLockState();
  }

  setLockState(): void {
    const data = this._itemData;
    if (!data) return;
    const lock = this.getController('lockState');
    if (lock) lock.selectedIndex = data.viewLockTime <= 0 ? 1 : 0;
    if (data.state === CardState.IsReMove) this.visible = false;
  }

  tryUnlock(): void {
    if (!this._itemData) return;
    this._itemData.viewLockTime--;
    this.setLockState();
  }

  checkCanClick(): boolean {
    const data = this._itemData;
    return data !== null && data.viewLockTime <= 0 && data.state === CardState.Normal;
  }

  get isMoving(): boolean {
    return this._itemData?.state === CardState.Moving;
  }

  /** Flies to a tray's place; on landing the tray's display counts it and the view goes. */
  moveToTray(target: FlightTarget, seconds: number, trayId: number): Promise<void> {
    return this._fly(seconds, {
      begin: () => {
        this._setState(CardState.Moving);
        this._moveStart(this);
      },
      to: () => this._local(target),
      end: () => {
        this._setState(CardState.IsSelect);
        this._moveComplete(null);
        const data = this._itemData;
        if (data) CampaignMatchLib.instance.addTrayShowData(trayId, data.cardType, 1, false);
        this.dispose();
      },
    });
  }

  /** Flies to a spare slot and is parked there (the page keeps it in its parking layer). */
  moveToExtraList(target: FlightTarget, seconds: number): Promise<void> {
    return this._fly(seconds, {
      begin: () => {
        this._setState(CardState.Moving);
        this._moveStart(this);
      },
      to: () => this._local(target),
      scale: 1,
      end: () => {
        // The page moves it from the fly layer to the parking layer where it landed; taken off its parent first, it
        // would have no place on screen to keep.
        this._moveComplete(this);
        this._setState(CardState.CantClick);
        this.getTransition('shake_ani')?.play();
      },
    });
  }

  /** Flies off at a revival, fading out. */
  moveToReviveMove(target: FlightTarget, seconds: number): Promise<void> {
    return this._fly(seconds, {
      begin: () => {
        this._moveStart(this);
        this._setState(CardState.Moving);
      },
      to: () => this._local(target),
      alpha: 0,
      end: () => {
        this._setState(CardState.IsReMove);
        this._moveComplete(null);
        this.dispose();
      },
    });
  }

  /** Gathers at the board's centre (a shuffle). */
  moveToCenter(seconds: number): Promise<void> {
    return this._fly(seconds, {
      begin: () => {
        this._moveStart(null);
        this._setState(CardState.Moving);
      },
      to: () => ({ x: ((MAP_QUEUE - 1) * GirdWidth) / 4, y: ((MAP_LINE - 1) * GirdHeight) / 4 }),
      end: () => {
        this._setState(CardState.Normal);
        this._moveComplete(null);
      },
    });
  }

  /** Back home on its board after a shuffle. */
  moveToMap(seconds: number): Promise<void> {
    return this._fly(seconds, {
      begin: () => {
        this._moveStart(null);
        this._setState(CardState.Moving);
      },
      to: () => ({ x: this._itemData?.pos.x ?? this.x, y: this._itemData?.pos.y ?? this.y }),
      end: () => {
        this._setState(CardState.Normal);
        this._moveComplete(null);
        this.getTransition('shake_ani')?.play();
      },
    });
  }

  /** Ends a running flight at once (its end step runs). */
  finishMove(): void {
    const end = this._moveEnd;
    this._moveEnd = null;
    this._move?.stop();
    this._move = null;
    end?.();
  }

  override dispose(): void {
    this._move?.stop();
    this._move = null;
    this._moveEnd = null;
    super.dispose();
  }

  private _fly(seconds: number, steps: { begin: () => void; to: () => Point; scale?: number; alpha?: number; end: () => void }): Promise<void> {
    this.finishMove();
    this.getTransition('shake_ani')?.stop();
    steps.begin();
    const to = steps.to();
    const props: { x: number; y: number; scaleX?: number; scaleY?: number; alpha?: number } = { x: to.x, y: to.y };
    if (steps.scale !== undefined) props.scaleX = props.scaleY = steps.scale;
    if (steps.alpha !== undefined) props.alpha = steps.alpha;
    return new Promise((resolve) => {
      let done = false;
      const end = (): void => {
        if (done) return;
        done = true;
        this._moveEnd = null;
        this._move = null;
        steps.end();
        resolve();
      };
      this._moveEnd = end;
      this._move = tween(this as CampaignMatchCard)
        .to(seconds, props, { easing: 'quadOut' })
        .call(end)
        .start();
    });
  }

  /** Where the card's place (its top-left corner, in its parent) must be for its centre to land on `target`. */
  private _local(target: FlightTarget): Point {
    const parent = this.parent;
    const at = parent ? parent.globalToLocal(target.x, target.y) : { x: target.x, y: target.y };
    return { x: at.x - this.width / 2, y: at.y - this.height / 2 };
  }

  private _setState(state: CardState): void {
    if (this._itemData) this._itemData.state = state;
  }

  private _moveStart(card: CampaignMatchCard | null): void {
    PubSubManager.instance.publishToTopic(PubSubDefs.CampaignMatchCardMoveStart, card);
  }

  private _moveComplete(card: CampaignMatchCard | null): void {
    PubSubManager.instance.publishToTopic(PubSubDefs.CampaignMatchCardMoveComplete, card);
  }
}

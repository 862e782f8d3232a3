/*
 * Turns a list of drawn cards with their repeat counts into face-down or opening card slots, and
 * holds the player there until the cards are open. The draw data passes through _drawn, which both
 * the asset loading and the slot filling read, so the two agree on which cards exist. Closing
 * starts locked; OpenCard messages reach _onOpenCard, which unlocks it through _allowClose. The
 * reward animations start in onClose, from two flags worked out when the contents were built.
 */
import { AudioRes } from '../../core/audio/AudioRes';
import { AudioLib } from '../../core/audio/AudioLib';
import { ButtonColor, GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import type { DrawCardDialogParams } from '../../ui/common/CommonScreenHooks';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { CardItem } from './CardItem';
import { areaImagePackage, areaOfCard, setPage, setText } from './CollectionArt';
import type { CollectibleRecord } from './CollectionLib';

export type DrawCardDialogOptions = DrawCardDialogParams & BaseDialogParams;

const FIVE = 5;

/**
 * The result of one or five card draws, for every feature that grants cards.
 * It cannot be closed until its cards are open; closing flies the duplicates'
 * travel coins, and a new single card outside the travel book flies off.
 */
@screen({ name: 'DrawCardDialog', pkg: PackageType.Common, item: 'DrawCardDialog' })
export class DrawCardDialog extends BaseDialog {
  private _cards: CardItem[] = [];
  private _openBtn: FGuiNormalButton | null = null;
  /**
   * Worked out once in createContents and read in onClose: true when at least one drawn card has a
   * repeat count above zero.
   */
  private _paidTravelCoins = false;
  private _hasNew = false;
  private _closing = false;
  private _unsubscribe: (() => void) | null = null;

  private get _params(): DrawCardDialogOptions {
    return (this.initParams ?? { isFiveDraw: false, drawData: [], repeatedNum: [], autoOpen: false }) as DrawCardDialogOptions;
  }

  /** The shown cards, in slot order. */
  get cards(): readonly CardItem[] {
    return this._cards;
  }

  /** Whether a tap on the mask or the close button closes the dialog now. */
  get canClose(): boolean {
    // The lock has no field of its own: createContents lowers the mask's touch flag and
    // _allowClose raises it, so a tap on the close button obeys the same rule as a tap on the
    // mask.
    return this.maskTouchable;
  }

  override async loadAssets(): Promise<void> {
    // The set asks for an area's image package once even when several cards come from the same
    // area.
    const areas = new Set(this._drawn().map(([card]) => areaImagePackage(areaOfCard(card.id))));
    await this.loadResPackages([...areas]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    if (!content) return;
    const params = this._params;
    // Mask, back key and close button are all locked before any card is shown; _allowClose
    // releases the three together.
    this.setMaskTouchable(false);
    this.isBackKeyEnable = false;
    if (this._closeBtn) {
      this._closeBtn.visible = false;
      this._closeBtn.onClick(uiEventHandler(() => this._tryClose()));
    }
    const open = content.getChild('open_btn');
    if (open instanceof FGuiNormalButton) {
      this._openBtn = open;
      open.init({ text: I18n.t('all_open'), btnColor: ButtonColor.Green }).onClick(() => this.openAll());
    }
    setPage(content.getController('number'), params.isFiveDraw ? 1 : 0);
    const title = params.title ?? '';
    setPage(content.getController('state'), title ? 1 : 0);
    const passTitle = content.getChild('pass_title');
    if (title && passTitle instanceof GComponent) setText(passTitle, 'title', title);
    const drawn = this._drawn();
    // Repeat counts of [0, 2, 0, 0, 1] set both flags: the 2 and the 1 make coins due, the zeros
    // mark new cards.
    this._paidTravelCoins = drawn.some(([, repeat]) => repeat > 0);
    this._hasNew = drawn.some(([, repeat]) => repeat === 0);
    if (params.isFiveDraw) {
      for (let i = 0; i < FIVE; i++) {
        const cell = content.getChild(`card_${i + 1}`);
        const entry = drawn[i];
        if (!(cell instanceof CardItem)) continue;
        // With fewer cards than slots the spare slots are hidden and stay out of _cards, so the
        // test for all cards being open does not wait for them.
        if (!entry) {
          cell.visible = false;
          continue;
        }
        cell.initWithData(entry[0], entry[1], false, false);
        this._cards.push(cell);
      }
    } else {
      const cell = content.getChild('card_0');
      const entry = drawn[0];
      if (cell instanceof CardItem && entry) {
        // Only the single card receives autoOpen; in a five-card draw both flags are passed as
        // false.
        cell.initWithData(entry[0], entry[1], true, params.autoOpen);
        this._cards.push(cell);
      }
    }
    // Subscribed after the slots are filled; the returned function is kept so that onClose can end
    // the subscription.
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.OpenCard, this, this._onOpenCard);
    // Nothing to open: the dialog must not trap the player.
    if (this._cards.length === 0) this._allowClose();
  }

  /** "open_btn": every card face up, with one card sound for all of them. */
  openAll(): void {
    AudioLib.instance.playEffectOneShot(AudioRes.Card);
    for (const card of this._cards) card.openCard(false);
    // The button may appear here before closing is allowed; a tap on it still goes through
    // _tryClose, which does nothing until the mask is touchable.
    if (this._closeBtn) this._closeBtn.visible = true;
  }

  private _onOpenCard(single: boolean | null): void {
    if (single === true) {
      this._allowClose();
      return;
    }
    // A false message unlocks closing only in a five-card draw and only when the last card is
    // open: with four of five open, nothing changes yet.
    if (single === false && this._params.isFiveDraw && this._cards.every((c) => c.isOpened)) {
      if (this._openBtn) this._openBtn.visible = false;
      this._allowClose();
    }
  }

  private _allowClose(): void {
    const hint = this._content?.getOptionalChild('tap_hint');
    if (hint) hint.visible = false;
    if (this._closeBtn) this._closeBtn.visible = true;
    this.setMaskTouchable(true);
    // An omitted canKeyBack counts as allowed; only an explicit false keeps the back key off after
    // the cards are open.
    this.isBackKeyEnable = this._params.canKeyBack !== false;
  }

  private _tryClose(): void {
    if (this.canClose) forgot(this.onClose());
  }

  override async onClose(): Promise<void> {
    // The flag is raised before anything is awaited, so a second close during the first one cannot
    // start the coin or card animation again.
    if (!this._closing && !this.isDisposed) {
      this._closing = true;
      this._unsubscribe?.();
      this._unsubscribe = null;
      const params = this._params;
      const inBook = params.inCollectMainPage === true;
      if (this._paidTravelCoins) {
        forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.TravelCoin, direction: inBook ? 'up' : 'down' }));
      }
      // The first card is enough here, because the card animation runs only for a single draw.
      const first = this._cards[0]?.card;
      if (this._hasNew && first && !inBook && !params.isFiveDraw) UIGameRewardController.playClaimCardAnim(first, () => {});
    }
    await super.onClose();
  }

  private _drawn(): [CollectibleRecord, number][] {
    const params = this._params;
    const out: [CollectibleRecord, number][] = [];
    (params.drawData ?? []).forEach((card, i) => {
      // The index is that of the original list, so a skipped empty entry does not shift the
      // counts: cards [A, null, B] with counts [0, 1, 2] give [A, 0] and [B, 2]. A missing count
      // becomes 0, which makes the card count as new.
      if (card) out.push([card, params.repeatedNum?.[i] ?? 0]);
    });
    return out;
  }
}

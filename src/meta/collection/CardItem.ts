/*
 * Shows a drawn card face down and turns it over once. A tap, the automatic timer and an outside
 * caller all end in openCard, where the _opened flag lets only the first one through. The OpenCard
 * topic then carries the single flag to listeners without waiting for the flip animation to
 * finish.
 */
import { AudioRes } from '../../core/audio/AudioRes';
import { AudioLib } from '../../core/audio/AudioLib';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import { cardBackUrl, cardName, cardPictureUrl, setPage, setText, setUrl } from './CollectionArt';
import type { CollectibleRecord } from './CollectionLib';

/** A single drawn card with `autoOpen` flips by itself this long after it shows. */
export const AUTO_OPEN_MS = 200;

/** Pages of the card's "open" controller. */
export enum CardOpenState {
  Open = 0,
  WaitTap = 1,
  Auto = 2,
}

/** One drawn card ("CardItem" of "CommonPackage"): face down until flipped, once. */
export class CardItem extends GComponent {
  private _card: CollectibleRecord | null = null;
  private _repeat = 0;
  private _single = true;
  private _opened = false;
  private _timer: TimerHandle | null = null;

  get card(): CollectibleRecord | null {
    return this._card;
  }

  get repeat(): number {
    return this._repeat;
  }

  get isOpened(): boolean {
    return this._opened;
  }

  protected override onConstruct(): void {
    this.getChild('open')?.onClick(() => this.openCard());
  }

  /**
   * A repeat of 0 marks the card as new when it opens, while a repeat of 2 shows the repeat page
   * with "+2".
   */
  initWithData(card: CollectibleRecord, repeat: number, single = true, autoOpen = false): void {
    this._card = card;
    this._repeat = repeat;
    this._single = single;
    this._opened = false;
    // The type, isNew and repeat pages stay at 0 until openCard, so rarity and newness are not
    // given away while the card is face down.
    setPage(this.getController('type'), 0);
    setPage(this.getController('open'), autoOpen ? CardOpenState.Auto : CardOpenState.WaitTap);
    setPage(this.getController('isNew'), 0);
    setPage(this.getController('repeat'), 0);
    setUrl(this, 'back_bg', cardBackUrl());
    setUrl(this, 'loader', cardPictureUrl(card));
    setText(this, 'label', cardName(card));
    setText(this, 'number', `+${repeat}`);
    // The handle is kept so that an earlier tap or the disposal of the card can cancel the pending
    // flip.
    if (autoOpen) this._timer = Director.instance.scheduler.setTimeout(() => this.openCard(), AUTO_OPEN_MS, this);
  }

  /** Turns the card face up (with the card sound unless told not to) and reports it at once. */
  openCard(sound = true): void {
    const card = this._card;
    // This stops a second tap, a card that has not been filled yet and a call that arrives after
    // disposal.
    if (this._opened || !card || this.isDisposed) return;
    this._opened = true;
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
    if (sound) AudioLib.instance.playEffectOneShot(AudioRes.Card);
    setPage(this.getController('type'), card.rarity);
    setPage(this.getController('isNew'), this._repeat === 0 ? 1 : 0);
    setPage(this.getController('repeat'), this._repeat > 0 ? 1 : 0);
    const flip = this.getTransition('draw_ani');
    const done = (): void => {
      // The animation may end after the card was disposed, so this is checked again before
      // touching the controller.
      if (!this.isDisposed) setPage(this.getController('open'), CardOpenState.Open);
    };
    // Without a transition in the component, the final page is set straight away.
    if (flip) flip.play(done);
    else done();
    PubSubManager.instance.publishToTopic(PubSubDefs.OpenCard, this._single);
  }

  override dispose(): void {
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
    super.dispose();
  }
}

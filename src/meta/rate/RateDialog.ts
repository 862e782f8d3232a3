import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { Director } from '../../engine/Director';
import { GComponent } from '../../gui/GComponent';
import { BaseDialog } from '../../ui/BaseDialog';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { openFeedbackDialog } from './FeedbackDialog';
import { RateGameLib } from './RateGameLib';
import { RateHooks } from './RateHooks';

/** The lit stars hold this long before the rating leads on. */
const SHOW_STARS_MS = 1000;
/** From this many stars on, the store's rating sheet; below, the feedback dialog. */
const HIGH_RATING = 4;

/**
 * The five-star prompt. Only the first star tap counts: four or five stars
 * lead to the store's rating sheet, one to three to the feedback dialog.
 */
@screen({ name: 'RateDialog', pkg: 'RatePackage', item: 'RateDialog' })
export class RateDialog extends BaseDialog {
  private _score = 0;
  private _rated: Promise<void> | null = null;

  /** The stars given, 0 before the first tap. */
  get score(): number {
    return this._score;
  }

  /** What the first star tap started, until the dialog leads on. */
  get rated(): Promise<void> | null {
    return this._rated;
  }

  private get _stars(): GComponent[] {
    const list = this._content?.getChild('star_list');
    if (!(list instanceof GComponent)) return [];
    return list.children.filter((star): star is GComponent => star instanceof GComponent);
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    if (this._titleLabel) this._titleLabel.text = I18n.t('rate_title');
    if (GlobalData.forceRate !== 0) {
      // A server setting: only a star ends the prompt.
      this.setMaskTouchable(false);
      this.isBackKeyEnable = false;
      if (this._closeBtn) this._closeBtn.visible = false;
    } else if (this._closeBtn instanceof GComponent) {
      // The close button sits over the panel's corner, where the panel would take the tap.
      this._closeBtn.opaque = true;
      this._closeBtn.onClick(uiEventHandler(() => void this.onClose()));
    }
    AnalyticsHooks.current.commentGuide('展示');
    this._stars.forEach((star, i) => {
      star.onClick(uiEventHandler(() => this.onStar(i + 1)));
    });
    this._light(0);
  }

  /** A star tap: the first one rates, later ones change nothing. */
  onStar(score: number): void {
    if (this._score !== 0) return;
    this._score = score;
    AnalyticsHooks.current.commentGuide('打分', score);
    this._light(score);
    this._rated = this._leadOn(score);
  }

  private _light(score: number): void {
    this._stars.forEach((star, i) => {
      const state = star.getController('state');
      if (state) state.selectedIndex = i < score ? 1 : 0;
    });
  }

  private async _leadOn(score: number): Promise<void> {
    await Director.instance.scheduler.delay(SHOW_STARS_MS, this);
    if (this.isDisposed) return;
    if (score >= HIGH_RATING) {
      forgot(this.onClose());
      RateGameLib.instance.isRateCompleted = true;
      const channel = GlobalData.androidCanal;
      if (channel === AndroidCanal.android || channel === AndroidCanal.ios) RateHooks.current.openRatingDialog();
      return;
    }
    if (this._view) this._view.visible = false;
    await openFeedbackDialog({ desc: I18n.t('low_rating') });
    await this.onClose();
  }
}

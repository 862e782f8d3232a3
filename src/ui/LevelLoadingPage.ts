import { ContentConstant } from '../core/defs/ContentConstant';
import { LoadingType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { Director } from '../engine/Director';
import type { Controller } from '../gui/Controller';
import { BasePage } from './BasePage';
import { screen } from './ScreenDeclaration';
import { UICommonController } from './UICommonController';

export { LoadingType };

/** How the level-loading curtain is opened. */
export interface LevelLoadingPageParams {
  /** Which face the curtain shows (the page's controller "type"). */
  type: LoadingType;
  /** How long the curtain waits, in milliseconds; 2000 when absent. */
  time?: number;
  /** Close the curtain once `time` has passed (default true). */
  autoClose?: boolean;
  /** The main level it opens, shown large; without it the curtain shows the game's name. */
  level?: number;
}

/** The curtain's wait when the caller names none. */
export const LEVEL_LOADING_DEFAULT_MS = 2000;

/**
 * The timed curtain over the building of a level ("LevelLoadingPage" of
 * "LoadingPackage"). It stays above the pages opened after it (the level
 * page opens under it) and is never hidden by them, so the board builds out
 * of sight; it closes itself after its time.
 */
@screen({ name: 'LevelLoadingPage', pkg: 'LoadingPackage', item: 'LevelLoadingPage' })
export class LevelLoadingPage extends BasePage {
  private _type: Controller | null = null;

  constructor() {
    super();
    // The level page opens right after the curtain and would otherwise hide it.
    this._canHide = false;
    this._isShowBannerAd = false;
    this._coversScene = true;
  }

  private get _params(): Partial<LevelLoadingPageParams> {
    return (this.initParams ?? {}) as Partial<LevelLoadingPageParams>;
  }

  protected override async init(): Promise<void> {
    this._type = this._view!.getController('type');
    // Pages opened later are drawn after it; a high order keeps the curtain on top of them.
    this._view!.sortingOrder = 1000;
    await super.init();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    // The effects layer sits above every page: a win's confetti still falling would rain over the curtain.
    UICommonController.stopAllParticle2D();
    const { type = LoadingType.Start, time, autoClose = true, level } = this._params;
    if (this._type) this._type.selectedIndex = type;
    const title = this._view!.getChild('level');
    if (title && typeof level === 'number' && Number.isInteger(level) && level > 0) {
      // From the last level on the game plays endless levels, titled as the level page titles them.
      title.text = level >= ContentConstant.MaxLevel ? I18n.t('endLess') : I18n.t('level', { num: level });
    }
    // The dots pulse while the curtain is up (a transition on game time ends with the view).
    this._view!.getTransition('dots')?.play(undefined, -1);
    const wait = typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : LEVEL_LOADING_DEFAULT_MS;
    // On display time, which slow frames cannot stretch, counted from the frame after the first
    // that draws the curtain, when that one is on screen: display time moves only at frames, the
    // page may open long after the last one, and its first frame may take long to draw.
    const director = Director.instance;
    let frames = 0;
    const stopWaiting = director.onBeforeFrame(() => {
      if (++frames < 2) return;
      stopWaiting();
      director.displayScheduler.setTimeout(() => {
        if (autoClose && !this.isDisposed) void this.onClose();
      }, wait);
    });
  }
}

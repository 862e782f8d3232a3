/*
 * Shows the state of the running level in the page's view and counts down the clock and the moves,
 * which live in the shared `GameLevelLib`. The view's parts are looked up once at construction and
 * may be null, in which case their display is skipped. `reset` prepares the counters for an
 * attempt, the update methods then move them on, and `dispose` ends the coin tweens and removes
 * the hint finger. Running out of time or moves is reported to the page through `HudPage`, which
 * also supplies the prop buttons the finger points at. The finger shares the `isTipGuiding` flag
 * of `GuideLib`, so it does not start while another tip is marked as running.
 */
import { GameLevelLib } from '../../board/GameLevelLib';
import { LevelLib } from '../../board/map/LevelLib';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ItemType, LevelType, RewardType } from '../../core/defs/ContentDefs';
import { GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import type { Node } from '../../engine/Node';
import { I18n } from '../../core/i18n/I18n';
import { formatTime } from '../../core/util/NumberUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { tween, Tween } from '../../engine/tween';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { Logger } from '../../engine/Logger';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { UICommonController } from '../../ui/UICommonController';
import { forgot } from '../../core/util/PromiseUtil';
import { COMBO_RIBBON_PARTICLE } from '../../ui/effects/RibbonParticle';
import { GuideLib } from '../guide/GuideLib';

/** What the HUD needs of its page. */
export interface HudPage {
  propButton(item: ItemType): GObject | null;
  /**
   * Called in the tick that takes the clock to zero, before the new time is drawn.
   */
  timeLess(): void;
  stepLess(): void;
  /**
   * Receives the time in milliseconds at which a hint finger finished its run; a finger removed
   * early does not set it.
   */
  set itemGuideStartTime(value: number);
}

/** Page-controller pages of the level kinds. */
const PAGE_TYPE: Partial<Record<LevelType, number>> = {
  [LevelType.CoinA]: 1,
  [LevelType.CoinB]: 2,
  [LevelType.LimitedTime]: 3,
  [LevelType.LimitedStep]: 4,
};

const WHITE = '#ffffff';
const MOVES_BLUE = '#1949a4';
const MOVES_RED = '#e63232';
/**
 * The comparison is strict: 20 seconds still shows the calm clock, 19 starts the warning.
 */
const CLOCK_WARNING_SECONDS = 20;
const MOVES_WARNING = 5;
/**
 * Quick runs use indexes 3 and 4 of both the praise's "type" controller and `PRAISE_SOUNDS`, apart
 * from the kinds that `getComboType` returns. Change the three together.
 */
const QUICK_FIRST = 3;
const QUICK_LATER = 4;
const COMBO_FONT = 'ui://GameLevelPackage/ComboFont';
const PRAISE_SOUNDS = [AudioRes.Good, AudioRes.Great, AudioRes.Unbelievable, AudioRes.Excellent, AudioRes.Excellent];

/**
 * The level page's HUD: title and level-type badge, the coin counter or
 * bar, the clock of a timed level, the moves of a step-limited level, the
 * combo praise, the prop counts and the prop hint finger.
 */
export class LevelHud {
  private readonly _coinNumber: GObject | null;
  private readonly _coinBar: GProgressBar | null;
  private readonly _coinLabel: GObject | null;
  private readonly _time: GComponent | null;
  private readonly _timeText: GTextField | null;
  private readonly _moveText: GTextField | null;
  private readonly _combo: GComponent | null;
  private _itemGuide: GComponent | null = null;
  /**
   * The coin count as last drawn, rounded to tenths. The next count-up starts from it, so an
   * interrupted one goes on from the number on screen instead of jumping.
   */
  private _coinShown = 0;
  /**
   * One lasting object as the tween target, so that `stopAllByTarget` can find and end a count-up
   * begun by an earlier call.
   */
  private readonly _coinTween = { value: 0 };

  constructor(
    private readonly _view: GComponent,
    private readonly _page: HudPage,
  ) {
    // Looks up a child of a child; a parent that is absent or is no component gives null instead
    // of throwing.
    const sub = (parent: string, name: string): GObject | null => {
      const holder = _view.getChild(parent);
      return holder instanceof GComponent ? holder.getChild(name) : null;
    };
    this._coinNumber = sub('coin_number', 'number');
    const bar = sub('coin_progress', 'progress');
    this._coinBar = bar instanceof GProgressBar ? bar : null;
    this._coinLabel = sub('coin_progress', 'label');
    const time = _view.getChild('time');
    this._time = time instanceof GComponent ? time : null;
    const timeText = sub('time', 'title');
    this._timeText = timeText instanceof GTextField ? timeText : null;
    const moveText = sub('move', 'number');
    this._moveText = moveText instanceof GTextField ? moveText : null;
    const combo = _view.getChild('combo');
    this._combo = combo instanceof GComponent ? combo : null;
    if (this._combo) {
      this._combo.visible = false;
      const label = this._combo.getChild('label');
      if (label instanceof GTextField) label.font = COMBO_FONT;
    }
  }

  /** The hint finger now shown, or null. */
  get itemGuide(): GComponent | null {
    return this._itemGuide;
  }

  /** Title ("endLess" from `MaxLevel` on) and the level-type badge and page type. */
  showTitleAndType(gameLevel: number, levelType: LevelType | undefined): void {
    const node = this._view.getChild('level_node');
    const holder = node instanceof GComponent ? node : null;
    const title = holder?.getChild('level') ?? null;
    const endless = gameLevel >= ContentConstant.MaxLevel;
    if (title) title.text = endless ? I18n.t('endLess') : I18n.t('level', { num: gameLevel });
    const titleType = holder?.getController('type');
    if (titleType) titleType.selectedIndex = endless ? 1 : 0;
    const badge = this._view.getChild('level_type');
    const badgeType = badge instanceof GComponent ? badge.getController('type') : null;
    const coin = levelType === LevelType.CoinA || levelType === LevelType.CoinB;
    // Coin levels show badge page 1 and hard levels page 0. For other kinds the badge is hidden
    // and its controller keeps its old page.
    if (badge) badge.visible = coin || levelType === LevelType.Hard;
    if (badgeType && badge?.visible) badgeType.selectedIndex = coin ? 1 : 0;
    const pageType = this._view.getController('type');
    // An unknown level type and a kind without an entry in `PAGE_TYPE` both fall back to page 0,
    // so a view reused after a timed level does not keep the clock layout.
    const index = levelType === undefined ? undefined : PAGE_TYPE[levelType];
    if (pageType) pageType.selectedIndex = index ?? 0;
  }

  /** The HUD part of the page reset; `ending` keeps the counters as the level ended. */
  reset(ending: boolean): void {
    const node = this._view.getChild('level_node');
    const state = node instanceof GComponent ? node.getController('state') : null;
    if (state) state.selectedIndex = 0;
    const helicopter = this._helicopter();
    if (helicopter) helicopter.active = false;
    this.removeItemGuide();
    const level = GameLevelLib.instance;
    if (level.isCoinALevel && this._coinBar) {
      const total = this._coinTotal();
      if (!ending) {
        // The tween has to stop before the value is cleared, or its next step would write the old
        // progress over the 0.
        Tween.stopAllByTarget(this._coinBar);
        this._coinBar.value = 0;
      }
      this._coinBar.max = total;
      if (this._coinLabel) this._coinLabel.text = String(total);
    }
    if (level.isCoinBLevel && !ending && this._coinNumber) {
      Tween.stopAllByTarget(this._coinTween);
      this._coinShown = 0;
      this._coinNumber.text = '0';
    }
    // Both calls draw from `gameLeftTime` and `gameLeftStep`, so the level's counters must hold
    // their starting values before `reset(false)` runs.
    if (!ending) {
      this.initTime();
      this.initStep();
    }
  }

  private _helicopter(): Node | null {
    return SceneNodeManager.instance?.helicopter ?? null;
  }

  /** The coins a won coin-on-passenger level pays: the level row's coin rewards. */
  private _coinTotal(): number {
    const content = ContentMaster.instance;
    const row = content.findDataById(LevelDataModel, GameLib.instance.gameLevel);
    let total = 0;
    // A level without a row, or without rewards, totals 0. Rewards of other kinds are skipped: 30
    // coins, one item and 20 coins give 50.
    for (const id of row?.rewardIds ?? []) {
      const reward = content.findDataById(RewardDefineDataModel, id);
      if (reward?.rewardType === RewardType.GameResource && reward.resourceId === GameResourceType.Coin) total += reward.resourceAmount;
    }
    return total;
  }

  /**
   * Both tween targets are stopped because a running tween would go on writing to the view after
   * the page is gone.
   */
  dispose(): void {
    Tween.stopAllByTarget(this._coinTween);
    if (this._coinBar) Tween.stopAllByTarget(this._coinBar);
    this.removeItemGuide();
  }

  // ------------------------------------------------------------------ clock

  private get _isTimed(): boolean {
    return LevelLib.instance.levelMstDatum?.levelType === LevelType.LimitedTime;
  }

  private get _isStepLimited(): boolean {
    return LevelLib.instance.levelMstDatum?.levelType === LevelType.LimitedStep;
  }

  private _clockAni() {
    return this._time?.getTransition('Clock_ani') ?? null;
  }

  /** Minutes and seconds, two digits each. */
  private _showTime(seconds: number): void {
    // Cutting the first three characters drops the hours and their colon: 75 seconds becomes
    // "01:15".
    if (this._timeText) this._timeText.text = formatTime(seconds).slice(3);
  }

  initTime(): void {
    if (!this._isTimed) return;
    this._showTime(GameLevelLib.instance.gameLeftTime);
    this._clockAni()?.stop();
    // Set after the animation is stopped, so that white replaces whatever colour the warning left
    // on the text.
    if (this._timeText) this._timeText.color = WHITE;
  }

  /** Every second on a timed level: the clock runs only in play (not in a lost attempt's wait) and outside tutorials. */
  updateTime(): void {
    if (!this._isTimed || GuideLib.instance.isGuiding) return;
    const level = GameLevelLib.instance;
    const ani = this._clockAni();
    // The `gameLeftTime <= 0` test also keeps `timeLess` from being called again on later ticks
    // while the clock stays at zero. The text keeps its present colour here, so a clock halted
    // during the warning does not turn white.
    if (level.gameStatus !== GameStatus.Play || level.isLost || level.gameLeftTime <= 0) {
      ani?.stop();
      return;
    }
    level.gameLeftTime = Math.max(0, level.gameLeftTime - 1);
    if (level.gameLeftTime === 0) this._page.timeLess();
    // Reads the field again instead of a saved value, so time that `timeLess` may have put back is
    // what gets drawn.
    this._showTime(level.gameLeftTime);
    if (level.gameLeftTime < CLOCK_WARNING_SECONDS) {
      ani?.play();
    } else {
      ani?.stop();
      if (this._timeText) this._timeText.color = WHITE;
    }
  }

  // ------------------------------------------------------------------ moves

  initStep(): void {
    if (!this._isStepLimited || !this._moveText) return;
    this._moveText.text = String(GameLevelLib.instance.gameLeftStep);
    this._moveText.color = MOVES_BLUE;
  }

  /** One drive-out spends one move, only in play. */
  updateStep(): void {
    const level = GameLevelLib.instance;
    if (!this._isStepLimited || level.gameStatus !== GameStatus.Play) return;
    // The move is spent even when the view has no move text. Going from 5 to 4 turns the number
    // red, as 4 is the first value below `MOVES_WARNING`; the floor of 0 holds if further cars
    // leave.
    level.gameLeftStep = Math.max(0, level.gameLeftStep - 1);
    if (!this._moveText) return;
    this._moveText.text = String(level.gameLeftStep);
    this._moveText.color = level.gameLeftStep < MOVES_WARNING ? MOVES_RED : MOVES_BLUE;
  }

  /** True when no move is left, after opening the revive offer for moves. */
  checkStepLess(): boolean {
    // Neither spends a move nor looks at the level kind, so ask after `updateStep`, and expect a
    // `gameLeftStep` of 0 to count as out of moves on any level. While it stays at 0, another call
    // reports to the page again.
    if (GameLevelLib.instance.gameLeftStep > 0) return false;
    this._page.stepLess();
    return true;
  }

  // ------------------------------------------------------------------ coins and praise

  updateCoinProgress(): void {
    const level = GameLevelLib.instance;
    if (level.isCoinALevel && this._coinBar) {
      // Ends the previous run first, so that two tweens do not pull the bar towards different
      // values.
      Tween.stopAllByTarget(this._coinBar);
      this._coinBar.tweenValue(level.coinRoleNum, 0.5);
    } else if (level.isCoinBLevel && this._coinNumber) {
      const text = this._coinNumber;
      // The collision count is turned into coins by the conversion ratio and may be a fraction,
      // which is why the label carries one decimal.
      const to = level.collisionCoinNum / ContentConstant.CoinConversionRatio;
      Tween.stopAllByTarget(this._coinTween);
      this._coinTween.value = this._coinShown;
      tween(this._coinTween)
        .to(0.5, { value: to }, { onUpdate: () => this._showCoins(text, this._coinTween.value) })
        .call(() => this._showCoins(text, to))
        .start();
    }
  }

  private _showCoins(text: GObject, value: number): void {
    // Rounds to one decimal, so 1.26 is kept as 1.3 and drawn as "1.3", while 2 is drawn as "2.0".
    this._coinShown = Math.round(value * 10) / 10;
    // The tween can outlast the label, so a disposed one is left alone.
    if (!text.isDisposed) text.text = this._coinShown.toFixed(1);
  }

  /** The praise: a quick run labels "x" + its length (index 3, then 4); a slow departure praises every third counted one. */
  showCombo(quick: boolean): void {
    const combo = this._combo;
    const level = GameLevelLib.instance;
    const kind = level.getComboType();
    // A negative kind means no praise for a slow departure, while a quick one is praised
    // regardless. Leaving before the stop below lets a praise already on screen play out.
    if (!combo || (kind < 0 && !quick)) return;
    const ani = combo.getTransition('ani');
    ani?.stop();
    combo.visible = true;
    const label = combo.getChild('label');
    if (label && level.comboNum >= 1) label.text = 'x' + level.comboNum;
    // A quick departure with `comboNum` 1 takes index 3 and any other quick one index 4; a slow
    // one uses its kind directly. The same index picks the controller page and the sound.
    const index = quick ? (level.comboNum === 1 ? QUICK_FIRST : QUICK_LATER) : kind;
    const type = combo.getController('type');
    if (type) type.selectedIndex = index;
    AudioLib.instance.playEffectOneShot(PRAISE_SOUNDS[index]);
    // The particles are placed in global coordinates, so the middle of the praise is converted
    // from its own space first.
    const at = combo.localToGlobal(combo.width / 2, combo.height / 2);
    forgot(UICommonController.playParticle2D(COMBO_RIBBON_PARTICLE, { x: at.x, y: at.y }));
    // The praise hides itself when its animation ends; with no animation it is hidden at once,
    // because nothing later would do it.
    if (ani) ani.play(() => (combo.visible = false));
    else combo.visible = false;
  }

  /** The praise index shown last (the "combo" controller "type"). */
  get comboIndex(): number {
    return this._combo?.getController('type')?.selectedIndex ?? -1;
  }

  // ------------------------------------------------------------------ props

  /** A prop button: "type" 1 while limited-time units are held, "state" 1 while owned ones are, "label" the owned count. */
  showPropCount(button: GObject, limited: number, owned: number): void {
    if (!(button instanceof GComponent)) return;
    const type = button.getController('type');
    const state = button.getController('state');
    // The two controllers are independent, and the label leaves limited-time units out: 2 limited
    // and 0 owned give "type" 1, "state" 0 and the text "0".
    if (type) type.selectedIndex = limited > 0 ? 1 : 0;
    if (state) state.selectedIndex = owned > 0 ? 1 : 0;
    const label = button.getChild('label');
    if (label) label.text = String(owned);
  }

  /**
   * The hint finger at a prop once the player has tapped a car and then
   * waited more than `ShowPropGuideTime` seconds: at most once an attempt
   * and `PropGuideLimitedDailyTime` times a UTC day.
   */
  playItemGuide(lastCarTap: number): void {
    const level = GameLevelLib.instance;
    const guide = GuideLib.instance;
    if (level.propGuidDailyTime >= ContentConstant.PropGuideLimitedDailyTime) return;
    if (!GameLib.instance.isGaming || !level.showPropGuid) return;
    // The limit is in seconds and the clock in milliseconds. A wait of exactly the limit does not
    // count yet.
    if (getCurrentTime() - lastCarTap <= ContentConstant.ShowPropGuideTime * 1000) return;
    if (level.propGuidTimePreLevel >= ContentConstant.PropGuidLimitedPreLevelTime) return;
    // `createItemGuide` comes last because it adds the finger to the view; the checks before it
    // must have passed by then.
    if (guide.isTipGuiding || !this.createItemGuide()) return;
    const finger = this._itemGuide!;
    const click = finger.getTransition('click_ani');
    const done = (): void => {
      // The finger may have been removed or replaced while the animation ran; a late callback must
      // not touch its successor or report a start time to the page.
      if (this._itemGuide !== finger) return;
      this.removeItemGuide();
      this._page.itemGuideStartTime = getCurrentTime();
    };
    // Three rounds of the click animation, or 1.5 seconds on screen when the finger has none, so
    // it goes away in both cases.
    if (click) click.play(done, 3);
    else finger.setTimeout(done, 1500);
    guide.isTipGuiding = true;
    level.updatePropTime();
  }

  /** Puts the finger ("GuideFingerTip" of the common package) over the prop the level library names; false when none. */
  createItemGuide(): boolean {
    const view = this._view;
    if (view.isDisposed) return false;
    const item = GameLevelLib.instance.getPropGuidItem();
    const button = item === null ? null : this._page.propButton(item);
    if (!button) return false;
    let finger = this._itemGuide;
    if (!finger) {
      // A finger that cannot be created costs the player just the hint: the error is logged and
      // false tells the caller to mark nothing as shown.
      try {
        const made = FGuiHelper.createObject(PackageType.Common, 'GuideFingerTip');
        if (!(made instanceof GComponent)) return false;
        finger = made;
      } catch (error) {
        Logger.warn(`[GameLevelPage] no hint finger: ${String(error)}`);
        return false;
      }
      for (const name of ['bg', 'label']) {
        const child = finger.getChild(name);
        if (child) child.visible = false;
      }
      view.addChild(finger);
      this._itemGuide = finger;
    }
    // The button's position is relative to its own parent, so it goes through global coordinates
    // into the view's space, where the finger lives.
    const at = button.parent ? button.parent.localToGlobal(button.x, button.y) : { x: button.x, y: button.y };
    const local = view.globalToLocal(at.x, at.y);
    finger.setScale(0.9, 0.9);
    let x = local.x + button.width / 3;
    let y = local.y - (button.height * 5) / 8;
    // Too low for the finger to fit, so it is mirrored and moved down the button. For a button 80
    // high at y 900, y starts as 900 - 50 = 850; in a view 1000 high with a finger 200 high the
    // limit is 800, so y becomes 900 + 60 = 960.
    if (view.height - finger.height < y) {
      finger.setScale(0.9, -0.9);
      x = local.x + button.width / 3;
      y = local.y + (button.height * 3) / 4;
    }
    finger.setXY(x, y);
    finger.visible = true;
    return true;
  }

  /** Hides and disposes of a shown finger. */
  removeItemGuide(): void {
    const finger = this._itemGuide;
    // Cleared before the animation is stopped, so that a completion callback set off by the stop
    // finds another value here and returns.
    this._itemGuide = null;
    if (finger) {
      finger.getTransition('click_ani')?.stop(false);
      finger.dispose();
      // Reset only when a finger was really shown; otherwise this call would clear the flag of a
      // tip that belongs to someone else.
      GuideLib.instance.isTipGuiding = false;
    }
  }
}

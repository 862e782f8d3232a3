import { GameLevelLib } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import { LevelLib } from '../../board/map/LevelLib';
import { RoleLib } from '../../board/RoleLib';
import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { LevelInfoDataModel } from '../../content/models/LevelInfoDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { AudioLib } from '../../core/audio/AudioLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ItemType } from '../../core/defs/ContentDefs';
import { GameStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { forgot } from '../../core/util/PromiseUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GRoot } from '../../gui/GRoot';
import { GuiEvents } from '../../gui/GuiEvents';
import type { GuiEvent } from '../../gui/GuiEvent';
import { AnalysisUtil } from '../../platform/analytics/AnalysisUtil';
import { BasePage } from '../../ui/BasePage';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { PackageType } from '../../ui/PackageType';
import { LevelDialogChunk } from '../dialogs/LevelDialogChunk';
import type { VictoryDialogParams } from '../dialogs/VictoryDialog';
import { whenBoardBuilt } from '../guide/BoardGuide';
import { Guide, GuideLib } from '../guide/GuideLib';
import { LevelHud } from './LevelHud';
import { LevelProps, PROP_LABELS } from './LevelProps';
import { LevelTapPath, type TapHost, type TapResult } from './LevelTapPath';
import { PropDialog } from './PropDialog';
import type { PropDialogParams } from './PropDialogParams';
import type { Node } from '../../engine/Node';
import { Logger } from '../../engine/Logger';
import { Tween } from '../../engine/tween';
import { AudioRes } from '../../core/audio/AudioRes';
import { LevelLoadingPage } from '../../ui/LevelLoadingPage';
import { screen, screenName } from '../../ui/ScreenDeclaration';

/** The three prop buttons of "itemList", by prop. */
const PROP_BUTTONS: readonly [ItemType, string][] = [
  [ItemType.RefreshCar, 'refreshCarBtn'],
  [ItemType.RefreshRole, 'refreshRoleBtn'],
  [ItemType.ClearCar, 'clearCarBtn'],
];

/** The tutorials a level start offers in turn (one that is not due returns at once). */
const LEVEL_GUIDES: readonly Guide[] = [Guide.Main, Guide.Conveyor, Guide.CarBox, Guide.HideColor, Guide.LimitedTime, Guide.LimitedStep, Guide.MatchCar];

/** How long a prop button guard holds. */
const PROP_GUARD_MS = 1000;

/**
 * The in-level screen of the main game ("GameLevelPage" of
 * "GameLevelPackage"): a tap anywhere is cast into the board; the start
 * sequence (power-ups, tutorials, free props), the HUD, the props, the pause
 * button and the hand-over of a won level to the victory dialog.
 */
@screen({ name: 'GameLevelPage', pkg: 'GameLevelPackage', item: 'GameLevelPage' })
export class GameLevelPage extends BasePage implements TapHost {
  private readonly _tapPath = new LevelTapPath(this);
  private _hud: LevelHud | null = null;
  private readonly _buttons = new Map<ItemType, GObject>();
  private _pauseBtn: GObject | null = null;
  private _toast: GObject | null = null;
  private _canUseItem = true;
  private _leftCarNumExceptParkingSpace = 0;
  private _itemGuideStartTime = 0;
  private _btnBlocking = false;
  private _itemBlocking = false;
  /** Counts level starts and resets: a power-up flight of an earlier start lands on nothing. */
  private _startEpoch = 0;
  /** The attempt on the page is settled as won; a start or restart opens the next one. */
  private _settled = false;
  private _flyers: GObject[] = [];
  private readonly _unsubscribes: (() => void)[] = [];

  constructor() {
    super();
    this._isBackOnlyClose = false;
  }

  /** Whether the prop buttons accept a press (false while a car drives to its point). */
  get canUseItem(): boolean {
    return this._canUseItem;
  }

  /** Cars other than the one last sent out; props refuse at 0. */
  get leftCarNumExceptParkingSpace(): number {
    return this._leftCarNumExceptParkingSpace;
  }

  get hud(): LevelHud | null {
    return this._hud;
  }

  /** The button of a prop ("itemList" / "refreshCarBtn" …). */
  propButton(item: ItemType): GObject | null {
    return this._buttons.get(item) ?? null;
  }

  get pauseButton(): GObject | null {
    return this._pauseBtn;
  }

  protected override async init(): Promise<void> {
    const view = this._view!;
    const items = view.getChild('itemList');
    for (const [item, name] of PROP_BUTTONS) {
      const button = items instanceof GComponent ? items.getChild(name) : null;
      if (!button) continue;
      this._buttons.set(item, button);
      const title = I18n.t(PROP_LABELS[item].title);
      if (button instanceof GComponent) {
        for (const label of ['title_orange', 'title_green']) {
          const text = button.getChild(label);
          if (text) text.text = title;
        }
      }
    }
    this._pauseBtn = view.getChild('pauseBtn');
    this._toast = view.getChild('toast');
    this._hud = new LevelHud(view, this);
    const bus = PubSubManager.instance;
    const on = <T extends Parameters<typeof bus.subscribeTopicWithThisObj>[0]>(topic: T, handler: (payload: never) => void): void => {
      this._unsubscribes.push(bus.subscribeTopicWithThisObj(topic, this, handler as never));
    };
    on(PubSubDefs.GameSuccess, () => forgot(this.onGameSuccess()));
    on(PubSubDefs.ReplayGame, () => this.initPageState());
    on(PubSubDefs.InitGamePage, () => forgot(this.initGamePage()));
    on(PubSubDefs.UpdateProp, () => this.updatePropNum());
    on(PubSubDefs.UpdateItem, () => this.updatePropNum());
    on(PubSubDefs.CarOut, () => this.changeBtnState());
    on(PubSubDefs.Countdown, () => this.countdown());
    on(PubSubDefs.UpdateCoinProgress, () => this.updateCoinProgress());
    on(PubSubDefs.UpdateCombo, (quick: boolean) => this._hud?.showCombo(quick === true));
    on(PubSubDefs.InitTime, () => this._hud?.initTime());
    on(PubSubDefs.InitStep, () => this._hud?.initStep());
    AnalyticsHooks.current.userSet({ main_level: GameLib.instance.gameLevel });
    // Capture phase: a touch anywhere on the page, buttons included, is cast into the board.
    view.opaque = true;
    this._unsubscribes.push(view.on(GuiEvents.TOUCH_BEGIN, (event: GuiEvent) => this.touchStart(event), { capture: true }));
    await super.init();
  }

  /** The pictures of the props, coins and counters live in the game-resource package. */
  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('mainpage_playgame');
    AudioLib.instance.pauseBgm();
    await this.initGamePage();
    if (this._isDisposed) return;
    this.propButton(ItemType.RefreshCar)?.onClick(uiEventHandler(() => this.onClickRefreshCarBtn()));
    this.propButton(ItemType.RefreshRole)?.onClick(uiEventHandler(() => this.onClickRefreshRoleBtn()));
    this.propButton(ItemType.ClearCar)?.onClick(uiEventHandler(() => this.onClickClearCarBtn()));
    this._pauseBtn?.onClick(uiEventHandler(() => this.onClickPauseBtn()));
  }

  override async execDisplay(): Promise<void> {
    await super.execDisplay();
    this._hud?.initTime();
  }

  override async onClose(): Promise<void> {
    if (!this._isDisposed) {
      for (const stop of this._unsubscribes.splice(0)) stop();
      GameLevelLib.instance.isAnimateObstacle = false;
      this._stopFlights();
      this._tapPath.stopAll();
      this._hud?.dispose();
    }
    await super.onClose();
  }

  // ------------------------------------------------------------------ taps

  /** A touch start on the page: its root position becomes a view point and goes down the tap path. */
  touchStart(event: GuiEvent): TapResult {
    const view = GRoot.instance.rootToView(event.globalX, event.globalY);
    this.lastTap = this.tapAt(view.x, view.y);
    return this.lastTap.result;
  }

  /** What the last touch on the page did (for tests and the probe). */
  lastTap: { result: TapResult; car: Node | null } | null = null;

  /** Taps the board at a view point (CSS pixels from the view's top-left), as a finger on the page would. */
  tapAt(x: number, y: number): { result: TapResult; car: Node | null } {
    return this._tapPath.touchAt(x, y);
  }

  /** The tap path (for tests that tap a car through the page). */
  get tapPath(): LevelTapPath {
    return this._tapPath;
  }

  isOnlyPage(): boolean {
    return UIManager.instance.isOnlyPage;
  }

  removeItemGuide(): void {
    this._hud?.removeItemGuide();
  }

  recordCarTap(): void {
    this._itemGuideStartTime = getCurrentTime();
  }

  get itemGuideStartTime(): number {
    return this._itemGuideStartTime;
  }

  set itemGuideStartTime(value: number) {
    this._itemGuideStartTime = value;
  }

  checkStepLess(): boolean {
    return this._hud?.checkStepLess() ?? GameLevelLib.instance.gameLeftStep <= 0;
  }

  updateStep(): void {
    this._hud?.updateStep();
  }

  updateCoinProgress(): void {
    this._hud?.updateCoinProgress();
  }

  hideToast(): void {
    if (this._toast) this._toast.visible = false;
  }

  disableClearCarBtn(): void {
    const button = this.propButton(ItemType.ClearCar);
    if (button) button.enabled = false;
  }

  setCanUseItem(value: boolean): void {
    this._canUseItem = value;
  }

  setLeftCarNum(count: number): void {
    this._leftCarNumExceptParkingSpace = count;
  }

  // ------------------------------------------------------------------ level start and reset

  /** The start of every level on this page: reset, title, badge, power-ups, tutorials, free props. */
  async initGamePage(): Promise<void> {
    this.initPageState();
    const epoch = this._startEpoch;
    const level = GameLevelLib.instance;
    level.gameStatus = GameStatus.Pause;
    const game = GameLib.instance;
    this._hud?.showTitleAndType(game.gameLevel, LevelLib.instance.levelMstDatum?.levelType);
    const counter = SceneNodeManager.instance?.roleNum as { roleNum: number } | null | undefined;
    if (counter) counter.roleNum = RoleLib.instance.roleCount;
    this._greyLockedProps();
    await this.showWinStreakDialog();
    if (epoch !== this._startEpoch || this._isDisposed) return;
    await this.checkGuide();
    if (epoch !== this._startEpoch || this._isDisposed) return;
    this._giveFreeProp();
    this._leftCarNumExceptParkingSpace = CarLib.instance.activeCarDic.size;
    this.updatePropNum();
    level.gameStatus = GameStatus.Play;
  }

  /**
   * The level tutorials in turn, each awaited, once the board stands (whether
   * each is due depends on what it built) and the level curtain has lifted
   * off it (they point at it).
   */
  async checkGuide(): Promise<void> {
    await whenBoardBuilt();
    await UIManager.instance.getUI(screenName(LevelLoadingPage))?.waitClose();
    if (this._isDisposed) return;
    for (const guide of LEVEL_GUIDES) await GuideLib.instance.showGuide(guide);
  }

  /** The free prop of the first start of levels 2 and 3, with the new-prop dialog. */
  private _giveFreeProp(): void {
    const game = GameLib.instance;
    const level = GameLevelLib.instance;
    let item: ItemType | null = null;
    if (game.gameLevel === ContentConstant.Prop2UnlockLevel && !level.isShowProp2) {
      item = ItemType.RefreshRole;
      level.isShowProp2 = true;
    } else if (game.gameLevel === ContentConstant.Prop3UnlockLevel && !level.isShowProp3) {
      item = ItemType.ClearCar;
      level.isShowProp3 = true;
    }
    if (item === null) return;
    game.isGaming = false;
    game.addItem(item, 1);
    forgot(this.showPropDialog({ itemType: item, title: I18n.t('unlockProp'), desc: I18n.t(PROP_LABELS[item].title), showNewProp: true }, true));
  }

  /**
   * The HUD reset of every level start and restart (`ending` only at the
   * level end): the helicopter hint, buttons, finger, refill and page state
   * of the attempt, and every tween of the page still in flight.
   */
  initPageState(ending = false): void {
    this._startEpoch++;
    if (!ending) this._settled = false;
    this._stopFlights();
    this._tapPath.stopAll();
    this._canUseItem = true;
    this._leftCarNumExceptParkingSpace = 0;
    this._itemGuideStartTime = 0;
    this._btnBlocking = false;
    this._itemBlocking = false;
    this.hideToast();
    this.changeBtnState();
    this._greyLockedProps();
    GameLevelLib.instance.isChooseHelicopterTarget = false;
    this._hud?.reset(ending);
    GameLevelLib.instance.gameStatus = ending ? GameStatus.End : GameStatus.Play;
  }

  /** Enables the three prop buttons and the pause button ("car_out" of the lifted car, and every reset). */
  changeBtnState(): void {
    for (const button of this._buttons.values()) button.enabled = true;
    if (this._pauseBtn) this._pauseBtn.enabled = true;
    this._greyLockedProps();
  }

  private _greyLockedProps(): void {
    const level = GameLib.instance.gameLevel;
    const role = this.propButton(ItemType.RefreshRole);
    const clear = this.propButton(ItemType.ClearCar);
    if (role) role.grayed = level < ContentConstant.Prop2UnlockLevel;
    if (clear) clear.grayed = level < ContentConstant.Prop3UnlockLevel;
  }

  /** The power-ups of the win streak: the dialog, then one icon flies to each reached prop's button. */
  async showWinStreakDialog(): Promise<void> {
    const game = GameLib.instance;
    const streak = game.winningStreakNum;
    if (streak < game.getMinWinStreakNum() || streak <= 0) return;
    // The icons fly to the prop buttons: the dialog waits for the level curtain to lift off them.
    const start = this._startEpoch;
    await UIManager.instance.getUI(screenName(LevelLoadingPage))?.waitClose();
    if (start !== this._startEpoch || this._isDisposed) return;
    game.isGaming = false;
    const dialog = await LevelDialogChunk.useWhenIn((dialogs) =>
      UIManager.instance.openDialog(dialogs.WinsRewardDialog, { initParams: { title: I18n.t('winStreakReward'), canCloseOnSpace: false } }),
    );
    if (!dialog || this._isDisposed || !this._view) return;
    const tiers = game.getWinStreakData();
    const icons: string[] = [];
    const targets: GObject[] = [];
    const byItem: [ItemType, number][] = [
      [ItemType.RefreshCar, 0],
      [ItemType.RefreshRole, 1],
      [ItemType.ClearCar, 2],
    ];
    for (const id of tiers[tiers.length - 1]?.rewardIds ?? []) {
      const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
      const pick = byItem.find(([item]) => item === row?.resourceId);
      if (!row || !pick || streak < (tiers[pick[1]]?.winNum ?? Infinity)) continue;
      const button = this.propButton(pick[0]);
      const icon = button instanceof GComponent ? button.getChild('icon') : null;
      if (!icon) continue;
      icons.push(UIResHelper.getItemIconUrl(pick[0]));
      targets.push(icon);
    }
    this._canUseItem = false;
    const epoch = this._startEpoch;
    const view = this._view;
    const before = new Set(view.children);
    const flight = UIGameRewardController.showClaimRewardUI(dialog, icons, view, targets, () => {
      if (epoch !== this._startEpoch || this._isDisposed) return;
      this.updatePropNum();
      this._canUseItem = true;
      // A dialog that opened meanwhile (a revive, the pause) resumes play when it closes; a lost attempt waits for its offer.
      if (UIManager.instance.isOnlyPage && !GameLevelLib.instance.isLost) game.isGaming = true;
    });
    // The flying icons were added to the page before the flight waits for the dialog.
    this._flyers = view.children.filter((child) => !before.has(child));
    await flight;
  }

  /** Stops and removes the power-up icons still flying (a restart or the page's close). */
  private _stopFlights(): void {
    for (const flyer of this._flyers.splice(0)) {
      if (flyer.isDisposed) continue;
      // The flight tweens the icon itself.
      Tween.stopAllByTarget(flyer);
      flyer.dispose();
    }
  }

  // ------------------------------------------------------------------ HUD

  /** Every second: the prop hint, then the clock. */
  countdown(): void {
    this._checkArmedHelicopter();
    this._hud?.playItemGuide(this._itemGuideStartTime);
    this._hud?.updateTime();
  }

  /** The prop buttons' counts and states. */
  updatePropNum(): void {
    const game = GameLib.instance;
    for (const [item, button] of this._buttons) this._hud?.showPropCount(button, game.getLimitItemAmount(item), game.getItemAmount(item));
  }

  // ------------------------------------------------------------------ props

  /** True when no car is left to send but the last one (props are refused). */
  checkLeftCarNumToUseItem(): boolean {
    return this._leftCarNumExceptParkingSpace <= 0;
  }

  private _canPressProp(): boolean {
    return GameLib.instance.isGaming && this._canUseItem && !this.checkLeftCarNumToUseItem();
  }

  onClickRefreshCarBtn(): void {
    if (this._btnBlocking) return;
    this._btnBlocking = true;
    this._guard(() => (this._btnBlocking = false));
    if (!this._canPressProp()) return;
    if (this.refreshCarByItem()) return;
    this._openPropDialogFromPress(ItemType.RefreshCar, false);
  }

  onClickRefreshRoleBtn(): void {
    if (!this._canPressProp()) return;
    const unlocked = GameLib.instance.gameLevel >= ContentConstant.Prop2UnlockLevel;
    if (unlocked) {
      if (GameLevelLib.instance.checkParkPointNoCar()) {
        UIManager.instance.toast(I18n.t('noCarInParkingSpace'));
        return;
      }
      if (this.refreshRoleByItem()) return;
    }
    this._openPropDialogFromPress(ItemType.RefreshRole, !unlocked);
  }

  onClickClearCarBtn(): void {
    if (!this._canPressProp()) return;
    const unlocked = GameLib.instance.gameLevel >= ContentConstant.Prop3UnlockLevel;
    // Refused up front: an armed helicopter with no car it may take would hold the level for ever.
    if (unlocked && !LevelProps.hasHelicopterTarget()) return;
    if (unlocked && this.clearCarByItem()) return;
    this._openPropDialogFromPress(ItemType.ClearCar, !unlocked);
  }

  private _openPropDialogFromPress(item: ItemType, noBanner: boolean): void {
    GameLib.instance.isGaming = false;
    GameLevelLib.instance.gameStatus = GameStatus.Pause;
    const labels = PROP_LABELS[item];
    forgot(this.showPropDialog({ itemType: item, title: I18n.t(labels.title), desc: I18n.t(labels.info), showNewProp: false }, noBanner));
  }

  refreshCarByItem(): boolean {
    if (!this._useStock(ItemType.RefreshCar)) return false;
    LevelProps.refreshCar();
    return true;
  }

  refreshRoleByItem(): boolean {
    if (this._itemBlocking) return true;
    this._itemBlocking = true;
    this._guard(() => (this._itemBlocking = false));
    if (!this._useStock(ItemType.RefreshRole)) return false;
    LevelProps.refreshRole();
    return true;
  }

  clearCarByItem(): boolean {
    if (!this._useStock(ItemType.ClearCar)) return false;
    this.showHelicopterHint();
    LevelProps.armClearCar();
    return true;
  }

  /** The helicopter waits for a car: the hint shows and the props and pause wait until the lifted car has left. */
  showHelicopterHint(): void {
    if (this._toast) this._toast.visible = true;
    for (const button of this._buttons.values()) button.enabled = false;
    if (this._pauseBtn) this._pauseBtn.enabled = false;
  }

  /**
   * An armed helicopter whose every possible target went away (nothing is
   * left on the lot it may take) is disarmed and the prop given back as an
   * owned unit, so the level never waits for a tap that cannot come.
   */
  private _checkArmedHelicopter(): void {
    const level = GameLevelLib.instance;
    if (!level.isChooseHelicopterTarget || level.isAnimateHelicopter || !GameLib.instance.isGaming) return;
    if (LevelProps.hasHelicopterTarget()) return;
    level.isChooseHelicopterTarget = false;
    const temp = SceneNodeManager.instance?.tempParkingSpaceNode;
    if (temp && temp.children.length < 2) temp.active = false;
    GameLib.instance.addItem(ItemType.ClearCar, 1);
    this.hideToast();
    this.changeBtnState();
    this.updatePropNum();
  }

  /** One unit from the first source that has it: limited-time, then owned. */
  private _useStock(item: ItemType): boolean {
    const game = GameLib.instance;
    const level = GameLevelLib.instance;
    const reason = PROP_LABELS[item].stockReason;
    if (game.getLimitItemAmount(item) > 0) {
      game.expendLimitItem(item, 1, reason);
      if (item === ItemType.RefreshCar) level.prop1UseNumFree++;
      else if (item === ItemType.RefreshRole) level.prop2UseNumFree++;
      else level.prop3UseNumFree++;
    } else if (game.getItemAmount(item) > 0) {
      game.expendItem(item, 1, reason);
    } else {
      return false;
    }
    this.updatePropNum();
    level.totalItemUseNum += 1;
    return true;
  }

  private _guard(clear: () => void): void {
    this._view?.setTimeout(clear, PROP_GUARD_MS);
  }

  /** A locked buyable space tapped on the board: the dialog sells it. */
  onClickBuyParkingSpace(index: number): void {
    if (GuideLib.instance.isGuiding || !GameLib.instance.isGaming) return;
    GameLib.instance.isGaming = false;
    GameLevelLib.instance.gameStatus = GameStatus.Pause;
    AudioLib.instance.playEffectOneShot(AudioRes.Click);
    forgot(
      this.showPropDialog(
        { itemType: ItemType.BuyParkingSpace, title: I18n.t('buyParkingSpace'), desc: I18n.t('buyParkingSpaceInfo'), showNewProp: false, parkIndex: index },
        false,
      ),
    );
  }

  /** Picks the promo and opens the prop dialog; resolves once it is open. */
  async showPropDialog(params: PropDialogParams, noBanner = false): Promise<PropDialog | null> {
    const bannerParams = noBanner ? undefined : LevelProps.banner(params.itemType);
    return UIManager.instance.openDialog(PropDialog, { initParams: { ...params, canCloseOnSpace: true, bannerParams } });
  }

  // ------------------------------------------------------------------ pause and level end

  onClickPauseBtn(): void {
    const game = GameLib.instance;
    if (!game.isGaming) return;
    game.isGaming = false;
    GameLevelLib.instance.gameStatus = GameStatus.Pause;
    const initParams = { title: I18n.t('pauseGame'), canCloseOnSpace: false };
    forgot(LevelDialogChunk.useWhenIn((dialogs) => UIManager.instance.openDialog(dialogs.PauseDialog, { initParams })));
  }

  /**
   * The board reports a won level: the attempt ends, every dialog closes, the
   * victory dialog opens for the level that was won. An attempt settles once;
   * a further report of it is dropped.
   */
  async onGameSuccess(): Promise<void> {
    const level = GameLevelLib.instance;
    const game = GameLib.instance;
    if (this._settled) {
      Logger.info('[GameLevelPage] the attempt is already settled as won; a further win report is dropped');
      return;
    }
    this._settled = true;
    const wonLevel = game.gameLevel;
    level.endGameTime = getCurrentTime();
    game.isGaming = false;
    this.initPageState(true);
    const info = ContentMaster.instance.findDataById(LevelInfoDataModel, game.gameLevelInfoId);
    const row = info ? ContentMaster.instance.findDataById(LevelDataModel, info.levelId) : undefined;
    AnalyticsHooks.current.userSet({ main_level: game.gameLevel });
    AnalysisUtil.trackGameSuccessEvent();
    await UIManager.instance.closeAllDialogForLevelEnd();
    if (!row) return;
    const params: VictoryDialogParams = { level: wonLevel, gameLevelDifficulty: row.levelType, levelData: row, canCloseOnSpace: false, canKeyBack: false };
    forgot(LevelDialogChunk.useWhenIn((dialogs) => UIManager.instance.openDialog(dialogs.VictoryDialog, { initParams: params })));
  }

  /** Time ran out: the revive offer for time, unless the level is already won or lost. */
  timeLess(): void {
    if (GameLevelLib.instance.isWon || GameLevelLib.instance.isLost) return;
    forgot(UICommonController.openReviveDialog(true, false));
  }

  /** No move left: the revive offer for moves, unless the level is already won or lost. */
  stepLess(): void {
    if (GameLevelLib.instance.isWon || GameLevelLib.instance.isLost) return;
    forgot(UICommonController.openReviveDialog(false, true));
  }
}

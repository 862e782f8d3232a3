import { Vector3 } from 'three';
import { playSound } from '../../board/BoardEffects';
import { carRoleOf } from '../../board/CarRoleComponent';
import { CarToTrainLib } from '../../board/CarToTrainLib';
import type { MapSystem } from '../../board/MapSystem';
import { AudioLib } from '../../core/audio/AudioLib';
import { ItemType } from '../../core/defs/ContentDefs';
import { ButtonColor, GameStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GProgressBar } from '../../gui/GProgressBar';
import { GRoot } from '../../gui/GRoot';
import type { GuiEvent } from '../../gui/GuiEvent';
import { GuiEvents } from '../../gui/GuiEvents';
import { BasePage } from '../../ui/BasePage';
import { CommonDialog } from '../../ui/common/CommonDialog';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { CarToTrainPropDialog, type CarToTrainPropDialogParams } from './CarToTrainPropDialog';
import { TrainAdCounts } from './TrainAdCounts';
import { TrainPlayClock } from './TrainPlayClock';
import { REFRESH_STOCK_REASON, TRAIN_PROP_LABELS, TrainProps } from './TrainProps';
import { TrainTapPath, type TrainTapHost, type TrainTapResult } from './TrainTapPath';

/** How long a refresh press holds the button. */
const REFRESH_LOCK_MS = 1000;
/** The train's entry: the locomotive stops at this x, wagon t at 3t − 11. */
const LOCO_X = -11.5;
/** Half the world width the station needs in view: the locomotive's nose at its entry place to beyond the sixth wagon. */
export const STATION_HALF_WIDTH = 13.6;
const ENTRY_SECONDS = 1.5;

/**
 * The train game's screen ("CarToTrainGamePage" of "CarToTrainPackage"): a
 * tap anywhere is cast into the board; the refresh prop, the buyable
 * parking spaces, the progress, the quit offer and the hand-over of the
 * result to the settle dialog. A retry ("car_to_train_replay") starts play
 * again on the same page.
 */
@screen({ name: 'CarToTrainGamePage', pkg: 'CarToTrainPackage', item: 'CarToTrainGamePage' })
export class CarToTrainGamePage extends BasePage implements TrainTapHost {
  private readonly _tapPath = new TrainTapPath(this);
  private _homeBtn: GObject | null = null;
  private _propBtn: GObject | null = null;
  private _progress: GObject | null = null;
  private _canUseItem = true;
  private _leftCarNum = 0;
  private _refreshLocked = false;
  private _settling = false;
  private readonly _unsubscribes: (() => void)[] = [];

  /** What the last touch on the page did (for tests and the probe). */
  lastTap: { result: TrainTapResult; car: Node | null } | null = null;

  constructor() {
    super();
    this._isBackKeyEnable = false;
    this._isBackOnlyClose = false;
  }

  /** Cars other than the one last sent; the refresh does nothing at 0. */
  get leftCarNum(): number {
    return this._leftCarNum;
  }

  get canUseItem(): boolean {
    return this._canUseItem;
  }

  get tapPath(): TrainTapPath {
    return this._tapPath;
  }

  protected override async init(): Promise<void> {
    const view = this._view!;
    this._homeBtn = view.getChild('homeBtn');
    this._propBtn = view.getChild('propBtn');
    this._progress = view.getChild('progress');
    if (this._propBtn instanceof GComponent) {
      for (const name of ['title_orange', 'title_green']) {
        const title = this._propBtn.getChild(name);
        if (title) title.text = I18n.t('refreshCar');
      }
    }
    const bus = PubSubManager.instance;
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(PubSubDefs.CarToTrainGameSuccess, this, () => forgot(this.onGameSuccess())),
      bus.subscribeTopicWithThisObj(PubSubDefs.CarToTrainReplay, this, () => this.startPlay()),
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdateProp, this, () => this.updatePropBtn()),
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdateCarToTrainProgress, this, () => this.updateProgress()),
      bus.subscribeTopicWithThisObj(PubSubDefs.CheckRoleToTrain, this, () => this._boardingPass()),
    );
    // Capture phase: a touch anywhere on the page, buttons included, is cast into the board.
    view.opaque = true;
    this._unsubscribes.push(view.on(GuiEvents.TOUCH_BEGIN, (event: GuiEvent) => this.touchStart(event), { capture: true }));
    await super.init();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AudioLib.instance.pauseBgm();
    this.startPlay();
    this._homeBtn?.onClick(uiEventHandler(() => forgot(this.onClickHomeBtn())));
    this._propBtn?.onClick(uiEventHandler(() => this.onClickRefreshBtn()));
  }

  override async onClose(): Promise<void> {
    if (!this._isDisposed) {
      for (const stop of this._unsubscribes.splice(0)) stop();
      this._tapPath.stopAll();
    }
    const camera = SceneNodeManager.instance?.mainCamera;
    if (camera) camera.minHalfWidth = 0;
    await super.onClose();
  }

  // ------------------------------------------------------------------ play

  /**
   * The start of play, and of a retry: every car is left to send, the
   * buttons take presses, a new game's videos start at 0 and the train
   * enters. With `End` (the victory) the status only ends play.
   */
  startPlay(status: GameStatus.Play | GameStatus.End = GameStatus.Play): void {
    this._tapPath.stopAll();
    this._leftCarNum = CarToTrainLib.instance.activeCarRoleDic.size;
    this._canUseItem = true;
    this._refreshLocked = false;
    if (this._homeBtn) this._homeBtn.enabled = true;
    if (this._propBtn) this._propBtn.enabled = true;
    this.updatePropBtn();
    this.updateProgress();
    if (status === GameStatus.Play) {
      this._settling = false;
      TrainAdCounts.reset();
      TrainPlayClock.start();
    }
    CarToTrainLib.instance.gameStatus = status;
    if (status === GameStatus.Play) this.trainIn();
  }

  /**
   * On a view narrower than the station (a phone held upright) the camera
   * draws back until the locomotive and the wagons passengers walk to are
   * all in view, as a wider view shows them.
   */
  frameStation(): void {
    const camera = SceneNodeManager.instance?.mainCamera;
    // Kept by the camera itself: a screen setting the camera height for its banner cannot undo it.
    if (camera) camera.minHalfWidth = STATION_HALF_WIDTH;
  }

  /** The train rolls in: the locomotive to x −11.5, wagon t to 3t − 11, all on z 0. */
  trainIn(): void {
    const train = SceneNodeManager.instance?.trainNode;
    if (!train || CarToTrainLib.instance.gameStatus !== GameStatus.Play) return;
    this.frameStation();
    playSound('TrainIn');
    train.children.forEach((node, t) => {
      const x = t === 0 ? LOCO_X : 3 * t - 11;
      const to = new Vector3(x, node.position.y, 0);
      this._tapPath.motion.start(tween(node).to(ENTRY_SECONDS, { position: to }, { easing: 'circOut' }));
    });
  }

  /** The progress text: whole percent of passengers that have started boarding. */
  updateProgress(): void {
    const share = CarToTrainLib.instance.carToTrainProgress;
    const percent = Math.floor(share * 100 + 1e-9);
    if (this._progress) this._progress.text = `${percent}%`;
    const bar = this._view?.getChildByPath('progress_plate/bar');
    if (bar instanceof GProgressBar) bar.value = percent;
  }

  /** The refresh button's count of owned items and its state (1 with one at least). */
  updatePropBtn(): void {
    const owned = GameLib.instance.getItemAmount(ItemType.RefreshCar);
    const button = this._propBtn;
    if (!(button instanceof GComponent)) return;
    const label = button.getChild('label');
    if (label) label.text = String(owned);
    const state = button.getController('state');
    if (state) state.selectedIndex = owned > 0 ? 1 : 0;
  }

  /** The last touch's board point goes down the tap path. */
  touchStart(event: GuiEvent): TrainTapResult {
    const view = GRoot.instance.rootToView(event.globalX, event.globalY);
    this.lastTap = this.tapAt(view.x, view.y);
    return this.lastTap.result;
  }

  /** Taps the board at a view point (CSS pixels from the view's top-left), as a finger on the page would. */
  tapAt(x: number, y: number): { result: TrainTapResult; car: Node | null } {
    return this._tapPath.touchAt(x, y);
  }

  isOnlyPage(): boolean {
    return UIManager.instance.isOnlyPage;
  }

  setCanUseItem(value: boolean): void {
    this._canUseItem = value;
  }

  setLeftCarNum(count: number): void {
    this._leftCarNum = count;
  }

  onCarParked(): void {
    this._boardingPass();
  }

  /** A boarding pass of the board, not awaited. */
  private _boardingPass(): void {
    const mapSystem = GameController.instance.mapSystem as MapSystem | null;
    if (mapSystem) forgot(mapSystem.roleToTrain());
  }

  // ------------------------------------------------------------------ props

  /** A locked buyable space tapped on the board: the prop dialog sells that space. */
  onClickBuyParkingSpace(index: number): void {
    const train = CarToTrainLib.instance;
    if (train.gameStatus !== GameStatus.Play) return;
    train.gameStatus = GameStatus.Pause;
    playSound('Click');
    forgot(
      this.showPropDialog({ itemType: ItemType.BuyParkingSpace, title: I18n.t('buyParkingSpace'), desc: I18n.t('buyParkingSpaceInfo'), parkIndex: index }),
    );
  }

  /**
   * The refresh button (one press a second): a refresh re-colours the cars
   * not yet sent, so with none of them left it does nothing and spends
   * nothing. An owned item is spent at once; without one the offer opens.
   */
  onClickRefreshBtn(): void {
    if (this._refreshLocked) return;
    this._refreshLocked = true;
    this._view?.setTimeout(() => (this._refreshLocked = false), REFRESH_LOCK_MS);
    const train = CarToTrainLib.instance;
    if (!this._canUseItem || train.gameStatus !== GameStatus.Play) return;
    if (this._leftCarNum <= 0 || !this.hasCarToRecolour()) return;
    const game = GameLib.instance;
    if (game.getItemAmount(ItemType.RefreshCar) > 0) {
      game.expendItem(ItemType.RefreshCar, 1, REFRESH_STOCK_REASON);
      this.updatePropBtn();
      TrainProps.refreshCars();
      return;
    }
    train.gameStatus = GameStatus.Pause;
    const labels = TRAIN_PROP_LABELS[ItemType.RefreshCar];
    forgot(
      this.showPropDialog({ itemType: ItemType.RefreshCar, title: I18n.t(labels.title), desc: I18n.t(labels.info), bannerParams: TrainProps.refreshBanner() }),
    );
  }

  /** Whether some car on the map has not been sent yet (only those take new colours). */
  hasCarToRecolour(): boolean {
    for (const node of CarToTrainLib.instance.activeCarRoleDic.values()) {
      const car = carRoleOf(node);
      if (car && !car.isCarOut) return true;
    }
    return false;
  }

  /** Opens the prop dialog, closable by a tap outside; resolves once it is open. */
  async showPropDialog(params: CarToTrainPropDialogParams): Promise<CarToTrainPropDialog | null> {
    return UIManager.instance.openDialog(CarToTrainPropDialog, { initParams: { bannerParams: undefined, ...params, canCloseOnSpace: true } });
  }

  // ------------------------------------------------------------------ quit and settle

  /** The home button: the game pauses for the quit question; "quit" settles a defeat, anything else resumes. */
  async onClickHomeBtn(): Promise<void> {
    const train = CarToTrainLib.instance;
    if (train.gameStatus !== GameStatus.Play) return;
    train.gameStatus = GameStatus.Pause;
    const dialog = await UIManager.instance.openDialog(CommonDialog, {
      initParams: {
        title: I18n.t('quit_or_not'),
        desc: I18n.t('match_game_exit_desc'),
        option: [
          { type: OptionType.Normal, text: I18n.t('quit'), btnColor: ButtonColor.Orange },
          { type: OptionType.Normal, text: I18n.t('no'), btnColor: ButtonColor.Green },
        ],
      },
    });
    const choice = dialog ? await dialog.getOptionResult() : undefined;
    if (this._isDisposed) return;
    if (choice === 0) {
      forgot(this.settle(false));
      return;
    }
    train.gameStatus = GameStatus.Play;
    this._boardingPass();
  }

  /** The last car has left: play ends and a victory is settled. */
  async onGameSuccess(): Promise<void> {
    this.startPlay(GameStatus.End);
    await this.settle(true);
  }

  /**
   * Settles the game through the settle dialog and waits for it; after a
   * victory the main page opens, however the dialog was closed. After a
   * defeat the page stays: the dialog's own buttons lead on.
   */
  async settle(victory: boolean): Promise<void> {
    if (this._settling) return;
    this._settling = true;
    const train = CarToTrainLib.instance;
    train.gameStatus = GameStatus.End;
    await UICommonController.showDailyChallengeSettleDialog(victory, victory ? 1 : train.carToTrainProgress, TrainPlayClock.seconds());
    if (victory) await UICommonController.openMainPage();
  }
}
